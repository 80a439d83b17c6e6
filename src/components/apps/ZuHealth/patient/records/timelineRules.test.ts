import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../../test/timeZone';
import { formatDayHeading, formatTimeAgo, groupByDay, lookOf, metadataRows } from './timelineRules';

runInTimeZone('America/New_York');

const now = new Date('2026-03-10T15:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('formatTimeAgo', () => {
  it.each([
    { name: '59 seconds', at: ago(59_000), text: 'Just now' },
    { name: 'a future time', at: ago(-5 * MINUTE), text: 'Just now' },
    { name: 'one minute', at: ago(MINUTE), text: '1 minute ago' },
    { name: '61 minutes', at: ago(61 * MINUTE), text: '1 hour ago' },
    { name: '23 hours 59 minutes', at: ago(DAY - MINUTE), text: '23 hours ago' },
    { name: '6 days', at: ago(6 * DAY + 1), text: '6 days ago' },
    { name: '8 days', at: ago(8 * DAY), text: 'Mar 2, 2026' },
  ])('$name reads "$text"', ({ at, text }) => {
    expect(formatTimeAgo(at, now)).toBe(text);
  });
});

describe('formatDayHeading', () => {
  it.each([
    // Local time in New York: 00:05 on the 10th, the event 23:40 on the 9th.
    { name: 'late yesterday seen just after midnight', at: '2026-03-10T03:40:00Z', text: 'Yesterday' },
    { name: 'earlier today', at: '2026-03-10T05:01:00Z', text: 'Today' },
    { name: 'two days back', at: '2026-03-08T12:00:00Z', text: 'Sunday, March 8, 2026' },
    { name: 'a future day', at: '2026-03-12T12:00:00Z', text: 'Thursday, March 12, 2026' },
  ])('$name', ({ at, text }) => {
    expect(formatDayHeading(at, new Date('2026-03-10T05:05:00Z'))).toBe(text);
  });

  it('groups events by local day, newest first, across a daylight-saving change', () => {
    const events = [
      { id: 'a', type: 'vital', title: 'A', timestamp: '2026-03-07T12:00:00Z' },
      { id: 'b', type: 'vital', title: 'B', timestamp: '2026-03-08T12:00:00Z' },
      { id: 'c', type: 'vital', title: 'C', timestamp: '2026-03-08T04:30:00Z' },
    ];
    const days = groupByDay(events, new Date('2026-03-09T12:00:00Z'));
    expect(days.map((day) => [day.heading, day.events.map((event) => event.id)])).toEqual([
      ['Yesterday', ['b']],
      ['Saturday, March 7, 2026', ['c', 'a']],
    ]);
  });
});

describe('an event’s look and details', () => {
  it('takes the vital look when its type has none of its own', () => {
    expect(lookOf('wearable_import')).toEqual(lookOf('vital'));
    expect(lookOf('constructor')).toEqual(lookOf('vital'));
  });

  it('lists only entries with a value, their names spaced and capitalised, booleans as Yes and No', () => {
    expect(metadataRows({ note: '', reading: null, missing: undefined })).toEqual([]);
    expect(metadataRows({ with_food: true, flagged: false, dose_mg: 0 })).toEqual([
      { label: 'With food', value: 'Yes' },
      { label: 'Flagged', value: 'No' },
      { label: 'Dose mg', value: '0' },
    ]);
  });
});
