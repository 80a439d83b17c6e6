import { displayLocale } from '../../../utils/displayLocale';
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MIDNIGHT_UTC = /^(\d{4})-(\d{2})-(\d{2})T00:00:00(?:\.000)?Z$/;

export const COURSE_DATE_OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
};

/**
 * A course date as display text. Date-only values (and the midnight-UTC form servers write for
 * them) are read as calendar dates, so they never slip to the previous day west of UTC; anything
 * else is read as a moment in local time. An unreadable text comes back as it was.
 */
export function formatCourseDate(
  value: unknown,
  options: Intl.DateTimeFormatOptions = COURSE_DATE_OPTIONS,
  locale = 'en-US',
): string {
  if (value === null || value === undefined || value === '') return '';
  let year: number;
  let month: number;
  let day: number;
  const calendar = typeof value === 'string' ? (DATE_ONLY.exec(value) ?? MIDNIGHT_UTC.exec(value)) : null;
  if (calendar) {
    year = Number(calendar[1]);
    month = Number(calendar[2]) - 1;
    day = Number(calendar[3]);
  } else {
    const moment =
      value instanceof Date
        ? value
        : typeof value === 'string' || typeof value === 'number'
          ? new Date(value)
          : null;
    if (!moment || Number.isNaN(moment.getTime())) return typeof value === 'string' ? value : '';
    year = moment.getFullYear();
    month = moment.getMonth();
    day = moment.getDate();
  }
  const local = new Date(year, month, day);
  if (Number.isNaN(local.getTime())) return typeof value === 'string' ? value : '';
  return local.toLocaleDateString(locale, options);
}

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A deadline as "Today at 3:05 PM", "Tomorrow at …" or "Mar 5"; unreadable values as they are. */
export function formatDeadlineLabel(value: unknown, t: Translate, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(moment.getTime())) return String(value);
  const time = moment.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' });
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (sameDay(moment, now)) return t('zuclass.studentDashboard.todayAt', 'Today at {{time}}', { time });
  if (sameDay(moment, tomorrow))
    return t('zuclass.studentDashboard.tomorrowAt', 'Tomorrow at {{time}}', { time });
  return moment.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });
}
