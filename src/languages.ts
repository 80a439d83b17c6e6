/** The 17 language packs the front end ships. English is built from the defaults in the code. */
export const SUPPORTED_LANGUAGES = [
  'en',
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
] as const;

export type Language = (typeof SUPPORTED_LANGUAGES)[number];
