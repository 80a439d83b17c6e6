import { addDays, format, parse, startOfDay } from 'date-fns';
import type { CalendarEventFields } from '../../../../../shared/zucalendar/types';

export type { CalendarEventWire, OccurrenceException } from '../../../../../shared/zucalendar/types';

/** A single event, a recurring series, or an occurrence produced by expansion. */
export interface CalendarEvent extends CalendarEventFields {
  start: Date;
  /** Exclusive for all-day events: local 00:00 of the day after the last day. */
  end: Date;
}

export type PaletteKey =
  | 'apple'
  | 'google'
  | 'outlook'
  | 'personal'
  | 'zuwork'
  | 'zulaw'
  | 'zuhealth'
  | 'zufinance'
  | 'zuclass'
  | 'fallback';

export interface PaletteEntry {
  /** The colour of the year view's day dots and of a chip's edge. */
  dot: string;
  /** The chip's class in the grids. */
  chip: string;
}

/** Built from the workspace's tokens, so both themes keep the calendars apart. */
export const CALENDAR_PALETTE: Record<PaletteKey, PaletteEntry> = {
  apple: { dot: 'var(--zu-text-muted)', chip: 'zucal-chip--apple' },
  google: { dot: 'var(--zu-danger)', chip: 'zucal-chip--google' },
  outlook: { dot: 'var(--zu-accent)', chip: 'zucal-chip--outlook' },
  personal: { dot: 'var(--zu-success)', chip: 'zucal-chip--personal' },
  zuwork: { dot: 'var(--zu-focus-ring)', chip: 'zucal-chip--zuwork' },
  zulaw: { dot: 'var(--zu-warning)', chip: 'zucal-chip--zulaw' },
  zuhealth: {
    dot: 'color-mix(in srgb, var(--zu-danger) 55%, var(--zu-warning))',
    chip: 'zucal-chip--zuhealth',
  },
  zufinance: {
    dot: 'color-mix(in srgb, var(--zu-success) 55%, var(--zu-accent))',
    chip: 'zucal-chip--zufinance',
  },
  zuclass: { dot: 'color-mix(in srgb, var(--zu-accent) 55%, var(--zu-danger))', chip: 'zucal-chip--zuclass' },
  fallback: { dot: 'var(--zu-line-strong)', chip: 'zucal-chip--fallback' },
};

/** True for each calendar that is shown. */
export interface CalendarVisibility {
  google: boolean;
  outlook: boolean;
  apple: boolean;
  personal: boolean;
  zuwork: boolean;
  zulaw: boolean;
  zuhealth: boolean;
  zufinance: boolean;
  zuclass: boolean;
  zumeri: boolean;
}

export const ALL_CALENDARS_VISIBLE: CalendarVisibility = {
  google: true,
  outlook: true,
  apple: true,
  personal: true,
  zuwork: true,
  zulaw: true,
  zuhealth: true,
  zufinance: true,
  zuclass: true,
  zumeri: true,
};

type SourceKey = 'apple' | 'google' | 'outlook';
type ModuleKey = 'personal' | 'zuwork' | 'zulaw' | 'zuhealth' | 'zufinance' | 'zuclass';

const SOURCE_KEYS: Record<string, SourceKey> = {
  APPLE: 'apple',
  ICLOUD: 'apple',
  GOOGLE: 'google',
  OUTLOOK: 'outlook',
  MICROSOFT: 'outlook',
};

const MODULE_KEYS: Record<string, ModuleKey> = {
  personal: 'personal',
  zuwork: 'zuwork',
  work: 'zuwork',
  zulaw: 'zulaw',
  zuhealth: 'zuhealth',
  zufinance: 'zufinance',
  zuclass: 'zuclass',
};

const sourceKeyOf = (event: Pick<CalendarEvent, 'source'>): SourceKey | undefined =>
  SOURCE_KEYS[(event.source ?? '').toUpperCase()];
