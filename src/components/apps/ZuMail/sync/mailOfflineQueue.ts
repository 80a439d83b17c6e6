import Dexie, { type DexieOptions, type Table } from 'dexie';
import { MailCacheEncryption } from '../cache/mailCacheEncryption';

/** The queue's own database, apart from the mail cache's. */
export const OFFLINE_QUEUE_DB = 'zumail_offline_queue';
export const OFFLINE_QUEUE_ERROR_EVENT = 'zumail-offline-queue-error';
/** Failed replays after which an operation is dropped: its first try and three retries. */
export const MAX_RETRIES = 3;

export type QueuedOperationType =
  'markRead' | 'markUnread' | 'delete' | 'archive' | 'pin' | 'move' | 'send' | 'draft';

export interface QueuedMailOperation {
  id: string;
  type: QueuedOperationType | (string & {});
  /** The path the caller meant; written to the log only. */
  endpoint: string;
  /** The message id (and "move"'s `folder`), or a whole mail for "send" and "draft". */
  payload: Record<string, unknown>;
  createdAt: string;
  retries: number;
  /** The user the operation was queued for; it is replayed only for them. */
  userId?: string;
  [field: string]: unknown;
}

/** What is stored: a whole mail ("send", "draft") lies only sealed under the user's cache key. */
interface StoredOperation {
  id: string;
  type: string;
  endpoint: string;
  payload?: Record<string, unknown>;
  sealedPayload?: string;
  createdAt: string;
  retries: number;
  userId?: string;
  [field: string]: unknown;
}

export type EnqueueRequest = Pick<QueuedMailOperation, 'type' | 'endpoint' | 'payload'> &
  Record<string, unknown>;

export class OfflineQueueDb extends Dexie {
  operations!: Table<StoredOperation, string>;

  constructor(name: string = OFFLINE_QUEUE_DB, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ operations: 'id' });
  }
}

/** The requests a replay sends. */
export interface QueueTransport {
  put(path: string, body?: unknown): Promise<unknown>;
  post(path: string, body?: unknown, options?: { headers?: Record<string, string> }): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

export interface OfflineQueueOptions {
  transport: QueueTransport;
  /** The user's cache key; a mail is queued only under one, so a wiped device can read none of it. */
  cacheKey(userId: string): Promise<CryptoKey | null>;
  /** The signed-in user of the moment; a replay sends only their operations. */
  currentUser(): string | null;
  openDb?: () => OfflineQueueDb;
  isOnline?: () => boolean;
  events?: Pick<EventTarget, 'addEventListener' | 'dispatchEvent'> | null;
  now?: () => number;
  randomId?: () => string;
}

const SEALED_TYPES = new Set(['send', 'draft']);
const enc = encodeURIComponent;

/**
 * Mail operations that could not reach the server, kept in a database of their own and replayed
 * one at a time, oldest first, when the page is back online. An operation is tried at most four
 * times before it is dropped with "zumail-offline-queue-error".
 */
export class MailOfflineQueue {
  private readonly options: OfflineQueueOptions;
  private replaying: Promise<void> | null = null;
  /** Enqueue times only go forward, so two operations queued within a millisecond keep their order. */
  private lastCreatedAt = 0;
  private readonly events: OfflineQueueOptions['events'];

  constructor(options: OfflineQueueOptions) {
    this.options = options;
    this.events =
      options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
    this.events?.addEventListener('online', () => void this.replayQueue());
  }

  private db(): OfflineQueueDb {
    // Each call opens the database, so a queue never holds a connection that a deletion waits on.
    return this.options.openDb?.() ?? new OfflineQueueDb();
  }

  private async withDb<T>(work: (db: OfflineQueueDb) => Promise<T>): Promise<T> {
    const db = this.db();
    try {
      return await work(db);
    } finally {
      db.close();
    }
  }

  private sealer(userId: string | undefined): Promise<MailCacheEncryption | null> {
    if (!userId) return Promise.resolve(null);
    return this.options
      .cacheKey(userId)
      .then((key) => (key ? new MailCacheEncryption(key) : null))
      .catch(() => null);
  }

