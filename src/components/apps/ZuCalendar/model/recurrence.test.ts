import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../test/timeZone';
import {
  ALL_CALENDARS_VISIBLE,
  calendarPaletteKey,
  switchAllDayOff,
  switchAllDayOn,
  type CalendarEvent,
} from './calendarEvent';
import { MAX_PERIODS_WALKED, expandRecurrence, visibleEventsForWindow } from './recurrence';

// New York changes to summer time on 8 March 2026 and back on 1 November 2026.
runInTimeZone('America/New_York');

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const series = (rule: string, start: Date, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 'ser1',
  title: 'Stand-up',
  start,
  end: new Date(start.getTime() + 30 * 60_000),
  recurrenceRule: rule,
  ...fields,
});
/** Local "YYYY-MM-DD HH:mm" of each occurrence, to read the walk at a glance. */
const localTimes = (events: CalendarEvent[]) =>
  events.map((event) => {
    const d = event.start;
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  });

describe('expandRecurrence', () => {
  it.each([
    {
      name: 'weekly on listed days, from a Wednesday, across the spring change',
      rule: 'FREQ=WEEKLY;BYDAY=MO,WE,FR',
      start: local(2026, 3, 4, 10),
      window: [local(2026, 3, 1), local(2026, 3, 14)],
      expected: [
        '2026-03-04 10:00',
        '2026-03-06 10:00',
        '2026-03-09 10:00',
        '2026-03-11 10:00',
        '2026-03-13 10:00',
      ],
    },
    {
      name: 'every second Monday, counted from a Wednesday start',
      rule: 'rrule:freq=weekly;interval=2;byday=MO',
      start: local(2026, 3, 4, 9),
      window: [local(2026, 3, 1), local(2026, 4, 1)],
      expected: ['2026-03-09 09:00', '2026-03-23 09:00'],
    },
    {
      name: 'monthly from the 31st skips the shorter months',
      rule: 'FREQ=MONTHLY',
      start: local(2026, 1, 31, 8),
      window: [local(2026, 1, 1), local(2026, 6, 30)],
      expected: ['2026-01-31 08:00', '2026-03-31 08:00', '2026-05-31 08:00'],
    },
    {
      name: 'yearly from 29 February yields leap years only',
      rule: 'FREQ=YEARLY',
      start: local(2024, 2, 29, 12),
      window: [local(2024, 1, 1), local(2032, 12, 31)],
      expected: ['2024-02-29 12:00', '2028-02-29 12:00', '2032-02-29 12:00'],
    },
    {
      name: 'a date UNTIL covers its whole day',
      rule: 'FREQ=DAILY;UNTIL=20260310',
      start: local(2026, 3, 8, 23, 30),
      window: [local(2026, 3, 1), local(2026, 3, 31)],
      expected: ['2026-03-08 23:30', '2026-03-09 23:30', '2026-03-10 23:30'],
    },
    {
      name: 'COUNT counts the slots before the window',
      rule: 'FREQ=DAILY;COUNT=5',
      start: local(2026, 4, 1, 7),
      window: [local(2026, 4, 4), local(2026, 4, 30)],
      expected: ['2026-04-04 07:00', '2026-04-05 07:00'],
    },
    {
      name: 'an unwalked frequency is the start alone',
      rule: 'FREQ=HOURLY',
      start: local(2026, 4, 1, 7),
      window: [local(2026, 4, 1), local(2026, 4, 2)],
      expected: ['2026-04-01 07:00'],
    },
    {
      name: 'ordinal days are ignored, leaving no day',
      rule: 'FREQ=WEEKLY;BYDAY=1MO',
      start: local(2026, 4, 1),
      window: [local(2026, 4, 1), local(2026, 5, 1)],
      expected: [],
    },
    {
      name: 'no FREQ yields nothing',
      rule: 'INTERVAL=1',
      start: local(2026, 4, 1),
      window: [local(2026, 4, 1), local(2026, 5, 1)],
      expected: [],
    },
  ])('$name', ({ rule, start, window, expected }) => {
    expect(localTimes(expandRecurrence(series(rule, start), window[0]!, window[1]!))).toEqual(expected);
  });

  // 02:30 does not exist on 8 March 2026 in New York: a start typed at that time is 03:30.
  it.each([
    {
      name: 'yearly from the skipped time is at that time again in later years',
      rule: 'FREQ=YEARLY',
      start: local(2026, 3, 8, 2, 30),
      window: [local(2026, 1, 1), local(2028, 12, 31)],
      expected: ['2026-03-08 03:30', '2027-03-08 02:30', '2028-03-08 02:30'],
    },
    {
      name: 'daily from the skipped time moves only the first day',
      rule: 'FREQ=DAILY;COUNT=3',
      start: local(2026, 3, 8, 2, 30),
      window: [local(2026, 3, 1), local(2026, 3, 31)],
      expected: ['2026-03-08 03:30', '2026-03-09 02:30', '2026-03-10 02:30'],
    },
    {
      name: 'weekly on listed days from the skipped time',
      rule: 'FREQ=WEEKLY;BYDAY=SU,MO',
      start: local(2026, 3, 8, 2, 30),
      window: [local(2026, 3, 1), local(2026, 3, 17)],
      expected: ['2026-03-08 03:30', '2026-03-09 02:30', '2026-03-15 02:30', '2026-03-16 02:30'],
    },
    {
      name: 'monthly from the skipped time',
      rule: 'FREQ=MONTHLY;COUNT=3',
      start: local(2026, 3, 8, 2, 30),
      window: [local(2026, 3, 1), local(2026, 6, 30)],
      expected: ['2026-03-08 03:30', '2026-04-08 02:30', '2026-05-08 02:30'],
    },
    {
      name: 'daily across the skipped hour from the day before',
      rule: 'FREQ=DAILY;COUNT=3',
      start: local(2026, 3, 7, 2, 30),
      window: [local(2026, 3, 1), local(2026, 3, 31)],
      expected: ['2026-03-07 02:30', '2026-03-08 03:30', '2026-03-09 02:30'],
    },
    {
      name: 'a time after the skipped hour on the day of the change keeps its time',
      rule: 'FREQ=DAILY;COUNT=2',
      start: local(2026, 3, 8, 4, 30),
      window: [local(2026, 3, 1), local(2026, 3, 31)],
      expected: ['2026-03-08 04:30', '2026-03-09 04:30'],
    },
    {
      name: 'the repeated hour of the autumn change starts on the start itself',
      rule: 'FREQ=DAILY;COUNT=2',
      start: new Date('2026-11-01T06:30:00.000Z'),
      window: [local(2026, 10, 1), local(2026, 11, 30)],
      expected: ['2026-11-01 01:30', '2026-11-02 01:30'],
      first: '2026-11-01T06:30:00.000Z',
    },
  ])('across the clock change: $name', ({ rule, start, window, expected, first }) => {
    const events = expandRecurrence(series(rule, start), window[0]!, window[1]!);
    expect(localTimes(events)).toEqual(expected);
    expect(events[0]!.occurrenceStart).toBe(first ?? start.toISOString());
  });

  it('keeps the local time and the elapsed duration across the autumn change', () => {
    const events = expandRecurrence(
      series('FREQ=DAILY', local(2026, 10, 31, 10)),
      local(2026, 10, 31),
      local(2026, 11, 2, 23),
    );
    expect(localTimes(events)).toEqual(['2026-10-31 10:00', '2026-11-01 10:00', '2026-11-02 10:00']);
    expect(events.map((event) => event.end.getTime() - event.start.getTime())).toEqual([
      1_800_000, 1_800_000, 1_800_000,
    ]);
    expect(events[1]).toMatchObject({
      id: 'ser1-recur-2026-11-01T15:00:00.000Z',
      occurrenceStart: '2026-11-01T15:00:00.000Z',
    });
  });

  it.each([
    { name: 'zero', interval: '0' },
    { name: 'not a number', interval: 'abc' },
    { name: 'negative', interval: '-2' },
  ])('yields a series whose INTERVAL is $name once, and stops', ({ interval }) => {
    const start = local(2026, 4, 1, 7);
    const events = expandRecurrence(
      series(`FREQ=DAILY;INTERVAL=${interval}`, start),
      local(2000, 1, 1),
      local(2100, 1, 1),
    );
    expect(localTimes(events)).toEqual(['2026-04-01 07:00']);
  });

  it('ends a rule without end at the fixed cap of periods', () => {
    const start = local(2026, 1, 1, 7);
    const events = expandRecurrence(series('FREQ=DAILY', start), start, local(2200, 1, 1));
    expect(events).toHaveLength(MAX_PERIODS_WALKED);
    expect(new Set(events.map((event) => event.id)).size).toBe(events.length);
  });

  describe('exceptions', () => {
    const start = local(2026, 3, 2, 9);
    const slot = (d: number) => local(2026, 3, d, 9).toISOString();
    const daily = (exceptions: CalendarEvent['exceptions']) =>
      series('FREQ=DAILY;COUNT=4', start, { description: 'Notes', location: 'Room 1', exceptions });

    it('drops exactly the cancelled slot', () => {
      const events = expandRecurrence(
        daily([{ occurrenceStart: slot(3), status: 'CANCELLED' }]),
        local(2026, 3, 1),
        local(2026, 3, 31),
      );
      expect(localTimes(events)).toEqual(['2026-03-02 09:00', '2026-03-04 09:00', '2026-03-05 09:00']);
    });

    it('shows a moved occurrence by its slot, with the series duration when the end is missing', () => {
      const moved = local(2026, 3, 20, 14).toISOString();
      const events = daily([
        { occurrenceStart: slot(3), status: 'CONFIRMED', start: moved, title: '', description: null },
      ]);
      const inSlotWindow = expandRecurrence(events, local(2026, 3, 3), local(2026, 3, 3, 23));
      expect(inSlotWindow).toEqual([
        expect.objectContaining({
          start: new Date(moved),
          end: new Date(new Date(moved).getTime() + 30 * 60_000),
          title: '',
          description: 'Notes',
          location: 'Room 1',
          occurrenceStart: slot(3),
          isOccurrenceOverride: true,
        }),
      ]);
      expect(expandRecurrence(events, local(2026, 3, 20), local(2026, 3, 20, 23))).toEqual([]);
    });

    it('leaves out an occurrence that starts before the window and ends inside it', () => {
      const long = { ...daily([]), end: new Date(start.getTime() + 5 * 3600_000) };
      expect(localTimes(expandRecurrence(long, local(2026, 3, 3, 10), local(2026, 3, 3, 23)))).toEqual([]);
    });
  });
});

