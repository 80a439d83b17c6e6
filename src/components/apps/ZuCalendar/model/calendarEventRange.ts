import { addDays, addMonths, addYears, startOfMonth, startOfWeek, startOfYear } from 'date-fns';
import type { CalendarEvent, CalendarEventWire } from './calendarEvent';

export type ViewMode = 'YEAR' | 'MONTH' | 'WEEK' | 'THREE_DAY' | 'DAY';

/** A half-open span [start, end). */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface RangeClaim {
  range: DateRange;
  generation: number;
}

/** Weeks start on Sunday in every view. */
export const WEEK_STARTS_ON = 0;

export const weekStartOf = (date: Date): Date => startOfWeek(date, { weekStartsOn: WEEK_STARTS_ON });

/** The months a view needs loaded around its date. */
export function rangeForView(mode: ViewMode, date: Date): DateRange {
  if (mode === 'YEAR') {
    const start = startOfYear(date);
    return { start, end: addYears(start, 1) };
  }
  if (mode === 'MONTH') {
    const month = startOfMonth(date);
    return { start: addMonths(month, -1), end: addMonths(month, 2) };
  }
  const weekStart = weekStartOf(date);
  const from = addDays(weekStart, -7);
  const to = addDays(weekStart, 14);
  return { start: startOfMonth(from), end: addMonths(startOfMonth(to), 1) };
}

/**
 * The date `n` steps of the view away. Month and year steps keep the day of month, or land on the
 * target month's last day when it has none (31 January + 1 month = 28 February).
 */
export function stepViewDate(mode: ViewMode, date: Date, n: number): Date {
  switch (mode) {
    case 'YEAR':
      return addYears(date, n);
    case 'MONTH':
      return addMonths(date, n);
    case 'WEEK':
      return addDays(date, 7 * n);
    case 'THREE_DAY':
      return addDays(date, 3 * n);
    default:
      return addDays(date, n);
  }
}

/** The first days of the months the range touches. */
export function monthsInRange(range: DateRange): Date[] {
  const months: Date[] = [];
  for (let month = startOfMonth(range.start); month < range.end; month = addMonths(month, 1)) {
    months.push(month);
  }
  return months;
}

/** "2026-0" for January 2026: year and zero-based month. */
export const monthKey = (month: Date): string => `${month.getFullYear()}-${month.getMonth()}`;

export function eventKey(
  event: Pick<CalendarEvent, 'id' | 'source' | 'external_id' | 'start' | 'title'>,
): string {
  if (event.id) return `id:${event.id}`;
  return `x:${[event.source ?? '', event.external_id ?? '', event.start.getTime(), event.title ?? ''].join('|')}`;
}

/**
 * Which months are loaded or being loaded, and the loaded events de-duplicated by key. The
 * generation turns away the answers of loads claimed before an `invalidate`.
 */
export class CalendarRangeCache {
  private readonly loaded = new Set<string>();
  private readonly pending = new Set<string>();
  private readonly byKey = new Map<string, CalendarEvent>();
  private currentGeneration = 0;

  get generation(): number {
    return this.currentGeneration;
  }

  has(range: DateRange): boolean {
    return monthsInRange(range).every((month) => this.loaded.has(monthKey(month)));
  }

  /** The one span covering every month of `range` not yet loaded or pending; null when none. */
  claim(range: DateRange): RangeClaim | null {
    const missing = monthsInRange(range).filter((month) => {
      const key = monthKey(month);
      return !this.loaded.has(key) && !this.pending.has(key);
    });
    const first = missing[0];
    const last = missing[missing.length - 1];
    if (!first || !last) return null;
    const claimed = { start: first, end: addMonths(last, 1) };
    for (const month of monthsInRange(claimed)) {
      const key = monthKey(month);
      if (!this.loaded.has(key)) this.pending.add(key);
    }
    return { range: claimed, generation: this.currentGeneration };
  }

  /** False, changing nothing, for a claim handed out before the last `invalidate`. */
  store(claim: RangeClaim, events: readonly CalendarEvent[]): boolean {
    if (claim.generation !== this.currentGeneration) return false;
    for (const month of monthsInRange(claim.range)) {
      const key = monthKey(month);
      this.pending.delete(key);
      this.loaded.add(key);
    }
    // Map.set on a present key keeps its place, so a replaced event stays where it was first stored.
    for (const event of events) this.byKey.set(eventKey(event), event);
    return true;
  }

  release(claim: RangeClaim): void {
    if (claim.generation !== this.currentGeneration) return;
    for (const month of monthsInRange(claim.range)) this.pending.delete(monthKey(month));
  }

  invalidate(): void {
    this.currentGeneration += 1;
    this.loaded.clear();
    this.pending.clear();
    this.byKey.clear();
  }

  all(): CalendarEvent[] {
    return [...this.byKey.values()];
  }
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Decodes the named references above and numeric ones (decimal and hex); others stay as written. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_REFERENCES[name.toLowerCase()] ?? whole;
  });
}

/** An event of the backend's answer as the calendar holds it. */
export function normalizeEvent(wire: CalendarEventWire): CalendarEvent {
  const title = typeof wire.title === 'string' ? wire.title : '';
  return {
    ...wire,
    title: title.includes('&') ? decodeCharacterReferences(title) : title,
    start: new Date(wire.start),
    end: new Date(wire.end),
  };
}
