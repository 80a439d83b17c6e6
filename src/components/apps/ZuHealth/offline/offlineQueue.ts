import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { classifyWriteAnswer, retryDelayMs } from '../../../../utils/writeOutcome';
import ZUHEALTH_MANIFEST from '../manifest';

/**
 * The health app's own queue of requests that could not go out, and a small cache of answers by
 * address. Each request belongs to the user who made it and is replayed only while that user is
 * signed in, only to the API's own origin and base, and with the bearer token of that moment: the
 * stored row never holds credentials.
 */

/** Named in the manifest, where the sign-in screen finds it without loading the app. */
export const OFFLINE_QUEUE_DB = ZUHEALTH_MANIFEST.waitingWrites.database;
/** Answers older than this are of no use offline: they are dropped when read. */
export const CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const REPLAY_LOCK = 'zuhealth-offline-replay';

export interface PendingRequest {
  id?: number;
  userId: string;
  url: string;
  method: string;
  /** JSON text of the body; null when there was none. */
  body: string | null;
  headers?: Record<string, string>;
  createdAt: number;
}

interface CachedResponse {
  url: string;
  userId: string;
  data: unknown;
  cachedAt: number;
}

interface QueueSchema extends DBSchema {
  pendingRequests: { key: number; value: PendingRequest; indexes: { createdAt: number } };
  cachedResponses: { key: string; value: CachedResponse };
}

export interface OfflineQueueOptions {
  /** The API base address ("/api" or an absolute address); only addresses under it are queued. */
  baseUrl: string;
  getAccessToken: () => string | null;
  /** The signed-in user, or null when nobody is. */
  getUserId: () => string | null;
  /** Renews the session after a 401; true when a fresh access token is now held. */
  renewSession?: () => Promise<boolean>;
  isOnline?: () => boolean;
  fetch?: typeof fetch;
  now?: () => number;
  /** The page's origin, against which relative addresses are read. */
  origin?: string;
  dbName?: string;
}

/** A request the server refused for good: it was taken off the queue, and the user must be told. */
export interface RefusedRequest {
  method: string;
  url: string;
  status: number;
  error: string | null;
}

/** While the page is open the queue is tried at least this often, whatever the network events say. */
export const SYNC_INTERVAL_MS = 60_000;

type ReplayEnd = 'done' | 'retry' | 'needs-session';

async function refusalText(response: Response): Promise<string | null> {
  try {
    const body = (await response.json()) as { error?: unknown; message?: unknown } | null;
    const text = body?.error ?? body?.message;
    return typeof text === 'string' && text ? text : null;
  } catch {
    return null;
  }
}

const log = (...parts: unknown[]) => console.info('[OfflineSync]', ...parts);
const warn = (...parts: unknown[]) => console.warn('[OfflineSync]', ...parts);

