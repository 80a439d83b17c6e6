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

/** The fields whose text a row may keep beside its key (`label` with `labelKey`, `title` with `titleKey` …). */
const KEYED_FIELDS = [
  'label',
  'title',
  'placeholder',
  'heading',
  'description',
  'subtitle',
  'hint',
  'empty',
  'emptyText',
  'tooltip',
  'caption',
  'summary',
  'help',
] as const;

/**
 * A table's rows (or one row, or rows nested in rows) with every text that has its key beside it
 * (`label: 'Last 7 days', labelKey: 'app.range.7d'`) in the reader's language. Module-level tables
 * keep their English and their keys, and the screen that shows them reads them through here, so the
 * language chosen now is the one shown. Other values pass through untouched.
 */
export function keyedRows<T>(t: Translate, rows: T): T {
  if (Array.isArray(rows)) return rows.map((row: unknown) => keyedRows(t, row)) as T;
  if (rows === null || typeof rows !== 'object' || Object.getPrototypeOf(rows) !== Object.prototype)
    return rows;
  const row = rows as Record<string, unknown>;
  // An element (an icon in a row) is React's, not a row.
  if ('$$typeof' in row) return rows;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(row))
    out[name] =
      Array.isArray(value) || (value !== null && typeof value === 'object') ? keyedRows(t, value) : value;
  for (const field of KEYED_FIELDS) {
    const key = row[`${field}Key`];
    const en = row[field];
    if (typeof key === 'string' && typeof en === 'string') out[field] = t(key, en);
  }
  return out as T;
}
