import type { KeyedText } from '../../../../utils/keyedText';

/**
 * The lookup the rule modules take from the screen that shows their texts. Without one (tests, a
 * caller that writes a record rather than a screen) each text is its English default with its
 * values filled in, the way the lookup itself would fill them.
 */
export interface Translate {
  (key: string, en: string): string;
  (key: string, en: string, values: Record<string, unknown>): string;
}

// A counted text names its English "one" form beside the "other" one; English takes it for 1 alone.
const formFor = (en: string, values?: Record<string, unknown>) =>
  values?.count === 1 && typeof values.defaultValue_one === 'string' ? values.defaultValue_one : en;

export const inEnglish: Translate = (_key: string, en: string, values?: Record<string, unknown>) =>
  formFor(en, values).replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/** The English of a table of keyed texts, for callers without a lookup and for the tests. */
export function englishOf<Table extends Readonly<Record<string, KeyedText>>>(
  table: Table,
): { readonly [Name in keyof Table]: Table[Name]['en'] } {
  return Object.fromEntries(Object.entries(table).map(([name, text]) => [name, text.en])) as {
    readonly [Name in keyof Table]: Table[Name]['en'];
  };
}
