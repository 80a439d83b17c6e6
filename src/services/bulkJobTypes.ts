export type { BulkAction, BulkJob, BulkJobItem, BulkStartBody } from '../../shared/zufile/transferTypes';

/** The job's terminal states; anything else means it is still queued or running. */
export const TERMINAL_JOB_STATUSES = ['COMPLETED', 'FAILED', 'PARTIAL_SUCCESS', 'CANCELLED'] as const;