describe('visibleEventsForWindow and the palette', () => {
  const at = local(2026, 5, 4, 9);
  const single = (fields: Partial<CalendarEvent>): CalendarEvent => ({
    id: fields.title ?? 'e',
    title: 'e',
    start: at,
    end: at,
    ...fields,
  });
  const events = [
    single({ title: 'work', module: 'WORK' }),
    single({ title: 'bare' }),
    single({ title: 'google', source: 'google', module: 'PERSONAL' }),
    single({ title: 'own', source: 'ZUMERI', module: 'zulaw' }),
    series('FREQ=WEEKLY;BYDAY=1MO', at, { title: 'never' }),
    series('FREQ=DAILY;COUNT=2', at, { title: 'daily', module: 'zuhealth' }),
  ];
  const titles = (visibility = ALL_CALENDARS_VISIBLE) =>
    visibleEventsForWindow(events, visibility, local(2026, 5, 1), local(2026, 6, 1)).map(
      (event) => event.title,
    );

  it.each([
    { name: 'everything shown', off: null, expected: ['work', 'bare', 'google', 'own', 'daily', 'daily'] },
    { name: 'work off', off: 'zuwork', expected: ['bare', 'google', 'own', 'daily', 'daily'] },
    {
      name: 'personal off hides events without module',
      off: 'personal',
      expected: ['work', 'own', 'daily', 'daily'],
    },
    { name: 'google off', off: 'google', expected: ['work', 'bare', 'own', 'daily', 'daily'] },
    {
      name: 'the suite own calendar off',
      off: 'zumeri',
      expected: ['work', 'bare', 'google', 'daily', 'daily'],
    },
  ] as const)('$name', ({ off, expected }) => {
    expect(titles(off ? { ...ALL_CALENDARS_VISIBLE, [off]: false } : ALL_CALENDARS_VISIBLE)).toEqual(
      expected,
    );
  });

  it.each([
    { name: 'module WORK', event: { module: 'WORK' }, key: 'zuwork' },
    { name: 'no module or source', event: {}, key: 'fallback' },
    { name: 'source before module', event: { source: 'icloud', module: 'zuwork' }, key: 'apple' },
    { name: 'Microsoft', event: { source: 'Microsoft' }, key: 'outlook' },
    { name: 'unknown module', event: { module: 'ZUMARS' }, key: 'fallback' },
  ])('colours $name as $key', ({ event, key }) => {
    expect(calendarPaletteKey(event)).toBe(key);
  });
});

