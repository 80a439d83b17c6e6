const FORMULA_START = /^[=+\-@]/;

/**
 * One CSV field as RFC 4180 asks: quoted only when it holds a comma, a double quote or a line
 * break, its quotes doubled. A text beginning with "=", "+", "-" or "@" gets a leading apostrophe,
 * since a spreadsheet would run it as a formula; numbers are written as they are.
 */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The current date in UTC as year-month-day, for export file names. */
export const utcDateStamp = (now: Date) => now.toISOString().slice(0, 10);