  async enqueue(operation: EnqueueRequest): Promise<QueuedMailOperation> {
    const now = Math.max(this.options.now?.() ?? Date.now(), this.lastCreatedAt + 1);
    this.lastCreatedAt = now;
    const userId = (operation.userId as string | undefined) ?? this.options.currentUser() ?? undefined;
    const record: QueuedMailOperation = {
      ...operation,
      id: this.options.randomId?.() ?? globalThis.crypto.randomUUID(),
      createdAt: new Date(now).toISOString(),
      retries: 0,
      ...(userId ? { userId } : {}),
    };
    let stored: StoredOperation = record;
    if (SEALED_TYPES.has(record.type)) {
      const sealer = await this.sealer(userId);
      if (!sealer) throw new Error('No cache key to keep this mail on the device');
      const { payload, ...rest } = record;
      stored = { ...rest, sealedPayload: await sealer.encrypt(payload) };
    }
    await this.withDb((db) => db.operations.put(stored));
    console.log('[MailOfflineQueue] Queued:', record.type, record.endpoint);
    return record;
  }

  async getQueueDepth(): Promise<number> {
    return this.withDb((db) => db.operations.count());
  }

  private async readAll(): Promise<StoredOperation[]> {
    return this.withDb((db) => db.transaction('r', db.operations, () => db.operations.toArray()));
  }

  private async put(record: StoredOperation): Promise<void> {
    await this.withDb((db) => db.transaction('rw', db.operations, () => db.operations.put(record)));
  }

  private async remove(id: string): Promise<void> {
    await this.withDb((db) => db.transaction('rw', db.operations, () => db.operations.delete(id)));
  }

  private async execute(record: StoredOperation): Promise<void> {
    let payload = record.payload ?? {};
    if (record.sealedPayload !== undefined) {
      const opened = await (
        await this.sealer(record.userId)
      )?.decrypt<Record<string, unknown>>(record.sealedPayload);
      if (!opened) throw new Error('The queued mail can no longer be opened on this device');
      payload = opened;
    }
    const id = enc(String(payload.id ?? ''));
    const { transport } = this.options;
    switch (record.type) {
      case 'markRead':
        return void (await transport.put(`/mail/${id}/read`));
      case 'markUnread':
        return void (await transport.put(`/mail/${id}/unread`));
      case 'delete':
        return void (await transport.delete(`/mail/${id}`));
      case 'archive':
        return void (await transport.put(`/mail/${id}/move`, { folder: 'ARCHIVE' }));
      case 'pin':
        return void (await transport.put(`/mail/${id}/pin`));
      case 'move':
        return void (await transport.put(`/mail/${id}/move`, { folder: payload.folder }));
      case 'send':
        // The record's id names the mail: a replay after a lost answer is one the server already has.
        return void (await transport.post('/mail/send', payload, {
          headers: { 'Idempotency-Key': record.id },
        }));
      case 'draft':
        return void (await transport.post('/mail/drafts', payload, {
          headers: { 'Idempotency-Key': record.id },
        }));
      default:
        return;
    }
  }

  private isOnline(): boolean {
    return (
      this.options.isOnline?.() ?? (typeof navigator === 'undefined' ? true : navigator.onLine !== false)
    );
  }

  /** While a replay runs, a second call starts nothing and answers the running one. */
  replayQueue(): Promise<void> {
    if (this.replaying) return this.replaying;
    if (!this.isOnline()) return Promise.resolve();
    this.replaying = this.replay().finally(() => {
      this.replaying = null;
    });
    return this.replaying;
  }

  private async replay(): Promise<void> {
    {
      const user = this.options.currentUser();
      const records = (await this.readAll())
        .filter((record) => !record.userId || record.userId === user)
        .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
      console.log('[MailOfflineQueue] Replaying', records.length);
      for (const record of records) {
        try {
          await this.execute(record);
        } catch (error) {
          console.warn(
            '[MailOfflineQueue] Operation failed:',
            record.type,
            error instanceof Error ? error.message : String(error),
          );
          if (record.retries >= MAX_RETRIES) {
            await this.remove(record.id);
            const { sealedPayload: _sealed, ...shown } = record;
            this.events?.dispatchEvent(new CustomEvent(OFFLINE_QUEUE_ERROR_EVENT, { detail: shown }));
          } else {
            await this.put({ ...record, retries: record.retries + 1 });
          }
          continue;
        }
        await this.remove(record.id);
      }
    }
  }
}
