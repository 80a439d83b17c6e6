import { endOfDay } from 'date-fns';
import {
  isEventVisible,
  type CalendarEvent,
  type CalendarVisibility,
  type OccurrenceException,
} from './calendarEvent';

/**
 * The most periods one expansion walks. A daily series begun thirty years before the window still
 * reaches it; a rule that never ends stops here instead of at the window when nothing else bounds it.
 */
export const MAX_PERIODS_WALKED = 12_000;

export type Frequency = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';

export interface RecurrenceRule {
  /** Any other frequency than the four walked ones yields the series start alone. */
  freq: Frequency | 'OTHER';
  interval: number;
  count: number | null;
  /** Inclusive bound. */
  until: Date | null;
  /**
   * Weekday numbers, Sunday 0; null without BYDAY. A BYDAY whose entries are all unreadable ("1MO")
   * is empty, and a weekly rule with it yields nothing.
   */
  byDay: number[] | null;
}

const DAY_CODES: Record<string, number> = { SU: 0, MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6 };
const WALKED: ReadonlySet<string> = new Set(['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY']);

function rulePart(rule: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)${name}=([^;]*)`).exec(rule);
  return match?.[1];
}

/** UNTIL as RFC 5545 reads it: a date covers its whole local day, "Z" is UTC, else local time. */
function readUntil(value: string): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z)?)?$/.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, utc] = match;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  if (h === undefined) return endOfDay(new Date(year, month, day));
  if (utc) return new Date(Date.UTC(year, month, day, Number(h), Number(mi), Number(s)));
  return new Date(year, month, day, Number(h), Number(mi), Number(s));
}

/** The subset of an RRULE text the calendar walks; null when it has no FREQ. */
export function parseRecurrenceRule(text: string): RecurrenceRule | null {
  const rule = text.toUpperCase().replace(/^\s*RRULE:/, '');
  const freq = rulePart(rule, 'FREQ');
  if (!freq) return null;
  const intervalText = rulePart(rule, 'INTERVAL');
  const countText = rulePart(rule, 'COUNT');
  const untilText = rulePart(rule, 'UNTIL');
  const byDayText = rulePart(rule, 'BYDAY');
  const byDay = byDayText
    ?.split(',')
    .map((code) => DAY_CODES[code.trim()])
    .filter((day): day is number => day !== undefined);
  return {
    freq: WALKED.has(freq) ? (freq as Frequency) : 'OTHER',
    interval: intervalText === undefined ? 1 : Number.parseInt(intervalText, 10),
    count: countText === undefined ? null : Number.parseInt(countText, 10),
    until: untilText === undefined ? null : readUntil(untilText),
    byDay: byDay ?? null,
  };
}

const MINUTE = 60_000;
/** Longer than any clock change, so the offset this long before a start is the one before a change. */
const CLOCK_CHANGE_REACH = 3 * 60 * MINUTE;

/** A local calendar day (month from 0). */
interface LocalSlot {
  year: number;
  month: number;
  day: number;
}

/** The series start, its local day, and its local time of day in minutes after midnight. */
interface SeriesClock {
  start: Date;
  first: LocalSlot;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/**
 * The series' local time of day. A start that lies in the hour after the clocks went forward is also
 * what a start at the skipped time becomes (02:30 on the day 02:00 turns into 03:00 is 03:30), and
 * it is read as that time: later occurrences are at 02:30 again, and only the day without it is later.
 */
function seriesClockOf(start: Date): SeriesClock {
  const first = { year: start.getFullYear(), month: start.getMonth(), day: start.getDate() };
  const own = start.getHours() * 60 + start.getMinutes();
  const seconds = start.getSeconds();
  const milliseconds = start.getMilliseconds();
  const skipped =
    new Date(start.getTime() - CLOCK_CHANGE_REACH).getTimezoneOffset() - start.getTimezoneOffset();
  let minutes = own;
  if (skipped > 0 && own - skipped >= 0) {
    const missing = new Date(first.year, first.month, first.day, 0, own - skipped, seconds, milliseconds);
    if (missing.getTime() === start.getTime()) minutes = own - skipped;
  }
  return { start, first, minutes, seconds, milliseconds };
}

/**
 * The series' time of day on a local day; the start itself on the start's own day (a time the
 * autumn change repeats has two instants, and the start is the one the series holds).
 */
function slotAt(clock: SeriesClock, slot: LocalSlot): Date {
  const { first } = clock;
  if (slot.year === first.year && slot.month === first.month && slot.day === first.day) return clock.start;
  return new Date(slot.year, slot.month, slot.day, 0, clock.minutes, clock.seconds, clock.milliseconds);
}

/** The day `days` calendar days after `slot`. */
function daysAfter(slot: LocalSlot, days: number): LocalSlot {
  const date = new Date(slot.year, slot.month, slot.day + days, 12);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The day of period `index`, or null when that period's month lacks the start's day. */
function periodDay(clock: SeriesClock, rule: RecurrenceRule, index: number): LocalSlot | null {
  const steps = index * rule.interval;
  const { first } = clock;
  switch (rule.freq) {
    case 'DAILY':
      return daysAfter(first, steps);
    case 'WEEKLY':
      // Calendar days, so the local time of day holds across daylight-saving changes.
      return daysAfter(first, 7 * steps);
    case 'MONTHLY':
    case 'YEARLY': {
      const months = rule.freq === 'MONTHLY' ? steps : 12 * steps;
      const date = new Date(first.year, first.month + months, 1, 12);
      const day = { year: date.getFullYear(), month: date.getMonth(), day: first.day };
      // The 31st in a shorter month, or 29 February in a common year: that period has no occurrence.
      const lastDay = new Date(day.year, day.month + 1, 0, 12).getDate();
      return first.day <= lastDay ? day : null;
    }
    default:
      return index === 0 ? first : null;
  }
}

function candidatesOf(clock: SeriesClock, day: LocalSlot, rule: RecurrenceRule): Date[] {
  if (rule.freq !== 'WEEKLY' || rule.byDay === null) return [slotAt(clock, day)];
  const weekday = new Date(day.year, day.month, day.day, 12).getDay();
  const offsets = [...new Set(rule.byDay.map((listed) => (listed - weekday + 7) % 7))].sort((a, b) => a - b);
  return offsets.map((offset) => slotAt(clock, daysAfter(day, offset)));
}

const textOr = (value: string | null | undefined, fallback: string | null | undefined) =>
  value === null || value === undefined ? fallback : value;

function applyException(occurrence: CalendarEvent, exception: OccurrenceException, duration: number) {
  if (exception.status === 'CANCELLED') return null;
  const start = exception.start ? new Date(exception.start) : occurrence.start;
  const end = exception.end ? new Date(exception.end) : new Date(start.getTime() + duration);
  return {
    ...occurrence,
    start,
    end,
    title: textOr(exception.title, occurrence.title) ?? '',
    description: textOr(exception.description, occurrence.description),
    location: textOr(exception.location, occurrence.location),
    isOccurrenceOverride: true,
  };
}

/**
 * The occurrences of a series whose generated start lies in [windowStart, windowEnd] (both
 * inclusive), in generation order, with the series' exceptions applied. COUNT counts every
 * generated slot, also those before the window and cancelled ones.
 */
export function expandRecurrence(event: CalendarEvent, windowStart: Date, windowEnd: Date): CalendarEvent[] {
  if (!event.recurrenceRule) return [];
  const rule = parseRecurrenceRule(event.recurrenceRule);
  if (!rule) return [];
  const start = event.start;
  const duration = event.end.getTime() - start.getTime();
  const exceptions = new Map<number, OccurrenceException>();
  for (const exception of event.exceptions ?? []) {
    const at = new Date(exception.occurrenceStart).getTime();
    if (!Number.isNaN(at)) exceptions.set(at, exception);
  }
  // An interval that is not a whole number of at least one never moves the cursor forward: such a
  // series is its start alone rather than that start repeated for every period walked.
  const walks = Number.isInteger(rule.interval) && rule.interval >= 1;
  const effective: RecurrenceRule = walks ? rule : { ...rule, freq: 'OTHER', interval: 1 };
  const from = windowStart.getTime();
  const to = windowEnd.getTime();
  const until = rule.until?.getTime() ?? Infinity;
  const count = rule.count ?? Infinity;
  const occurrences: CalendarEvent[] = [];
  let generated = 0;
  let lastSlot = -Infinity;
  const clock = seriesClockOf(start);
  for (let index = 0; index < MAX_PERIODS_WALKED; index += 1) {
    if (effective.freq === 'OTHER' && index > 0) break;
    const day = periodDay(clock, effective, index);
    if (day === null) continue;
    const cursor = slotAt(clock, day);
    if (cursor.getTime() > to || cursor.getTime() > until) break;
    for (const candidate of candidatesOf(clock, day, effective)) {
      const at = candidate.getTime();
      if (generated >= count || at > until) return occurrences;
      // Slots only grow; one that does not cannot be a new occurrence.
      if (at <= lastSlot) continue;
      lastSlot = at;
      generated += 1;
      if (at < from || at > to) continue;
      const slot = candidate.toISOString();
      const occurrence: CalendarEvent = {
        ...event,
        id: `${event.id ?? ''}-recur-${slot}`,
        start: candidate,
        end: new Date(at + duration),
        occurrenceStart: slot,
      };
      const exception = exceptions.get(at);
      const shown = exception ? applyException(occurrence, exception, duration) : occurrence;
      if (shown) occurrences.push(shown);
    }
  }
  return occurrences;
}

/**
 * What the views draw: every series replaced by its occurrences in the window (a series whose rule
 * yields nothing disappears), single events kept whatever their dates, then the switched-off
 * calendars left out.
 */
export function visibleEventsForWindow(
  events: readonly CalendarEvent[],
  visibility: CalendarVisibility,
  windowStart: Date,
  windowEnd: Date,
): CalendarEvent[] {
  return events
    .flatMap((event) => (event.recurrenceRule ? expandRecurrence(event, windowStart, windowEnd) : [event]))
    .filter((event) => isEventVisible(event, visibility));
}
