/**
 * How every chart reader reads a backend row: a text member as a string ("" when absent), a number
 * as a finite number or null, a date as YYYY-MM-DD or "". Readers never throw.
 */

export type Row = Record<string, unknown>;

export const asRow = (value: unknown): Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const pad = (value: number) => String(value).padStart(2, '0');
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/;

/** Whether `value` is a real calendar date written "YYYY-MM-DD" (no 30 February). */
export function isIsoDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A calendar date. A plain date, and a UTC midnight (how the backend writes a date without a
 * time), keep their date in every time zone; any other moment is the local date it falls on.
 */
export function toDateOnly(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') {
    // The page's date parser rolls an impossible day over ("2025-02-30" is 2 March); a record's
    // date that cannot exist is no date at all.
    if (ISO_DATE.test(value)) return isIsoDate(value) ? value : '';
    const midnight = UTC_MIDNIGHT.exec(value);
    if (midnight) return isIsoDate(midnight[1]) ? midnight[1] : '';
  }
  const date = value instanceof Date ? value : new Date(typeof value === 'number' ? value : String(value));
  if (Number.isNaN(date.getTime())) return '';
  const year = date.getFullYear();
  if (year < 0 || year > 9999) return '';
  return `${String(year).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's local calendar date. */
export const today = (now: Date = new Date()) => toDateOnly(now);

/** The display name of a person record: first and last name. */
export const displayName = (first: unknown, last: unknown) =>
  `${text(first).trim()} ${text(last).trim()}`.trim();

/** Ids kept as positive whole numbers; anything else is not a server id and is dropped. */
export const serverIds = (values: unknown): number[] =>
  list(values).flatMap((value) => {
    const id =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d+$/.test(value)
          ? Number(value)
          : NaN;
    return Number.isInteger(id) && id > 0 ? [id] : [];
  });
