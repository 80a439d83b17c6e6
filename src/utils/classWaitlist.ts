import type { WaitlistEntryRecord, WaitlistStandingRecord } from '../../shared/zuclass/waitlistTypes';

export type { WaitlistEntryRecord, WaitlistStandingRecord } from '../../shared/zuclass/waitlistTypes';

export const WAITLIST_STATUSES: Readonly<Record<string, string>> = {
  WAITING: 'amber',
  OFFERED: 'blue',
  ACCEPTED: 'green',
  EXPIRED: 'grey',
  CANCELLED: 'red',
};

/** The learner's entry while it still holds: waiting, or an offer that has not run out. */
export function activeWaitlistEntry(
  standing: Pick<WaitlistStandingRecord, 'entry'> | null | undefined,
  now: number = Date.now(),
): WaitlistEntryRecord | null {
  const entry = standing?.entry;
  if (!entry) return null;
  if (entry.status === 'WAITING') return entry;
  if (entry.status !== 'OFFERED') return null;
  if (!entry.expires_at) return entry;
  const expires = Date.parse(entry.expires_at);
  return Number.isFinite(expires) && expires >= now ? entry : null;
}

/** Whether a course's waitlist matters to the learner: it keeps one, and it is full or they hold a place. */
export function shouldShowWaitlist(
  standing: Pick<WaitlistStandingRecord, 'waitlistEnabled' | 'full' | 'entry'> | null | undefined,
  now: number = Date.now(),
): boolean {
  return Boolean(standing?.waitlistEnabled && (standing.full || activeWaitlistEntry(standing, now)));
}
