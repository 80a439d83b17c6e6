import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../test/timeZone';
import { formatDate, parseLocalDate } from './localDate';

// West of UTC, where midnight UTC of a day is still the day before.
runInTimeZone('America/Los_Angeles');

describe('parseLocalDate', () => {
  it.each([
    { name: 'a day', text: '2026-03-05', day: [2026, 2, 5] },
    { name: 'an empty text', text: '', day: null },
    { name: 'a day that does not exist', text: '2026-02-30', day: null },
    { name: 'a date-time', text: '2026-03-05T10:00:00Z', day: null },
  ])('reads $name', ({ text, day }) => {
    const date = parseLocalDate(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(
      day && [...day, 0],
    );
  });
});

describe('formatDate', () => {
  it.each([
    { name: 'a date-only text on its own day', value: '2026-03-05', text: 'Mar 5, 2026' },
    { name: 'a time in the local zone', value: '2026-03-05T03:00:00Z', text: 'Mar 4, 2026' },
    { name: 'nothing', value: null, text: '' },
    { name: 'no date', value: 'soon', text: '' },
  ])('writes $name', ({ value, text }) => {
    expect(formatDate(value, undefined, 'en-US')).toBe(text);
  });
});
