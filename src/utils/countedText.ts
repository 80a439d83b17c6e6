import i18next from 'i18next';

/** The options of a counted text: the count that picks the form, its English forms and any values. */
export interface CountedOptions {
  count: number;
  defaultValue_one: string;
  defaultValue: string;
  [value: string]: unknown;
}

/** The lookup a model module takes for a counted text; a screen passes its own `t`. */
export type CountedLookup = (key: string, options: CountedOptions) => string;

const englishPlural = new Intl.PluralRules('en');

/** The English form the count calls for, its values filled in the way the lookup fills them. */
export const countedInEnglish: CountedLookup = (_key, options) => {
  const form =
    englishPlural.select(options.count) === 'one' ? options.defaultValue_one : options.defaultValue;
  return form.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(options, name) ? String(options[name]) : whole,
  );
};

/**
 * The interface language's form of a counted text, for modules that build a sentence outside a
 * component; before the lookup has started (a table built as a module loads) it is the English.
 */
export const countedText: CountedLookup = (key, options) =>
  i18next.isInitialized ? i18next.t(key, options) : countedInEnglish(key, options);

/** A lookup that takes both a counted text and a text with its English and values. */
export interface Lookup {
  (key: string, options: CountedOptions): string;
  (key: string, en: string, values?: Record<string, unknown>): string;
}

/** The interface language's text, English with its values filled in before the lookup has started. */
export const lookup: Lookup = (
  key: string,
  second: string | CountedOptions,
  values?: Record<string, unknown>,
): string => {
  const options: Record<string, unknown> & { defaultValue: string } =
    typeof second === 'string' ? { ...values, defaultValue: second } : second;
  if (i18next.isInitialized) return i18next.t(key, options);
  if (typeof options.count === 'number' && typeof options.defaultValue_one === 'string')
    return countedInEnglish(key, options as CountedOptions);
  return countedInEnglish(key, { ...options, count: 0, defaultValue_one: options.defaultValue });
};
