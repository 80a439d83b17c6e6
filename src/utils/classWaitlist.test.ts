import { describe, expect, it } from 'vitest';
import { activeWaitlistEntry, shouldShowWaitlist, type WaitlistEntryRecord } from './classWaitlist';

const NOW = Date.parse('2027-02-01T12:00:00Z');
const entry = (status: string, expiresAt: string | null = null): WaitlistEntryRecord => ({
  id: 'w',
  user_id: 'u',
  position: 1,
  status,
  expires_at: expiresAt,
  attendance_mode: null,
  joined_at: '2027-01-01T00:00:00Z',
});

describe('waitlist standing', () => {
  it.each([
    { name: 'waiting', entry: entry('WAITING'), isActive: true },
    { name: 'an open offer', entry: entry('OFFERED', new Date(NOW + 60_000).toISOString()), isActive: true },
    { name: 'an offer without an end', entry: entry('OFFERED'), isActive: true },
    {
      name: 'an offer past a minute ago',
      entry: entry('OFFERED', new Date(NOW - 60_000).toISOString()),
      isActive: false,
    },
    { name: 'a cancelled place', entry: entry('CANCELLED'), isActive: false },
  ])('counts $name as active: $isActive', ({ entry: held, isActive }) => {
    expect(activeWaitlistEntry({ entry: held }, NOW) !== null).toBe(isActive);
    expect(shouldShowWaitlist({ waitlistEnabled: true, full: false, entry: held }, NOW)).toBe(isActive);
  });

  it('shows a full course’s waitlist only when the course keeps one', () => {
    expect(shouldShowWaitlist({ waitlistEnabled: true, full: true, entry: null }, NOW)).toBe(true);
    expect(shouldShowWaitlist({ waitlistEnabled: false, full: true, entry: entry('WAITING') }, NOW)).toBe(
      false,
    );
    expect(shouldShowWaitlist(null, NOW)).toBe(false);
  });
});
