import { displayLocale } from '../../../../utils/displayLocale';
/** The number a "tel:" link dials: the written phone with everything but digits and "+" removed. */
export const dialableNumber = (phone: string | null | undefined): string =>
  (phone ?? '').replace(/[^\d+]/g, '');

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Tomorrow in local time, written year-month-day: a meeting's default date. */
export function tomorrowLocal(now: Date): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${next.getFullYear()}-${twoDigits(next.getMonth() + 1)}-${twoDigits(next.getDate())}`;
}

/** The local instant of a date field ("2027-01-04") and a time field ("10:00"), or null when either is not one. */
export function localStart(date: string, time: string): Date | null {
  const dateParts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const timeParts = /^(\d{2}):(\d{2})$/.exec(time);
  if (!dateParts || !timeParts) return null;
  const [year, month, day] = dateParts.slice(1).map(Number) as [number, number, number];
  const [hour, minute] = timeParts.slice(1).map(Number) as [number, number];
  const start = new Date(year, month - 1, day, hour, minute);
  // new Date rolls 31 February over into March; a date the user did not pick is not valid.
  if (Number.isNaN(start.getTime()) || start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  if (hour > 23 || minute > 59) return null;
  return start;
}

/** The calendar event's description: who the meeting is with, then the agenda after a blank line. */
export function meetingDescription(name: string, email: string | null | undefined, agenda: string): string {
  const withLine = `With ${name}${email ? ` <${email}>` : ''} — scheduled from ZuCRM.`;
  return agenda.trim() ? `${withLine}\n\n${agenda}` : withLine;
}

/** The timeline entry's body of a scheduled meeting. */
export function meetingActivityBody(when: string, minutes: number, agenda: string): string {
  const line = `Scheduled in ZuCalendar for ${when} (${minutes} min).`;
  return agenda.trim() ? `${line}\n\n${agenda}` : line;
}

/** How a meeting's start reads in the user's locale: short weekday and month, day, hour, two-digit minutes. */
export const meetingWhen = (start: Date, locale?: string): string =>
  start.toLocaleString(locale ?? displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

/** The new event's id from the calendar's answer, which gives it as `id` or as `event.id`. */
export function createdEventId(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const record = answer as { id?: unknown; event?: { id?: unknown } | null };
  if (typeof record.id === 'string' && record.id) return record.id;
  const nested = record.event?.id;
  return typeof nested === 'string' && nested ? nested : undefined;
}
