/**
 * Arithmetic on calendar dates written "YYYY-MM-DD". Each date is read as a local midnight and
 * written back from its local fields, so no answer moves with the viewer's time zone.
 */
import { addDays, addMonths, differenceInYears, format } from 'date-fns';
import { isIsoDate } from './readFields';

const MAX_YEAR = 9999;

function localDate(value: string): Date {
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

function written(date: Date): string {
  const year = date.getFullYear();
  return year < 1 || year > MAX_YEAR ? '' : format(date, 'yyyy-MM-dd');
}

/** The date `days` later (earlier when negative); empty when either side is not a date or falls past year 9999. */
export function addCalendarDays(value: unknown, days: number): string {
  if (!isIsoDate(value) || !Number.isInteger(days)) return '';
  return written(addDays(localDate(value), days));
}

/** The date `months` later; a day the month lacks falls back to the month's last day (31 January + 1 is 28 or 29 February). */
export function addCalendarMonths(value: unknown, months: number): string {
  if (!isIsoDate(value) || !Number.isInteger(months)) return '';
  return written(addMonths(localDate(value), months));
}

/** Whole years from `birth` to `on`; null when either is not a date or `on` comes first. */
export function completedYears(birth: unknown, on: unknown): number | null {
  if (!isIsoDate(birth) || !isIsoDate(on) || on < birth) return null;
  return differenceInYears(localDate(on), localDate(birth));
}
