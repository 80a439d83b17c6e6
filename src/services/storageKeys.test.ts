import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_LOCAL_KEYS, ACCOUNT_LOCAL_PREFIXES } from './accountLocalStores';
import {
  ACCOUNT_KEYED_PREFIXES,
  DEVICE_LOCAL_KEYS,
  SESSION_KEYS,
  SESSION_PREFIXES,
} from './deviceLocalStores';

const SRC = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|e2e|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every storage key the code names: the first argument of each `setItem`, `getItem` and
 * `removeItem`, written out, as a constant (resolved where it is defined) or as a key function
 * (resolved from the text it starts with). A key function's text ends in "*".
 */
function keysInCode(): Map<string, string> {
  const texts = new Map(sourceFiles(SRC).map((path) => [path, readFileSync(path, 'utf8')]));
  const found = new Map<string, string>();
  const constants = new Set<string>();
  const functions = new Set<string>();
  const note = (key: string, path: string) => {
    if (key && key !== '*' && !found.has(key)) found.set(key, relative(SRC, path));
  };
  for (const [path, text] of texts)
    for (const [, argument] of text.matchAll(/\.(?:setItem|getItem|removeItem)\(\s*([^,)]+)/g)) {
      const value = argument!.trim();
      let match: RegExpExecArray | null;
      if ((match = /^['"]([^'"]+)['"]$/.exec(value))) note(match[1]!, path);
      else if ((match = /^`([^`$]*)(?:\$\{([A-Za-z_]\w*))?/.exec(value))) {
        if (match[1]) note(`${match[1]}*`, path);
        else if (match[2] && /^[A-Z][A-Z0-9_]*$/.test(match[2])) constants.add(match[2]);
      } else if ((match = /^(?:[A-Za-z_]\w*\.)?([A-Z][A-Z0-9_]*)\b/.exec(value))) constants.add(match[1]!);
      else if ((match = /^(?:this\.)?(?:[A-Za-z_]\w*\.)?([a-z]\w*)\(/.exec(value))) functions.add(match[1]!);
    }
  for (const [path, text] of texts) {
    for (const name of constants)
      for (const [, plain, head] of text.matchAll(
        new RegExp(`\\b${name}\\s*[:=]\\s*(?:'([^']+)'|\`([^\`$]*))`, 'g'),
      ))
        note(plain ?? `${head}*`, path);
    for (const name of functions)
      for (const [, head] of text.matchAll(
        new RegExp(
          `\\b${name}\\s*[:=]?\\s*(?:\\([^)]*\\)(?:: *\\w+)?\\s*=>|function\\s*\\w*\\([^)]*\\)[^{]*\\{\\s*return)\\s*\`([^\`$]*)`,
          'g',
        ),
      ))
        note(`${head}*`, path);
  }
  return found;
}

const named = (key: string) => {
  const family = key.endsWith('*') ? key.slice(0, -1) : null;
  const exact = [...ACCOUNT_LOCAL_KEYS, ...DEVICE_LOCAL_KEYS, ...SESSION_KEYS];
  const prefixes = [...ACCOUNT_LOCAL_PREFIXES, ...ACCOUNT_KEYED_PREFIXES, ...SESSION_PREFIXES];
  if (family === null) return exact.includes(key) || prefixes.some((prefix) => key.startsWith(prefix));
  return prefixes.some((prefix) => family.startsWith(prefix));
};

describe('every storage key the apps write', () => {
  const keys = keysInCode();

  it('finds the keys of the code, so the check below has something to check', () => {
    expect([...keys.keys()]).toEqual(
      expect.arrayContaining(['zumeri_users', 'zunpi_products_cache', 'zuchat:draft:*', 'zumeri_theme']),
    );
  });

  it('is named by the account stores or the device stores', () => {
    const unnamed = [...keys].filter(([key]) => !named(key)).map(([key, path]) => `${key} (${path})`);
    expect(unnamed).toEqual([]);
  });

  it('is named once: a key is the account’s, the device’s or the session’s', () => {
    const lists = [ACCOUNT_LOCAL_KEYS, DEVICE_LOCAL_KEYS, SESSION_KEYS];
    const all = lists.flat();
    expect(all.filter((key, index) => all.indexOf(key) !== index)).toEqual([]);
  });
});
