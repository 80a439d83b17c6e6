import { afterEach, describe, expect, it } from 'vitest';
import { formatCourseDate, formatDeadlineLabel } from './courseDates';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('formatCourseDate', () => {
  it.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'keeps the calendar day of date-only values in %s',
    (zone) => {
      process.env.TZ = zone;
      expect([formatCourseDate('2024-03-05'), formatCourseDate('2024-03-05T00:00:00.000Z')]).toEqual([
        'Mar 5, 2024',
        'Mar 5, 2024',
      ]);
    },
  );

  it.each([
    { name: 'an unreadable text', value: 'soon', text: 'soon' },
    { name: 'an empty value', value: '', text: '' },
    { name: 'nothing', value: null, text: '' },
  ])('gives $name back as "$text"', ({ value, text }) => {
    expect(formatCourseDate(value)).toBe(text);
  });
});

describe('formatDeadlineLabel', () => {
  const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
    fallback.replace('{{time}}', String(values?.time));
  const now = new Date(2026, 2, 5, 9, 0);
  it.each([
    { name: 'today', value: new Date(2026, 2, 5, 15, 5), text: 'Today at 3:05 PM' },
    { name: 'tomorrow', value: new Date(2026, 2, 6, 8, 0), text: 'Tomorrow at 8:00 AM' },
    { name: 'a later day', value: new Date(2026, 2, 19, 8, 0), text: 'Mar 19' },
    { name: 'an unreadable value', value: 'next week', text: 'next week' },
  ])('writes $name', ({ value, text }) => {
    expect(formatDeadlineLabel(value, t, now)).toBe(text);
  });
});
