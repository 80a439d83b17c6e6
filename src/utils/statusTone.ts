export type StatusTone = 'green' | 'blue' | 'amber' | 'red' | 'slate';

const TONES: Record<Exclude<StatusTone, 'slate'>, readonly string[]> = {
  green: ['READY', 'ACTIVE', 'PASSED', 'APPROVED', 'ALLOW', 'PUBLISHED', 'ONLINE', 'LOW', 'GOOD'],
  blue: [
    'RUNNING',
    'TRAINING',
    'EVALUATING',
    'BUILDING',
    'QUEUED',
    'PENDING',
    'PENDING_APPROVAL',
    'REVIEW',
    'AWAITING_EXPERT',
    'BUSY',
  ],
  amber: [
    'PAUSED',
    'DUPLICATE',
    'THIN',
    'MEDIUM',
    'REVIEW_RECOMMENDED',
    'RETRAIN_REQUESTED',
    'EXCLUDED',
    'IDLE',
  ],
  red: [
    'FAILED',
    'STOPPED',
    'UNREADABLE',
    'QUARANTINED',
    'REJECTED',
    'REVOKED',
    'DENY',
    'HIGH',
    'OFFLINE',
    'EMPTY',
  ],
};

const BY_STATUS = new Map<string, StatusTone>(
  (Object.entries(TONES) as Array<[StatusTone, readonly string[]]>).flatMap(([tone, statuses]) =>
    statuses.map((status) => [status, tone] as const),
  ),
);

/** The colour a status is drawn in; case does not matter, unknown and absent statuses are slate. */
export function statusTone(status: string | null | undefined): StatusTone {
  return BY_STATUS.get((status ?? '').toUpperCase()) ?? 'slate';
}
