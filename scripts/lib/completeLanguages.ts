// The languages whose packs give every text of English. For these the pack check fails on any text
// the pack lacks, so a change that adds a text adds its translation in each of them too. In the
// order of the packs.
export const COMPLETE_LANGUAGES: readonly string[] = [
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'nl',
  'pl',
  'ru',
  'uk',
  'tr',
  'ar',
  'hi',
  'zh',
  'ja',
  'ko',
  'vi',
];
