// The translator's side of the language packs.
//
//   npx tsx scripts/packWork.ts todo <language> [app] [--limit N]
//     prints, as one JSON object, the English texts of the keys the pack still lacks (of one app,
//     or of all), with every plural form the language needs of a counted text;
//   npx tsx scripts/packWork.ts merge <language> <file.json>
//     adds the translations of the file (an object of key → text) to the pack, refusing the whole
//     file when any of it would make the pack fail its check (a key English lacks, a placeholder
//     lost or added, a counted text missing one of its forms).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractEnglish, LANGUAGES } from './lib/i18nKeys.ts';
import { appOf, mergeIntoPack, missingTexts } from './lib/i18nPacks.ts';

const srcDir = join(import.meta.dirname, '..', 'src');
const [command, language, third, ...rest] = process.argv.slice(2);

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!language || !(LANGUAGES as readonly string[]).includes(language) || language === 'en') {
  fail(`Name a language of the packs: ${LANGUAGES.filter((entry) => entry !== 'en').join(', ')}`);
}
const packFile = join(srcDir, 'locales', `${language}.json`);
const { keys, files } = extractEnglish(srcDir);

if (command === 'todo') {
  const limitAt = rest.indexOf('--limit');
  const limit = limitAt >= 0 ? Number(rest[limitAt + 1]) : Infinity;
  const app = third && !third.startsWith('--') ? third : null;
  const pack = JSON.parse(readFileSync(packFile, 'utf8')) as Record<string, string>;
  const wanted = app
    ? (key: string) => files[key] !== undefined && appOf(files[key], srcDir) === app
    : () => true;
  const todo = missingTexts(language, keys, pack, wanted);
  const shown = Object.fromEntries(Object.entries(todo).slice(0, Number.isFinite(limit) ? limit : undefined));
  console.log(JSON.stringify(shown, null, 2));
  console.error(`${Object.keys(todo).length} texts to translate${app ? ` in ${app}` : ''}`);
} else if (command === 'merge') {
  if (!third) fail('Name the file of translations to merge');
  const additions = JSON.parse(readFileSync(third, 'utf8')) as unknown;
  const source = readFileSync(packFile, 'utf8');
  const merged = mergeIntoPack(language, source, additions, keys);
  if ('errors' in merged) fail(merged.errors.join('\n'));
  writeFileSync(packFile, merged.source);
  console.log(`${merged.added} texts added to ${language}`);
} else {
  fail('Usage: packWork.ts todo <language> [app] [--limit N] | merge <language> <file.json>');
}