describe('the all-day switch', () => {
  it('gives 09:30-11:00 back after on and off', () => {
    const event: CalendarEvent = {
      title: 'Review',
      start: local(2026, 3, 8, 9, 30),
      end: local(2026, 3, 8, 11),
    };
    const on = switchAllDayOn(event);
    expect([on.event.start, on.event.end]).toEqual([local(2026, 3, 8), local(2026, 3, 9)]);
    const off = switchAllDayOff(on.event, on.remembered);
    expect([off.start, off.end]).toEqual([event.start, event.end]);
  });

  it('falls back to 09:00-10:00 and keeps the end after the start', () => {
    const day: CalendarEvent = {
      title: 'Trip',
      isAllDay: true,
      start: local(2026, 3, 8),
      end: local(2026, 3, 10),
    };
    const off = switchAllDayOff(day, null);
    expect([off.start, off.end]).toEqual([local(2026, 3, 8, 9), local(2026, 3, 9, 10)]);
    const late = switchAllDayOff(
      { ...day, end: local(2026, 3, 9) },
      { start: { hours: 18, minutes: 0 }, end: { hours: 8, minutes: 0 } },
    );
    expect([late.start, late.end]).toEqual([local(2026, 3, 8, 18), local(2026, 3, 8, 19)]);
  });
});
