import type { BuildJob } from './zuzuChatApi';

export const BUILD_JOB_POLL_MS = 2000;
/** Failed reads in a row after which the job counts as lost. */
export const BUILD_JOB_FAILURE_LIMIT = 3;
/** How long a job may run before the wait gives up on it. */
export const BUILD_JOB_TIME_LIMIT_MS = 10 * 60_000;
/** The endings of a job; "FAILED" and "ERROR" are the job service's failures. */
export const BUILD_JOB_TERMINAL = new Set(['COMPLETED', 'CANCELLED', 'FAILED', 'ERROR']);

export type BuildJobErrorCode = 'ZUZU_JOB_LOST' | 'ZUZU_JOB_CANCELLED' | 'ZUZU_JOB_FAILED';

export class BuildJobError extends Error {
  constructor(
    message: string,
    readonly code: BuildJobErrorCode,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BuildJobError';
  }
}

/** The texts of the wait's failures, in the caller's language. */
export interface BuildJobTexts {
  lost: string;
  tooLong: string;
  cancelled: string;
  failed: string;
}

export const ENGLISH_BUILD_JOB_TEXTS: BuildJobTexts = {
  lost: 'I lost track of this edit — reload the page to see whether Zuzu applied it.',
  tooLong: 'Zuzu is taking too long — reload the page to see whether it applied the edit.',
  cancelled: 'The edit was cancelled.',
  failed: 'Zuzu edit failed',
};

export interface WaitForBuildJobOptions<Result> {
  pollMs?: number;
  now?: () => number;
  fetchJob?: (jobId: string) => Promise<BuildJob<Result>>;
  onProgress?: (job: BuildJob<Result>) => void;
  failureLimit?: number;
  timeLimitMs?: number;
  texts?: BuildJobTexts;
  /** Stops the wait (a closed window); it rejects with the signal's reason and fetches no more. */
  signal?: AbortSignal;
}

/**
 * Follows a build job until it ends and answers its result. One read is outstanding at a time;
 * the next is scheduled after the previous one ended. Passing read failures only delay the next.
 */
export function waitForBuildJob<Result = unknown>(
  jobId: string,
  options: WaitForBuildJobOptions<Result> = {},
): Promise<Result> {
  const pollMs = options.pollMs ?? BUILD_JOB_POLL_MS;
  const now = options.now ?? Date.now;
  const limit = options.failureLimit ?? BUILD_JOB_FAILURE_LIMIT;
  const timeLimit = options.timeLimitMs ?? BUILD_JOB_TIME_LIMIT_MS;
  const texts = options.texts ?? ENGLISH_BUILD_JOB_TEXTS;
  const fetchJob = options.fetchJob;
  if (!fetchJob) return Promise.reject(new Error('waitForBuildJob needs a way to read the job'));
  const startedAt = now();
  return new Promise<Result>((resolve, reject) => {
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { signal } = options;
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason ?? new Error('aborted'));
    };
    if (signal?.aborted) return stop();
    signal?.addEventListener('abort', stop, { once: true });
    const finish = (settle: () => void) => {
      signal?.removeEventListener('abort', stop);
      settle();
    };
    const later = () => {
      timer = setTimeout(() => void read(), pollMs);
    };
    const read = async () => {
      let job: BuildJob<Result>;
      try {
        job = await fetchJob(jobId);
      } catch (failure) {
        if (signal?.aborted) return;
        failures += 1;
        if (failures >= limit) {
          finish(() => reject(new BuildJobError(texts.lost, 'ZUZU_JOB_LOST', { cause: failure })));
        } else later();
        return;
      }
      if (signal?.aborted) return;
      failures = 0;
      try {
        options.onProgress?.(job);
      } catch {
        // A display that fails to draw the progress does not end the wait.
      }
      if (BUILD_JOB_TERMINAL.has(job.status)) {
        if (job.status === 'COMPLETED' && job.result !== undefined && job.result !== null) {
          const result = job.result;
          finish(() => resolve(result));
          return;
        }
        const cancelled = job.status === 'CANCELLED';
        const message = job.error || (cancelled ? texts.cancelled : texts.failed);
        finish(() =>
          reject(new BuildJobError(message, cancelled ? 'ZUZU_JOB_CANCELLED' : 'ZUZU_JOB_FAILED')),
        );
        return;
      }
      if (now() - startedAt > timeLimit) {
        finish(() => reject(new BuildJobError(texts.tooLong, 'ZUZU_JOB_LOST')));
        return;
      }
      later();
    };
    void read();
  });
}
