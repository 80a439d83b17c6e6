/** The upload queue's state and its pure rules: which items start, overall progress, the pause before a retry. */

export type UploadStatus = 'PENDING' | 'UPLOADING' | 'SUCCESS' | 'ERROR' | 'PAUSED';

/** Uploads one file, reporting its progress from 0 to 100. */
export type Uploader = (file: File, onProgress: (percent: number) => void) => Promise<unknown>;

export interface QueueItem {
  id: string;
  file: File;
  name: string;
  size: number;
  status: UploadStatus;
  /** 0 to 100. */
  progress: number;
  /** Failed attempts so far. */
  retryCount: number;
  maxRetries: number;
  uploader: Uploader;
  error?: string | undefined;
  appName?: string | undefined;
  destination?: string | null | undefined;
  destinationName?: string | undefined;
  destinationSensitivity?: string | undefined;
}

export interface QueueOptions {
  appName?: string;
  /** Id of the target folder. */
  destination?: string | null;
  destinationName?: string;
  destinationSensitivity?: string;
}

/** Uploads running at once, over the whole page. */
export const UPLOAD_CONCURRENCY = 5;
export const UPLOAD_MAX_RETRIES = 3;
/** A batch that ended without errors leaves the panel after this long. */
export const CLEAR_AFTER_MS = 3000;
/** Remaining time is re-estimated at most this often. */
export const SPEED_SAMPLE_MS = 1000;

/** The pause before attempt `retryCount + 1`: 1 s, 2 s, then 4 s. */
export const retryDelayMs = (retryCount: number) => 2 ** retryCount * 1000;

export const isActive = (item: QueueItem) => item.status === 'PENDING' || item.status === 'UPLOADING';

/** The pending items to start now, in list order, so that at most `limit` upload at once. */
export function itemsToStart(items: readonly QueueItem[], limit = UPLOAD_CONCURRENCY): QueueItem[] {
  const uploading = items.filter((item) => item.status === 'UPLOADING').length;
  if (uploading >= limit) return [];
  return items.filter((item) => item.status === 'PENDING').slice(0, limit - uploading);
}

/** Bytes done and in all, counting a running item by its progress. */
export function queueBytes(items: readonly QueueItem[]): { done: number; total: number } {
  let done = 0;
  let total = 0;
  for (const item of items) {
    total += item.size;
    if (item.status === 'SUCCESS') done += item.size;
    else if (item.status !== 'PENDING') done += (item.size * item.progress) / 100;
  }
  return { done, total };
}

export function overallProgress(items: readonly QueueItem[]): number {
  const { done, total } = queueBytes(items);
  return total > 0 ? (done / total) * 100 : 0;
}

export interface SpeedSample {
  time: number;
  done: number;
}

/**
 * Re-estimates the seconds left from the bytes done since the last sample, when more than a second
 * has passed; answers none for the sample when it is too soon to say anything new.
 */
export function estimateRemaining(
  sample: SpeedSample,
  now: number,
  done: number,
  total: number,
): { sample: SpeedSample; remaining: number | null } | null {
  const elapsed = now - sample.time;
  if (elapsed <= SPEED_SAMPLE_MS) return null;
  const speed = (done - sample.done) / (elapsed / 1000);
  return { sample: { time: now, done }, remaining: speed > 0 ? (total - done) / speed : null };
}
