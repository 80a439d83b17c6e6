/** Looks a text up by key, with its English as the default and `{{name}}` parameters filled in. */
export type Translate = (key: string, english: string, params?: Record<string, unknown>) => string;

/** The English text itself, for callers without a language pack. */
export const englishText: Translate = (_key, english, params = {}) =>
  english.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
