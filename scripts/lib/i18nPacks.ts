import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { COMPLETE_LANGUAGES } from './completeLanguages.ts';
import { extractEnglish, LANGUAGES } from './i18nKeys.ts';

/** The plural forms i18next knows, as key suffixes. */
const FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
const FORM_SUFFIX = new RegExp(`^(.*)_(${FORMS.join('|')})$`);
const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;

/** The forms a language's counted texts need, as its own plural rules give them. */
export function pluralForms(language: string): string[] {
  return new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];
}

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]!))].sort();
}

/** Counted texts: the base keys whose English "other" form is given. */
function pluralBases(english: Record<string, string>): Set<string> {
  const bases = new Set<string>();
  for (const key of Object.keys(english)) {
    const match = FORM_SUFFIX.exec(key);
    if (match && match[2] === 'other') bases.add(match[1]!);
  }
  return bases;
}

export interface PackResult {
  language: string;
  errors: string[];
  /** Keys of English the pack translates, by key. */
  translated: Set<string>;
}

/**
 * Checks one language pack against the English texts: valid JSON holding an object of strings, no
 * key English lacks (beyond the plural forms the language needs of a counted text), the same
 * placeholders as English, and every form of a counted text once any of its forms is given.
 */
export function checkPack(language: string, source: string, english: Record<string, string>): PackResult {
  const errors: string[] = [];
  const translated = new Set<string>();
  let pack: unknown;
  try {
    pack = JSON.parse(source);
  } catch (error) {
    return { language, errors: [`${language}: not valid JSON (${(error as Error).message})`], translated };
  }
  if (typeof pack !== 'object' || pack === null || Array.isArray(pack)) {
    return { language, errors: [`${language}: not an object of texts`], translated };
  }
  const bases = pluralBases(english);
  const needed = pluralForms(language);
  const counted = new Set<string>();
  for (const [key, value] of Object.entries(pack as Record<string, unknown>)) {
    if (typeof value !== 'string' || value.trim() === '') {
      errors.push(`${language}: "${key}" is not a text`);
      continue;
    }
    const form = FORM_SUFFIX.exec(key);
    const base = form && bases.has(form[1]!) ? form[1]! : undefined;
    if (english[key] === undefined && !(base && needed.includes(form![2]!))) {
      errors.push(`${language}: "${key}" is not a key of English`);
      continue;
    }
    if (base) counted.add(base);
    // A counted form may leave the number out ("one window"); every other placeholder stays.
    const reference = english[key] ?? english[`${base}_other`]!;
    const expected = placeholders(reference).filter((name) => !(base && name === 'count'));
    const given = placeholders(value).filter((name) => !(base && name === 'count'));
    if (expected.join('|') !== given.join('|')) {
      errors.push(
        `${language}: "${key}" has placeholders {${given.join(', ')}} where English has {${expected.join(', ')}}`,
      );
    }
    if (english[key] !== undefined) translated.add(key);
  }
  const own = pack as Record<string, unknown>;
  for (const base of counted) {
    const missing = needed.filter((name) => own[`${base}_${name}`] === undefined);
    if (missing.length > 0) errors.push(`${language}: "${base}" lacks the form(s) ${missing.join(', ')}`);
    // A counted text is translated once the forms this language needs are there: Chinese needs only
    // "other", so English's "one" counts as given with it.
    else
      for (const form of ['zero', 'one', 'two', 'few', 'many', 'other']) {
        if (english[`${base}_${form}`] !== undefined) translated.add(`${base}_${form}`);
      }
  }
  return { language, errors, translated };
}

/** The app a key's text belongs to: its folder under apps/, or the shell for the shared front end. */
export function appOf(file: string, srcDir: string): string {
  const parts = relative(srcDir, file).split(sep);
  return parts[0] === 'components' && parts[1] === 'apps' && parts.length > 3 ? parts[2]! : 'shell';
}

/** One row per app: its number of English keys and each language's share of them translated. */
export function coverage(
  results: PackResult[],
  files: Record<string, string>,
  srcDir: string,
): Array<{ app: string; keys: number; shares: Record<string, number> }> {
  const byApp = new Map<string, string[]>();
  for (const [key, file] of Object.entries(files)) {
    const app = appOf(file, srcDir);
    byApp.set(app, [...(byApp.get(app) ?? []), key]);
  }
  const rows = [...byApp.entries()].map(([app, keys]) => ({
    app,
    keys: keys.length,
    shares: Object.fromEntries(
      results.map((result) => [
        result.language,
        keys.filter((key) => result.translated.has(key)).length / keys.length,
      ]),
    ),
  }));
  const all = Object.keys(files);
  rows.push({
    app: 'all',
    keys: all.length,
    shares: Object.fromEntries(
      results.map((result) => [
        result.language,
        all.filter((key) => result.translated.has(key)).length / all.length,
      ]),
    ),
  });
  return rows.sort((a, b) => (a.app === 'all' ? 1 : b.app === 'all' ? -1 : a.app.localeCompare(b.app)));
}

