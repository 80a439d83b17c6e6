/** Names shared by the service worker and the pages that talk to it. */

/** The worker script's one path at the origin root; the desktop host refuses exactly this path. */
export const SERVICE_WORKER_PATH = '/sw.js';

export const VERSION_CACHE_PREFIX = 'zumeri-v';

export const LEGACY_QUEUE = 'zumeri-offline-queue';
export const CLASS_QUEUE = 'zuclass-offline-queue';
export const HEALTH_QUEUE = 'zuhealth-offline-queue';

/**
 * Writes the user already made that have not reached the server. No sweep (worker activation,
 * self-destruct, the page's teardown) ever deletes these, whatever the version.
 */
export const OFFLINE_QUEUE_CACHES: readonly string[] = [LEGACY_QUEUE, CLASS_QUEUE, HEALTH_QUEUE];

export const CLASS_SYNC_TAG = 'zuclass-sync';
export const HEALTH_SYNC_TAG = 'zuhealth-sync';

export const QUEUED_MESSAGE = 'Saved offline. Will sync when online.';
export const CLASS_QUEUE_FAILED = 'Failed to queue offline submission';
export const HEALTH_QUEUE_FAILED = 'Failed to queue ZuHealth request offline';

/** Page → worker: which account is signed in on this origin now (`accountId` null after sign-out). */
export const SESSION_MESSAGE = 'ZUMERI_SESSION';

export interface SessionMessage {
  type: typeof SESSION_MESSAGE;
  accountId: string | null;
}

/**
 * Worker → page, over a message port: the current access token of `accountId`, refreshed first when
 * `refresh` is set. A page answers `{ token }` with its own token only while that account is signed
 * in there, and `{ token: null }` otherwise.
 */
export const TOKEN_REQUEST_MESSAGE = 'ZUMERI_TOKEN_REQUEST';

export interface TokenRequestMessage {
  type: typeof TOKEN_REQUEST_MESSAGE;
  accountId: string;
  refresh: boolean;
}

/**
 * The header under which a stored API read names the account it was read for (absent: no account).
 * A session change keeps only the new account's reads, and offline a read is answered only to a
 * request of the same account.
 */
export const CACHED_FOR_HEADER = 'X-Zumeri-Cached-For';

/** Page → worker: send the queued writes now (the page came back online, or a retry is due). */
export const REPLAY_MESSAGE = 'ZUMERI_REPLAY';

/** Worker → pages: a queued write was refused for good and given up. */
export const WRITE_REFUSED_MESSAGE = 'ZUMERI_WRITE_REFUSED';

/** The header under which every queued write travels, so a write sent twice is stored once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Messages the worker posts to pages. */
export type WorkerToPageMessage =
  | { type: 'SW_UPDATED'; version: string }
  | { type: 'ZUHEALTH_QUEUED'; url: string; method: string }
  | { type: 'ZUHEALTH_SYNC_COMPLETE' }
  /** A replay failed in a way worth retrying (no answer, a server error, no token); writes wait. */
  | { type: 'ZUMERI_REPLAY_PENDING' }
  /** A queued write the server refused for good; it was taken off the queue. */
  | {
      type: typeof WRITE_REFUSED_MESSAGE;
      url: string;
      method: string;
      status: number;
      accountId: string | null;
      error: string | null;
    }
  | { type: 'ZUMERI_PUSH_ARRIVED' }
  | { type: 'ZUMERI_PUSH_OPEN'; nid: string | null }
  | { type: 'NOTIFICATION_ACTION'; action: string; data: unknown };

export function isOfflineQueueCache(name: string): boolean {
  return OFFLINE_QUEUE_CACHES.includes(name);
}
