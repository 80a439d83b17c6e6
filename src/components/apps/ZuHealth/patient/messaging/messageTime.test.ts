import { describe, expect, it } from 'vitest';
import { formatMessageTime } from './messageTime';

const now = new Date(2026, 7, 31, 10, 0);
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
const clock = (date: Date) => date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

describe('message times', () => {
  it('counts whole days elapsed, not calendar days', () => {
    const lateYesterday = hoursAgo(23);
    expect(lateYesterday.getDate()).toBe(30);
    expect(formatMessageTime(lateYesterday.toISOString(), now)).toBe(clock(lateYesterday));
    expect(formatMessageTime(hoursAgo(30).toISOString(), now)).toBe(`Yesterday ${clock(hoursAgo(30))}`);
    const older = hoursAgo(72);
    expect(formatMessageTime(older.toISOString(), now)).toBe(
      `${older.toLocaleDateString(undefined, { month: 'short', day: 'numeric' })} ${clock(older)}`,
    );
  });

  it('gives a time in the future its date', () => {
    const ahead = hoursAgo(-2);
    expect(formatMessageTime(ahead, now)).toContain(
      ahead.toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
    );
  });
});