function withoutAuthorization(headers: Record<string, string> | undefined) {
  if (!headers) return undefined;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    work: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

export class OfflineRequestQueue {
  private db: Promise<IDBPDatabase<QueueSchema>> | null = null;
  private running = false;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly base: URL;
  private readonly listeners = new Set<(count: number) => void>();
  private readonly refusedListeners = new Set<(refused: RefusedRequest) => void>();
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: OfflineQueueOptions) {
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    const origin = options.origin ?? window.location.origin;
    this.base = new URL(options.baseUrl.replace(/\/+$/, '') + '/', origin);
  }

  private open() {
    this.db ??= openDB<QueueSchema>(this.options.dbName ?? OFFLINE_QUEUE_DB, 1, {
      upgrade(db) {
        const pending = db.createObjectStore('pendingRequests', { keyPath: 'id', autoIncrement: true });
        pending.createIndex('createdAt', 'createdAt');
        db.createObjectStore('cachedResponses', { keyPath: 'url' });
      },
    });
    return this.db;
  }

  /** The address under the API base, or null for one elsewhere (another origin or path). */
  addressOf(url: string): string | null {
    try {
      const address = new URL(url, this.base);
      return address.origin === this.base.origin && address.pathname.startsWith(this.base.pathname)
        ? address.href
        : null;
    } catch {
      return null;
    }
  }

  /** An API path ("/zuhealth/symptoms") as the address the queue stores. */
  apiAddress(path: string): string {
    return new URL(path.replace(/^\/+/, ''), this.base).href;
  }

  onCount(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears every request the server refused for good and that the queue therefore gave up. */
  onRefused(listener: (refused: RefusedRequest) => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /**
   * Replays now, then on every "online" event, whenever the page comes back into view, every
   * `SYNC_INTERVAL_MS`, and after a failed replay once its back-off has passed. The browser's
   * "online" event alone misses server outages, reloads and starts while online. Answers a
   * function that stops it all.
   */
  startAutoSync(win: Window = window): () => void {
    const run = () => void this.sync();
    const handleVisibility = () => {
      if (win.document.visibilityState === 'visible') run();
    };
    const handleOnline = () => {
      this.failures = 0;
      run();
    };
    win.addEventListener('online', handleOnline);
    win.document.addEventListener('visibilitychange', handleVisibility);
    const interval = setInterval(run, SYNC_INTERVAL_MS);
    run();
    return () => {
      win.removeEventListener('online', handleOnline);
      win.document.removeEventListener('visibilitychange', handleVisibility);
      clearInterval(interval);
      if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    };
  }

  private scheduleRetry(): void {
    this.failures += 1;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sync();
    }, retryDelayMs(this.failures));
  }

  private async mine(): Promise<PendingRequest[]> {
    const userId = this.options.getUserId();
    if (!userId) return [];
    const db = await this.open();
    const rows = await db.getAllFromIndex('pendingRequests', 'createdAt');
    return rows.filter((row) => row.userId === userId);
  }

  /** The signed-in user's queued requests; the listeners hear the new count. */
  async count(): Promise<number | null> {
    try {
      const count = (await this.mine()).length;
      for (const listener of this.listeners) listener(count);
      return count;
    } catch (error) {
      console.error('[OfflineSync] Failed to count pending requests:', error);
      return null;
    }
  }

  async enqueue(
    url: string,
    method: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<void> {
    try {
      const userId = this.options.getUserId();
      const address = this.addressOf(url);
      if (!userId || !address) {
        warn(`Refused to queue ${method} ${url}: ${userId ? 'not an API address' : 'nobody is signed in'}`);
        return;
      }
      const db = await this.open();
      await db.add('pendingRequests', {
        userId,
        url: address,
        method: method.toUpperCase(),
        body: body === undefined || body === null ? null : JSON.stringify(body),
        headers: withoutAuthorization(headers),
        createdAt: this.now(),
      });
      await this.count();
      log(`Enqueued ${method} ${address}`);
    } catch (error) {
      console.error('[OfflineSync] Failed to enqueue request:', error);
    }
  }

  /**
   * Replays the signed-in user's requests, oldest first, until one meets a server error or the
   * network. One replay at a time in this page (and across tabs where the platform has locks).
   */
  async sync(): Promise<void> {
    if (this.running || !(this.options.isOnline?.() ?? navigator.onLine)) return;
    this.running = true;
    let end: ReplayEnd = 'done';
    try {
      const locks = (navigator as Navigator & { locks?: WebLocks }).locks;
      if (locks)
        await locks.request(REPLAY_LOCK, { ifAvailable: true }, async (lock) => {
          if (lock) end = await this.replay();
        });
      else end = await this.replay();
    } catch (error) {
      console.error('[OfflineSync] Sync failed:', error);
      end = 'retry';
    } finally {
      this.running = false;
    }
    if (end === 'done') this.failures = 0;
    // A 401 that a renewal could not mend waits for the next session, which starts a replay itself.
    else if (end === 'retry') this.scheduleRetry();
  }

  private async replay(): Promise<ReplayEnd> {
    const rows = await this.mine();
    if (rows.length === 0) return 'done';
    log(`Replaying ${rows.length} pending request(s)...`);
    const db = await this.open();
    for (const row of rows) {
      // The user may have signed out (or another signed in) while the replay ran.
      if (this.options.getUserId() !== row.userId) break;
      const address = this.addressOf(row.url);
      if (!address) {
        await db.delete('pendingRequests', row.id!);
        continue;
      }
      const sendsBody = row.body !== null && row.method !== 'GET' && row.method !== 'HEAD';
      const send = () => {
        const headers: Record<string, string> = {
          'Content-Type': 'application/json',
          ...withoutAuthorization(row.headers),
        };
        const token = this.options.getAccessToken();
        if (token) headers.Authorization = `Bearer ${token}`;
        return this.fetcher(address, { method: row.method, headers, body: sendsBody ? row.body : undefined });
      };
      let response: Response;
      try {
        response = await send();
        if (response.status === 401 && (await this.options.renewSession?.().catch(() => false))) {
          response = await send();
        }
      } catch (error) {
        warn(`Network error replaying ${row.method} ${address}:`, error);
        await this.count();
        return 'retry';
      }
      const outcome = classifyWriteAnswer(response.status);
      if (outcome === 'needs-session' || outcome === 'retry') {
        // This request and every later one stay, in order, for the next replay.
        warn(`Server answered ${response.status} replaying ${row.method} ${address}`);
        await this.count();
        return outcome;
      }
      await db.delete('pendingRequests', row.id!);
      log(`Replayed ${row.method} ${address} → ${response.status}`);
      if (outcome === 'refused') {
        const refused = {
          method: row.method,
          url: address,
          status: response.status,
          error: await refusalText(response),
        };
        for (const listener of this.refusedListeners) listener(refused);
      }
    }
    await this.count();
    return 'done';
  }

  async cacheGet<T = unknown>(url: string): Promise<T | null> {
    try {
      const db = await this.open();
      const row = await db.get('cachedResponses', url);
      if (!row) return null;
      if (this.now() - row.cachedAt > CACHE_MAX_AGE_MS) {
        await db.delete('cachedResponses', url);
        return null;
      }
      // Another account's answer on a shared device is not this user's data.
      return row.userId === this.options.getUserId() ? (row.data as T) : null;
    } catch (error) {
      console.error('[OfflineSync] cacheGet failed:', error);
      return null;
    }
  }

  async cacheSet(url: string, data: unknown): Promise<void> {
    try {
      const userId = this.options.getUserId();
      if (!userId) return;
      const db = await this.open();
      await db.put('cachedResponses', { url, userId, data, cachedAt: this.now() });
    } catch (error) {
      console.error('[OfflineSync] cacheSet failed:', error);
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }
}
