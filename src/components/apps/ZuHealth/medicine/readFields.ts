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
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/;

/**
 * A calendar date. A plain date, and a UTC midnight (how the backend writes a date without a
 * time), keep their date in every time zone; any other moment is the local date it falls on.
 */
export function toDateOnly(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') {
    if (DATE_ONLY.test(value)) return value;
    const midnight = UTC_MIDNIGHT.exec(value);
    if (midnight) return midnight[1]!;
  }
  const date = value instanceof Date ? value : new Date(typeof value === 'number' ? value : String(value));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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
