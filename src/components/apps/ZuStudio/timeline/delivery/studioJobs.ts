import type { JobStatus, ProjectJob } from '../../core';

/** How often a queued or running job is asked for again. */
export const JOB_POLL_MS = 2000;

/** The start failure shown when the failure itself says nothing. */
export const START_FAILED = 'Failed to start the job.';

const ACTIVE: ReadonlySet<JobStatus> = new Set(['QUEUED', 'RUNNING']);

/** Queued or running: the job can still change, so it is followed and can be cancelled. */
export const isActiveJob = (job: Pick<ProjectJob, 'status'> | null | undefined): boolean =>
  Boolean(job && ACTIVE.has(job.status));

/**
 * A failed job's error as a text to show: the text itself, else the `message` (or `error`) of an
 * error record, else none.
 */
export function jobErrorText(error: unknown): string | null {
  if (typeof error === 'string') return error.trim() ? error : null;
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; error?: unknown };
    for (const value of [record.message, record.error])
      if (typeof value === 'string' && value.trim()) return value;
  }
  return null;
}
