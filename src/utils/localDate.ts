import { displayLocale } from '../utils/displayLocale';
/** Calendar days as the reader means them: a date-only text is a local day, never midnight UTC. */

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A year-month-day text as local midnight of that day; null when empty or not a real day. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const match = DAY_ONLY.exec(text?.trim() ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // 2026-02-30 would roll into March: that is not the day the text names.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * The date in the user's locale with the given calendar options; a date-only text is read as its
 * local day. Empty for a value that is no date.
 */
export function formatDate(
  value: string | number | Date | null | undefined,
  options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' },
  locale?: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = typeof value === 'string' ? (parseLocalDate(value) ?? new Date(value)) : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale ?? displayLocale(), options);
}
