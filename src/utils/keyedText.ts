/**
 * Texts chosen by a value (a status, a kind, a tab id) are written out as rows of a table, each
 * with its full key and English default, so that every one reaches the language packs; the value
 * picks its row at run time. A value no row knows (a new server code) shows its fallback, never a
 * raw key.
 */
export interface KeyedText {
  readonly key: string;
  readonly en: string;
}

export type KeyedTexts = Readonly<Record<string, KeyedText>>;

type Translate = (key: string, en: string) => string;

/** The row of `value` in the reader's language, or `fallback` (the value itself) when none knows it. */
export function keyedText(t: Translate, table: KeyedTexts, value: string, fallback: string = value): string {
  const row = Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;
  return row ? t(row.key, row.en) : fallback;
}
