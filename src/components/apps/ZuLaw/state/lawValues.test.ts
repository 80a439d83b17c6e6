import { describe, expect, it } from 'vitest';
import { amountCents, dayAtUtcMidnight, localTimeToUtc, requestLines } from './lawValues';

// Runs again under the far-east and far-west zones (see vite.config.ts): the day a notice is filed
// must not move with the viewer's zone.
describe('ZuLaw form values', () => {
  it.each([
    { typed: '19.99', cents: 1999 },
    { typed: '0', cents: 0 },
    { typed: '1.005', cents: 101 },
    { typed: '1.004', cents: 100 },
    { typed: '45000', cents: 4_500_000 },
    { typed: '.5', cents: 50 },
    { typed: '', cents: undefined },
    { typed: 'abc', cents: undefined },
  ])('turns "$typed" into $cents cents', ({ typed, cents }) => {
    expect(amountCents(typed)).toBe(cents);
  });

  it('files a notice on its calendar day at midnight UTC, whatever the zone', () => {
    expect(dayAtUtcMidnight('2024-03-01')).toBe('2024-03-01T00:00:00.000Z');
    expect(dayAtUtcMidnight('')).toBeUndefined();
  });

  it('reads a local date and time in the viewer’s zone', () => {
    const local = new Date(2024, 2, 1, 9, 30);
    expect(localTimeToUtc('2024-03-01T09:30')).toBe(local.toISOString());
  });

  it('keeps the non-blank request lines, trimmed', () => {
    expect(requestLines(' a \n\n  \r\nb\n')).toEqual(['a', 'b']);
    expect(requestLines('')).toEqual([]);
  });
});
