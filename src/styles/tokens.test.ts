import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const TOKEN_SHEET = 'src/styles/tokens.css';

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [relative(root, path)] : [];
  });
}

/** A colour written out in a sheet: hex, a colour function or a named colour other than the keywords. */
const COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|(?<![-\w])(?:white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|navy)(?![-\w])/i;

function colourLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => {
      // Selectors may name a colour (".cert-badge.green"); only declarations may not.
      const isSelector = /[{,]\s*$/.test(line);
      return !isSelector && COLOUR.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : [];
    });
}

function declaredTokens(block: string): string[] {
  return [...block.matchAll(/(--zu-[a-z0-9-]+)\s*:/g)].map((match) => match[1]!);
}

describe('the design tokens', () => {
  it('are the only place a sheet names a colour', () => {
    const found = sheets(join(root, 'src'))
      .filter((path) => path !== TOKEN_SHEET)
      .flatMap(colourLines);
    expect(found).toEqual([]);
  });

  it('give every colour token a light value and every sheet a token that exists', () => {
    const text = readFileSync(join(root, TOKEN_SHEET), 'utf8');
    const [dark, light] = text.split(":root[data-theme='light']");
    const defined = new Set(declaredTokens(dark!));
    const colours = [...defined].filter((name) => !/radius|space|font-size|layer/.test(name));
    expect(declaredTokens(light!).filter((name) => name !== '--zu-shadow')).toEqual(
      colours.filter((name) => name !== '--zu-shadow'),
    );
    const unknown = sheets(join(root, 'src')).flatMap((path) =>
      [...readFileSync(join(root, path), 'utf8').matchAll(/var\((--zu-[a-z0-9-]+)/g)]
        .map((match) => match[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
