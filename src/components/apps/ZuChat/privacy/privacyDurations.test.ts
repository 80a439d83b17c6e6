import { describe, expect, it } from 'vitest';
import { relativeExpiry } from './privacyDurations';

const NOW = new Date('2026-06-10T15:00:00Z');
const later = (ms: number) => new Date(NOW.getTime() + ms);

describe('time until a message expires', () => {
  it.each([
    { name: '90 minutes', expiry: later(90 * 60_000), text: 'in 2 hours' },
    { name: '30 seconds', expiry: later(30_000), text: 'in 1 minute' },
    { name: 'a day and a minute', expiry: later(86_460_000), text: 'in 2 days' },
    { name: 'a past expiry', expiry: later(-1000), text: null },
    { name: 'no expiry', expiry: null, text: null },
  ])('$name', ({ expiry, text }) => {
    expect(relativeExpiry(expiry, NOW, 'en', 'long')).toBe(text);
  });

  it('reads in the language, and in English where the language is not known', () => {
    expect(relativeExpiry(later(90 * 60_000), NOW, 'es', 'long')).toBe('dentro de 2 horas');
    expect(relativeExpiry(later(90 * 60_000), NOW, 'zz-unknown', 'long')).toBe('in 2 hours');
    expect(relativeExpiry(later(90 * 60_000), NOW, 'not a tag!', 'long')).toBe('in 2 hours');
  });
});
