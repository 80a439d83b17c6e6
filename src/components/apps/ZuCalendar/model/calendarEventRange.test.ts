import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../test/timeZone';
import type { CalendarEvent } from './calendarEvent';
import {
  CalendarRangeCache,
  decodeCharacterReferences,
  eventKey,
  monthsInRange,
  normalizeEvent,
  rangeForView,
  stepViewDate,
  type ViewMode,
} from './calendarEventRange';

runInTimeZone('America/New_York');

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const range = (from: Date, to: Date) => ({ start: from, end: to });

describe('rangeForView and stepViewDate', () => {
  it.each([
    {
      name: 'MONTH loads the months around it',
      mode: 'MONTH',
      date: day(2026, 5, 15),
      expected: range(day(2026, 4, 1), day(2026, 7, 1)),
    },
    {
      name: 'WEEK across the new year',
      mode: 'WEEK',
      date: day(2025, 12, 31),
      expected: range(day(2025, 12, 1), day(2026, 2, 1)),
    },
    { name: 'YEAR', mode: 'YEAR', date: day(2026, 8, 9), expected: range(day(2026, 1, 1), day(2027, 1, 1)) },
    {
      name: 'DAY in the week of the spring change',
      mode: 'DAY',
      date: day(2026, 3, 8),
      expected: range(day(2026, 3, 1), day(2026, 4, 1)),
    },
  ] as const)('$name', ({ mode, date, expected }) => {
    expect(rangeForView(mode, date)).toEqual(expected);
  });

  it.each([
    {
      name: 'a month from the 31st lands on the last day',
      mode: 'MONTH',
      date: day(2026, 1, 31),
      n: 1,
      expected: day(2026, 2, 28),
    },
    { name: 'three days back', mode: 'THREE_DAY', date: day(2026, 3, 9), n: -1, expected: day(2026, 3, 6) },
    {
      name: 'a week over the spring change keeps midnight',
      mode: 'WEEK',
      date: day(2026, 3, 5),
      n: 1,
      expected: day(2026, 3, 12),
    },
    {
      name: 'a year from 29 February',
      mode: 'YEAR',
      date: day(2024, 2, 29),
      n: 1,
      expected: day(2025, 2, 28),
    },
    { name: 'a day', mode: 'DAY', date: day(2026, 3, 31), n: 1, expected: day(2026, 4, 1) },
  ] as { name: string; mode: ViewMode; date: Date; n: number; expected: Date }[])(
    '$name',
    ({ mode, date, n, expected }) => {
      const before = date.getTime();
      expect(stepViewDate(mode, date, n)).toEqual(expected);
      expect(date.getTime()).toBe(before);
    },
  );

  it('lists the first days of the months a range touches', () => {
    expect(monthsInRange(range(day(2026, 1, 15), day(2026, 3, 1)))).toEqual([
      day(2026, 1, 1),
      day(2026, 2, 1),
    ]);
  });
});

describe('CalendarRangeCache', () => {
  const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
    title: 'T',
    start: day(2026, 3, 2),
    end: day(2026, 3, 2),
    ...fields,
  });

  it('claims the missing months as one span and keeps a loaded month inside it loaded', () => {
    const cache = new CalendarRangeCache();
    const march = cache.claim(range(day(2026, 3, 1), day(2026, 4, 1)))!;
    expect(cache.store(march, [])).toBe(true);
    const claim = cache.claim(range(day(2026, 1, 1), day(2026, 7, 1)));
    expect(claim).toEqual({ range: range(day(2026, 1, 1), day(2026, 7, 1)), generation: 0 });
    expect(cache.claim(range(day(2026, 2, 1), day(2026, 5, 1)))).toBeNull();
    cache.release(claim!);
    expect(cache.has(range(day(2026, 3, 1), day(2026, 4, 1)))).toBe(true);
    expect(cache.has(range(day(2026, 2, 1), day(2026, 4, 1)))).toBe(false);
    expect(cache.claim(range(day(2026, 2, 1), day(2026, 4, 1)))?.range).toEqual(
      range(day(2026, 2, 1), day(2026, 3, 1)),
    );
  });

  it('turns away the store and release of a claim made before invalidate', () => {
    const cache = new CalendarRangeCache();
    const old = cache.claim(range(day(2026, 1, 1), day(2026, 2, 1)))!;
    cache.invalidate();
    expect(cache.generation).toBe(1);
    const fresh = cache.claim(range(day(2026, 1, 1), day(2026, 2, 1)))!;
    expect(cache.store(old, [event({ id: 'stale' })])).toBe(false);
    cache.release(old);
    expect(cache.all()).toEqual([]);
    expect(cache.claim(range(day(2026, 1, 1), day(2026, 2, 1)))).toBeNull();
    expect(cache.store(fresh, [event({ id: 'new' })])).toBe(true);
    expect(cache.all().map((e) => e.id)).toEqual(['new']);
  });

  it('keeps one event per key, the later one in the earlier place', () => {
    const cache = new CalendarRangeCache();
    const claim = cache.claim(range(day(2026, 3, 1), day(2026, 4, 1)))!;
    const external = { source: 'GOOGLE', external_id: 'g1', title: 'Sync' };
    cache.store(claim, [
      event({ id: 'a', title: 'first' }),
      event(external),
      event({ id: 'b' }),
      event(external),
      event({ id: 'a', title: 'second' }),
    ]);
    expect(cache.all().map((e) => [eventKey(e), e.title])).toEqual([
      ['id:a', 'second'],
      [`x:GOOGLE|g1|${day(2026, 3, 2).getTime()}|Sync`, 'Sync'],
      ['id:b', 'T'],
    ]);
  });
});

describe('normalizeEvent', () => {
  it('decodes references in titles and reads the times', () => {
    expect(
      normalizeEvent({
        id: '1',
        title: 'Q&amp;A &#8211; &#x41;&lt;3 &bogus;',
        start: '2026-03-08T14:00:00.000Z',
        end: '2026-03-08T15:00:00.000Z',
      }),
    ).toEqual({
      id: '1',
      title: 'Q&A – A<3 &bogus;',
      start: new Date('2026-03-08T14:00:00.000Z'),
      end: new Date('2026-03-08T15:00:00.000Z'),
    });
    expect(
      normalizeEvent({ start: '2026-03-08T14:00:00Z', end: '2026-03-08T14:00:00Z' } as never).title,
    ).toBe('');
    expect(decodeCharacterReferences('&#0; &#x110000;')).toBe('&#0; &#x110000;');
  });
});
