export const REFERRAL_STATUSES: Readonly<Record<string, { label: string; next: readonly string[] }>> = {
  requested: { label: 'Requested', next: ['approved', 'denied', 'cancelled'] },
  approved: { label: 'Approved', next: ['scheduled', 'denied', 'cancelled'] },
  scheduled: { label: 'Scheduled', next: ['completed', 'cancelled'] },
  completed: { label: 'Completed', next: [] },
  denied: { label: 'Denied', next: [] },
  cancelled: { label: 'Cancelled', next: [] },
};

export const nextReferralStatuses = (status: string): readonly string[] =>
  Object.hasOwn(REFERRAL_STATUSES, status) ? REFERRAL_STATUSES[status]!.next : [];
