import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

const english = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

describe('a session’s relative time', () => {
  const now = Date.parse('2026-12-30T12:00:00.000Z');
  it.each([
    { at: '2026-12-30T11:59:30.000Z', text: 'just now' },
    { at: '2026-12-30T12:05:00.000Z', text: 'just now' },
    { at: '2026-12-30T11:15:00.000Z', text: '45 min ago' },
    { at: '2026-12-30T02:00:00.000Z', text: '10 h ago' },
    { at: '2026-12-27T12:00:00.000Z', text: '3 d ago' },
    { at: '2026-12-01T08:00:00.000Z', text: '2026-12-01' },
    { at: 'not a time', text: '' },
  ])('$at reads "$text"', ({ at, text }) => {
    expect(relativeTime(at, now, english)).toBe(text);
  });
});
