import type { WaitlistEntryRecord, WaitlistStandingRecord } from '../api/classRecords';
import { attendanceModeLabel } from '../zuclassAttendance';

export const ENROLLMENT_STATUSES: Readonly<Record<string, { key: string; en: string; tone: string }>> = {
  ACTIVE: { key: 'statusActive', en: 'Active', tone: 'green' },
  COMPLETED: { key: 'statusCompleted', en: 'Completed', tone: 'blue' },
  DROPPED: { key: 'statusDropped', en: 'Dropped', tone: 'red' },
  SUSPENDED: { key: 'statusSuspended', en: 'Suspended', tone: 'amber' },
  AUDIT: { key: 'statusAudit', en: 'Audit', tone: 'purple' },
};

export const WAITLIST_STATUSES: Readonly<Record<string, string>> = {
  WAITING: 'amber',
  OFFERED: 'blue',
  ACCEPTED: 'green',
  EXPIRED: 'grey',
  CANCELLED: 'red',
};

export type RosterAction =
  'changeStatus' | 'transferAction' | 'remove' | 'issueCertificate' | 'reEnroll' | 'unsuspend';

/** The actions a roster row offers; a certificate only to an educator. */
export function rosterActions(status: string, role: string): RosterAction[] {
  switch (status) {
    case 'ACTIVE':
      return ['changeStatus', 'transferAction', 'remove'];
    case 'COMPLETED':
      return role === 'EDUCATOR' ? ['issueCertificate', 'reEnroll'] : ['reEnroll'];
    case 'DROPPED':
      return ['reEnroll'];
    case 'SUSPENDED':
      return ['unsuspend'];
    default:
      return [];
  }
}

/** A roster progress as a number; a text that is not a number is 0. */
export function progressValue(progress: unknown): number {
  const value = typeof progress === 'number' ? progress : Number.parseFloat(String(progress ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** The date a completion certificate carries: the completion's own, else today's UTC date. */
export function completionDate(completedAt: unknown, now: Date = new Date()): string {
  return (typeof completedAt === 'string' && completedAt ? completedAt : now.toISOString()).slice(0, 10);
}

/** The Zu$ amount a pending request brings, or null when it brings none. */
export function requestTuition(amount: unknown): number | null {
  const value = Number(amount);
  return amount !== null && amount !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

export const requesterName = (request: {
  first_name?: string;
  last_name?: string;
  login_id?: string;
  email?: string;
}) =>
  [request.first_name, request.last_name].filter(Boolean).join(' ') ||
  request.login_id ||
  request.email ||
  '';

export const requestAttendance = (mode: unknown) => attendanceModeLabel(mode);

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
