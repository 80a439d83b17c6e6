import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SUPPORTED_LANGUAGES } from '../../src/languages.ts';

/** The language packs the build writes; English is built from the defaults in the code. */
export const LANGUAGES = SUPPORTED_LANGUAGES;

// t('key', 'Default') or t("key", "Default") or t('key', { defaultValue: 'Default' }), on one call site.
const CALL = /\bt\(\s*(['"])([\w.:-]+)\1\s*,\s*(?:\{\s*defaultValue\s*:\s*)?(['"`])((?:\\.|(?!\3)[^\\])*)\3/g;
// A text with marked parts, <Trans i18nKey="key" defaults="Default <b>{{name}}</b>" …/>, key first.
const TRANS = /<Trans\s+i18nKey=(['"])([\w.:-]+)\1\s+defaults=(['"])((?:\\.|(?!\3)[^\\])*)\3/g;
// A text reference of a key table or a manifest, { key: 'key', en: 'Default' }, key first.
const TABLE = /\{\s*key\s*:\s*(['"])([\w.:-]+)\1\s*,\s*en\s*:\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3/g;
// The same pair inside a larger row, { id: 'x', key: 'key', en: 'Default', icon }, as navigation tables
// write it; only a dotted key, for a row's bare field name is made into a key by its caller.
const ROW = /,\s*key\s*:\s*(['"])([\w:-]+\.[\w.:-]+)\1\s*,\s*en\s*:\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3/g;
// A row's text with its key beside it, { label: 'Default', labelKey: 'key' } (in either order), for
// each field a row's text is kept in (label, title, description …), the key named after the field.
const FIELD =
  '(label|title|placeholder|heading|description|subtitle|hint|empty|emptyText|tooltip|caption|summary|help)';
const LABELLED = new RegExp(
  String.raw`\b${FIELD}\s*:\s*(['"\x60])((?:\\.|(?!\2)[^\\])*)\2\s*,\s*\1Key\s*:\s*(['"])([\w.:-]+)\4`,
  'g',
);
const KEY_LABELLED = new RegExp(
  String.raw`\b${FIELD}Key\s*:\s*(['"])([\w.:-]+)\2\s*,\s*\1\s*:\s*(['"\x60])((?:\\.|(?!\4)[^\\])*)\4`,
  'g',
);
// A row that names its key and its label, { key: 'app.area.name', label: 'Default' }, and is shown
// as t(row.key, row.label); only a dotted key, as with navigation rows.
const KEYED_LABEL =
  /\bkey\s*:\s*(['"])([\w:-]+\.[\w.:-]+)\1\s*,\s*label\s*:\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3/g;
// A row of a tuple table ending in its key and English, [/^image\//, 'app.kind.image', 'Image'] or
// OWNER: ['org_role.owner', 'Owner'], looked up as t(row[1], row[2]). Only a dotted key whose first
// part is a namespace other texts already use, beside a text that is not itself a dotted word, so
// that lists of file names or of keys are never taken.
const TUPLE = /(['"])([a-z][\w-]*(?:\.[\w:-]+)+)\1\s*,\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3\s*,?\s*\]/g;
// A counted text, t('key', { count: n, defaultValue_one: 'One', defaultValue: 'Many' }): each
// defaultValue_<form> is the key's <form> variant and the bare defaultValue its "other" form. The
// options hold only names, members, spreads and string literals.
const STRING = String.raw`'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*"`;
const PLURAL_CALL = new RegExp(
  String.raw`\bt\(\s*(['"])([\w.:-]+)\1\s*,\s*\{((?:\s*(?:\.\.\.[\w.]+|\w+\s*(?::\s*(?:${STRING}|[\w.]+(?:\([^()]*\))?))?)\s*(?:,|(?=\})))*)\s*\}`,
  'g',
);
// The same with the "other" form as the second argument, as lookups typed (key, English, values)
// write it: t('key', 'Many', { count: n, defaultValue_one: 'One' }).
const PLURAL_CALL_WITH_DEFAULT = new RegExp(
  String.raw`\bt\(\s*(['"])([\w.:-]+)\1\s*,\s*(${STRING})\s*,\s*\{((?:\s*(?:\.\.\.[\w.]+|\w+\s*(?::\s*(?:${STRING}|[\w.?]+(?:\([^()]*\))?(?:\s*\?\?\s*\w+)?))?)\s*(?:,|(?=\})))*)\s*\}`,
  'g',
);
const PLURAL_DEFAULT = new RegExp(
  String.raw`\b(defaultValue(?:_(?:zero|one|two|few|many|other))?)\s*:\s*(${STRING})`,
  'g',
);
// Test helpers and fixtures carry no product text.
const SKIPPED_DIRS = new Set(['node_modules', 'locales', 'test']);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_DIRS.has(name)) out.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_, ch: string) => (ch === 'n' ? '\n' : ch));
}

/**
 * Every key used in the front end with its English default, from literal `t('key', 'Default')` calls
 * and `{ key: 'key', en: 'Default' }` text references; a key given two defaults is an error.
 */
export function extractEnglish(srcDir: string): {
  keys: Record<string, string>;
  conflicts: string[];
  files: Record<string, string>;
} {
  const keys: Record<string, string> = {};
  const files: Record<string, string> = {};
  const conflicts: string[] = [];
  // The plain values the front end shares with the contract backend live in shared/ beside src/;
  // the texts they carry are the front end's too.
  const shared = join(srcDir, '..', 'shared');
  const tuples: Array<[string, string, string]> = [];
  for (const file of [...sourceFiles(srcDir), ...(existsSync(shared) ? sourceFiles(shared) : [])]) {
    const text = readFileSync(file, 'utf8');
    const found: Array<[string, string]> = [];
    for (const match of text.matchAll(TUPLE)) tuples.push([match[2]!, unescape(match[4]!), file]);
    for (const match of [
      ...text.matchAll(CALL),
      ...text.matchAll(TABLE),
      ...text.matchAll(ROW),
      ...text.matchAll(KEYED_LABEL),
      ...text.matchAll(TRANS),
    ])
      found.push([match[2]!, unescape(match[4]!)]);
    for (const match of text.matchAll(KEY_LABELLED)) found.push([match[3]!, unescape(match[5]!)]);
    for (const match of text.matchAll(LABELLED)) found.push([match[5]!, unescape(match[3]!)]);
    for (const match of text.matchAll(PLURAL_CALL)) found.push(...pluralForms(match[2]!, match[3]!));
    for (const match of text.matchAll(PLURAL_CALL_WITH_DEFAULT)) {
      const forms = pluralForms(match[2]!, `${match[4]!}, defaultValue: ${match[3]!}`);
      if (!forms.length) continue;
      // The second argument is the counted text's "other" form, not a text of the bare key.
      const at = found.findIndex(([key]) => key === match[2]);
      if (at >= 0) found.splice(at, 1);
      found.push(...forms);
    }
    for (const [key, value] of found) {
      if (keys[key] !== undefined && keys[key] !== value) conflicts.push(`${key} (${file})`);
      keys[key] ??= value;
      files[key] ??= file;
    }
  }
  const namespaces = new Set(Object.keys(keys).map((key) => key.split('.')[0]));
  for (const [key, value, file] of tuples) {
    // A list of keys or of file names ends in another dotted word, not in a text.
    if (!namespaces.has(key.split('.')[0]!) || /^\S*\.\S+$/.test(value)) continue;
    if (keys[key] !== undefined && keys[key] !== value) conflicts.push(`${key} (${file})`);
    keys[key] ??= value;
    files[key] ??= file;
  }
  return { keys, conflicts, files };
}

/** The variants of a counted text, or none when its options carry no form of their own. */
function pluralForms(key: string, options: string): Array<[string, string]> {
  const forms = [...options.matchAll(PLURAL_DEFAULT)].map(
    (match) => [match[1]!, unescape(match[2]!.slice(1, -1))] as const,
  );
  if (!forms.some(([name]) => name !== 'defaultValue')) return [];
  return forms.map(([name, value]) => [
    `${key}_${name === 'defaultValue' ? 'other' : name.slice(13)}`,
    value,
  ]);
}
