import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * The health app's own queue of requests that could not go out, and a small cache of answers by
 * address. Each request belongs to the user who made it and is replayed only while that user is
 * signed in, only to the API's own origin and base, and with the bearer token of that moment: the
 * stored row never holds credentials.
 */

export const OFFLINE_QUEUE_DB = 'zuhealth_offline_requests';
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
  isOnline?: () => boolean;
  fetch?: typeof fetch;
  now?: () => number;
  /** The page's origin, against which relative addresses are read. */
  origin?: string;
  dbName?: string;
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
    try {
      const locks = (navigator as Navigator & { locks?: WebLocks }).locks;
      if (locks)
        await locks.request(REPLAY_LOCK, { ifAvailable: true }, (lock) =>
          lock ? this.replay() : Promise.resolve(),
        );
      else await this.replay();
    } catch (error) {
      console.error('[OfflineSync] Sync failed:', error);
    } finally {
      this.running = false;
    }
  }

  private async replay(): Promise<void> {
    const rows = await this.mine();
    if (rows.length === 0) return;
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
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        ...withoutAuthorization(row.headers),
      };
      const token = this.options.getAccessToken();
      if (token) headers.Authorization = `Bearer ${token}`;
      const sendsBody = row.body !== null && row.method !== 'GET' && row.method !== 'HEAD';
      let response: Response;
      try {
        response = await this.fetcher(address, {
          method: row.method,
          headers,
          body: sendsBody ? row.body : undefined,
        });
      } catch (error) {
        warn(`Network error replaying ${row.method} ${address}:`, error);
        break;
      }
      if (response.status >= 500) {
        warn(`Server error replaying ${row.method} ${address}: ${response.status}`);
        break;
      }
      await db.delete('pendingRequests', row.id!);
      log(`Replayed ${row.method} ${address} → ${response.status}`);
    }
    await this.count();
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