export function formatCoverage(rows: ReturnType<typeof coverage>, languages: readonly string[]): string {
  const header = ['app'.padEnd(18), 'keys'.padStart(6), ...languages.map((language) => language.padStart(5))];
  const lines = rows.map((row) => [
    row.app.padEnd(18),
    String(row.keys).padStart(6),
    ...languages.map((language) => `${Math.floor((row.shares[language] ?? 0) * 100)}%`.padStart(5)),
  ]);
  return [header, ...lines].map((cells) => cells.join(' ')).join('\n');
}

/**
 * Checks every pack under `<srcDir>/locales/`: the errors found, the keys the code gives two English
 * defaults (a translation can match only one of them) and the coverage table. A language on the
 * complete list must also give every text of English, each counted text in every form it needs.
 */
export function checkAllPacks(
  srcDir: string,
  complete: readonly string[] = COMPLETE_LANGUAGES,
): { errors: string[]; warnings: string[]; report: string } {
  const { keys, conflicts, files } = extractEnglish(srcDir);
  const warnings = conflicts.map((conflict) => `a key with two English defaults: ${conflict}`);
  const errors: string[] = [];
  const results: PackResult[] = [];
  const languages = LANGUAGES.filter((language) => language !== 'en');
  for (const language of languages) {
    const file = join(srcDir, 'locales', `${language}.json`);
    const result = existsSync(file)
      ? checkPack(language, readFileSync(file, 'utf8'), keys)
      : { language, errors: [], translated: new Set<string>() };
    errors.push(...result.errors);
    if (complete.includes(language)) errors.push(...lackedTexts(language, file, keys, files, srcDir));
    results.push(result);
  }
  return { errors, warnings, report: formatCoverage(coverage(results, files, srcDir), languages) };
}

/** The faults of a complete language's pack that lacks texts: each key, with the file that writes it. */
function lackedTexts(
  language: string,
  packFile: string,
  english: Record<string, string>,
  files: Record<string, string>,
  srcDir: string,
): string[] {
  let pack: Record<string, string> = {};
  try {
    pack = existsSync(packFile) ? (JSON.parse(readFileSync(packFile, 'utf8')) as Record<string, string>) : {};
  } catch {
    return []; // checkPack has said the pack is no JSON
  }
  return Object.keys(missingTexts(language, english, pack)).map((key) => {
    const file = files[key] ?? files[key.replace(FORM_SUFFIX, '$1_other')];
    const where = file ? ` (${relative(srcDir, file).split(sep).join('/')})` : '';
    return `${language}: "${key}" is missing${where}; ${language} is a complete language, so every text of English needs its translation`;
  });
}

/**
 * The texts a pack still lacks, key → English: every key of English it has no text for, and of a
 * counted text every form the language needs (the English of the form, or of "other" where English
 * has no such form). `wanted` narrows the keys (one app's, say).
 */
export function missingTexts(
  language: string,
  english: Record<string, string>,
  pack: Record<string, string>,
  wanted: (key: string) => boolean = () => true,
): Record<string, string> {
  const bases = pluralBases(english);
  const needed = pluralForms(language);
  const missing: Record<string, string> = {};
  for (const [key, text] of Object.entries(english)) {
    if (!wanted(key)) continue;
    const form = FORM_SUFFIX.exec(key);
    if (form && bases.has(form[1]!)) {
      if (form[2] !== 'other') continue;
      for (const name of needed) {
        const formKey = `${form[1]}_${name}`;
        if (pack[formKey] === undefined) missing[formKey] = english[formKey] ?? text;
      }
    } else if (pack[key] === undefined) missing[key] = text;
  }
  return missing;
}

/**
 * The pack with the given translations added (a text the pack already has is replaced), its keys
 * in order; or the faults that the whole would have, so that nothing half-checked is written.
 */
export function mergeIntoPack(
  language: string,
  source: string,
  additions: unknown,
  english: Record<string, string>,
): { source: string; added: number } | { errors: string[] } {
  if (typeof additions !== 'object' || additions === null || Array.isArray(additions)) {
    return { errors: ['The translations are not an object of key → text'] };
  }
  const pack = JSON.parse(source) as Record<string, string>;
  const added = Object.keys(additions).filter((key) => pack[key] === undefined).length;
  const merged = { ...pack, ...(additions as Record<string, string>) };
  const ordered = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((key) => [key, merged[key]!]),
  );
  const next = `${JSON.stringify(ordered, null, 2)}\n`;
  const { errors } = checkPack(language, next, english);
  return errors.length > 0 ? { errors } : { source: next, added };
}
