/**
 * The arithmetic of the schedule: the month grid of the mini-calendar, the day column's scale,
 * the labels of visit reasons, and the making of a new demo appointment.
 */
import type { ChartAppointment, ChartPatient } from '../chartTypes';
import { VISIT_REASON_GROUPS, validateDemoAppointment, type DemoAppointmentFields } from '../demoWorkspace';
import { newRecordUuid } from '../encounterRules';
import { isIsoDate } from '../readFields';

/** The day column starts at 08:00 and draws 1.2 pixels for every minute. */
export const DAY_START_MINUTE = 8 * 60;
export const DAY_END_MINUTE = 18 * 60;
export const PIXELS_PER_MINUTE = 1.2;
/** A block is never drawn lower than this, so its name and time stay readable. */
export const MIN_BLOCK_HEIGHT = 15;
export const GRID_DAYS = 42;

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of an HH:MM time; NaN for anything else. */
export function minutesOfDay(time: unknown): number {
  const match = typeof time === 'string' ? CLOCK.exec(time) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/** Where a block of the day column sits and how high it is drawn, in pixels. */
export function blockPosition(appointment: Pick<ChartAppointment, 'time' | 'duration'>): {
  top: number;
  height: number;
} {
  const top = (minutesOfDay(appointment.time) - DAY_START_MINUTE) * PIXELS_PER_MINUTE;
  const height = Math.max(appointment.duration * PIXELS_PER_MINUTE - 3, MIN_BLOCK_HEIGHT);
  // Whole pixels: 1.2 × minutes is not exact in binary.
  return { top: Math.round(top * 100) / 100, height: Math.round(height * 100) / 100 };
}

/** The style name of a status: lower case with blanks as hyphens ("Checked in" → "checked-in"). */
export const statusStyle = (status: string) => status.toLowerCase().replace(/ /g, '-');

const REASONS: ReadonlyMap<string, string> = new Map(
  VISIT_REASON_GROUPS.flatMap((group) => group.reasons.map((reason) => [reason.id, reason.label] as const)),
);

/** The visit reason's code when it is one of the list, else the empty text. */
export const normalisedReason = (value: unknown): string =>
  typeof value === 'string' && REASONS.has(value.trim()) ? value.trim() : '';

/** The label of a visit reason code; a code outside the list is shown as it was stored. */
export const visitReasonLabel = (code: string): string => REASONS.get(code) ?? code;

/** Up to two initials of a name: "Maya Thompson" → "MT". */
export function patientInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words[words.length - 1]!] : words;
  return letters.map((word) => word[0]!.toUpperCase()).join('');
}

/** "9:00 AM" for "09:00"; the text itself when it is no time. */
export function formatClock(time: string): string {
  const minutes = minutesOfDay(time);
  if (Number.isNaN(minutes)) return time;
  const hours = Math.floor(minutes / 60);
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${suffix}`;
}

const utcNoon = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day, 12));
};
const written = (date: Date) => date.toISOString().slice(0, 10);

/** The first day of the month `months` after the date's own (before it when negative). */
export function shiftMonth(date: string, months: number): string {
  if (!isIsoDate(date)) return date;
  const first = utcNoon(`${date.slice(0, 7)}-01`);
  first.setUTCMonth(first.getUTCMonth() + months);
  return written(first);
}

/**
 * The 42 days of the month grid around `date`, starting on the Sunday on or before the first of
 * its month; `outside` marks the days of the neighbouring months.
 */
export function monthGrid(date: string): Array<{ date: string; day: number; outside: boolean }> {
  if (!isIsoDate(date)) return [];
  const month = date.slice(0, 7);
  const first = utcNoon(`${month}-01`);
  const start = new Date(first.getTime() - first.getUTCDay() * 86_400_000);
  return Array.from({ length: GRID_DAYS }, (_, index) => {
    const day = new Date(start.getTime() + index * 86_400_000);
    const value = written(day);
    return { date: value, day: day.getUTCDate(), outside: value.slice(0, 7) !== month };
  });
}

/** The first and last day of the month of `date`, as the schedule of a period is read. */
export function monthPeriod(date: string): { from: string; to: string } {
  const from = `${date.slice(0, 7)}-01`;
  const next = utcNoon(shiftMonth(date, 1));
  return { from, to: written(new Date(next.getTime() - 86_400_000)) };
}

/** A new demo appointment from the form's values, checked like an edit; throws the first problem. */
export function createAppointment(
  values: Record<string, unknown>,
  appointments: readonly ChartAppointment[],
  patients: readonly ChartPatient[],
): ChartAppointment & DemoAppointmentFields {
  const fields = validateDemoAppointment(values, appointments, patients);
  return { id: `appt-${newRecordUuid().toLowerCase()}`, ...fields };
}
