/**
 * A spreadsheet runs a cell as a formula when its text opens with one of these; a tab or carriage
 * return in front is skipped by some of them before they look, so those count as openers too.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

function cellText(value: unknown, guardsNumbers = false): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return FORMULA_START.test(value) ? `'${value}` : value;
  // Numbers and booleans are the writer's own values; everything else (an object someone filled
  // in, a date) goes out as text and is guarded like any text.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    const text = String(value);
    return guardsNumbers && FORMULA_START.test(text) ? `'${text}` : text;
  }
  const text = value instanceof Date ? value.toISOString() : (JSON.stringify(value) ?? String(value));
  return FORMULA_START.test(text) ? `'${text}` : text;
}

const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * One CSV field as RFC 4180 asks: quoted only when it holds a comma, a double quote or a line
 * break, its quotes doubled. A text opening with "=", "+", "-", "@", a tab or a carriage return gets
 * a leading apostrophe, so a spreadsheet shows it instead of running it; numbers are written as they
 * are. Every CSV the system writes goes through here or through `csvQuotedCell`.
 */
export function csvCell(value: unknown): string {
  const text = cellText(value);
  return NEEDS_QUOTES.test(text) ? quote(text) : text;
}

/** The same field always enclosed in double quotes, for the exports whose every value is quoted. */
export function csvQuotedCell(value: unknown): string {
  return quote(cellText(value));
}

/**
 * The quoted field with the guard on numbers as well: -12.5 is written "'-12.5", so that a sheet
 * opened by someone who never looks at the raw file cannot take any cell for a formula. For the
 * exports of records whose values come from many writers (the credit console's ledgers).
 */
export function csvGuardedCell(value: unknown): string {
  return quote(cellText(value, true));
}

/** One CSV line of fields; `quoted` encloses every field, else only those that need it. */
export function csvLine(values: readonly unknown[], quoted = false): string {
  return values.map((value) => (quoted ? csvQuotedCell(value) : csvCell(value))).join(',');
}

/** The current date in UTC as year-month-day, for export file names. */
export const utcDateStamp = (now: Date) => now.toISOString().slice(0, 10);
