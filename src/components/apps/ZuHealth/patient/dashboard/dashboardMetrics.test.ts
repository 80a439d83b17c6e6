import { describe, expect, it } from 'vitest';
import { formatSleep } from './dashboardMetrics';

describe('formatSleep', () => {
  it.each([
    { name: 'English keeps its short units', locale: 'en', hours: 7.5, want: '7h 30m' },
    { name: 'Korean writes its own units', locale: 'ko', hours: 7.5, want: '7시간 30분' },
    { name: 'German writes minutes its way', locale: 'de', hours: 7.5, want: '7h 30 Min.' },
    { name: 'a night under an hour', locale: 'en', hours: 0.25, want: '0h 15m' },
    { name: 'minutes round to the nearest', locale: 'en', hours: 8.999, want: '9h 0m' },
  ])('$name', ({ locale, hours, want }) => {
    expect(formatSleep(hours, locale)).toBe(want);
  });
});