const moduleKeyOf = (event: Pick<CalendarEvent, 'module'>): ModuleKey | undefined =>
  MODULE_KEYS[(event.module ?? '').toLowerCase()];

/** The source decides first, then the module; anything else is the fallback colour. */
export function calendarPaletteKey(event: Pick<CalendarEvent, 'source' | 'module'>): PaletteKey {
  return sourceKeyOf(event) ?? moduleKeyOf(event) ?? 'fallback';
}

export function eventChipClasses(event: Pick<CalendarEvent, 'source' | 'module'>): string {
  return `zucal-chip ${CALENDAR_PALETTE[calendarPaletteKey(event)].chip}`;
}

/** Whether an event passes both its source switch and its module switch. */
export function isEventVisible(event: CalendarEvent, visibility: CalendarVisibility): boolean {
  const source = sourceKeyOf(event);
  if (source && !visibility[source]) return false;
  if ((event.source ?? '').toUpperCase() === 'ZUMERI' && !visibility.zumeri) return false;
  // An event without a module belongs to the personal calendar for visibility, not for colour.
  const module = event.module ? moduleKeyOf(event) : 'personal';
  return !module || visibility[module];
}

/** A new date at local 00:00 of that day. */
export const startOfLocalDay = (date: Date): Date => startOfDay(date);

/**
 * Local 00:00 of the last day a span covers. An end exactly on a local midnight after the start
 * belongs to the day before, as all-day ends are exclusive.
 */
export function inclusiveEndDay(start: Date, end: Date): Date {
  const endDay = startOfDay(end);
  if (endDay.getTime() === end.getTime() && end.getTime() > start.getTime()) {
    const dayBefore = addDays(endDay, -1);
    return dayBefore.getTime() < startOfDay(start).getTime() ? startOfDay(start) : dayBefore;
  }
  return endDay;
}

/** Local 00:00 of the following day. */
export const exclusiveEndFrom = (day: Date): Date => addDays(startOfDay(day), 1);

const DATE_INPUT = 'yyyy-MM-dd';

/** The value of a date field of a form for the local day of `date`. */
export const toDateInputValue = (date: Date): string => format(date, DATE_INPUT);

/** The local 00:00 of a date field's value; null for a value that is not a date. */
export function fromDateInputValue(value: string): Date | null {
  const date = parse(value, DATE_INPUT, new Date());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Hours and minutes of the times an event had before all-day was switched on. */
export interface RememberedTimes {
  start: { hours: number; minutes: number };
  end: { hours: number; minutes: number };
}

const timeOf = (date: Date) => ({ hours: date.getHours(), minutes: date.getMinutes() });
const atTime = (day: Date, time: { hours: number; minutes: number }) => {
  const next = startOfDay(day);
  next.setHours(time.hours, time.minutes, 0, 0);
  return next;
};

/** The editor's all-day switch turned on: whole local days, and the old times remembered. */
export function switchAllDayOn(event: CalendarEvent): { event: CalendarEvent; remembered: RememberedTimes } {
  return {
    event: {
      ...event,
      isAllDay: true,
      start: startOfLocalDay(event.start),
      end: exclusiveEndFrom(inclusiveEndDay(event.start, event.end)),
    },
    remembered: { start: timeOf(event.start), end: timeOf(event.end) },
  };
}

/** The editor's all-day switch turned off: the remembered times back, 09:00–10:00 without them. */
export function switchAllDayOff(event: CalendarEvent, remembered: RememberedTimes | null): CalendarEvent {
  const start = atTime(event.start, remembered?.start ?? { hours: 9, minutes: 0 });
  let end = atTime(inclusiveEndDay(event.start, event.end), remembered?.end ?? { hours: 10, minutes: 0 });
  if (end.getTime() <= start.getTime()) end = new Date(start.getTime() + 60 * 60 * 1000);
  return { ...event, isAllDay: false, start, end };
}
