import { attendanceModeLabel } from '../../../../utils/zuclassAttendance';

export const ENROLLMENT_STATUSES: Readonly<Record<string, { key: string; en: string; tone: string }>> = {
  ACTIVE: { key: 'zuclass.enrollmentManager.statusActive', en: 'Active', tone: 'green' },
  COMPLETED: { key: 'zuclass.enrollmentManager.statusCompleted', en: 'Completed', tone: 'blue' },
  DROPPED: { key: 'zuclass.enrollmentManager.statusDropped', en: 'Dropped', tone: 'red' },
  SUSPENDED: { key: 'zuclass.enrollmentManager.statusSuspended', en: 'Suspended', tone: 'amber' },
  AUDIT: { key: 'zuclass.enrollmentManager.statusAudit', en: 'Audit', tone: 'purple' },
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
