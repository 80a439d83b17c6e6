import Dexie, { type DexieOptions, type Table } from 'dexie';
import { MailCacheEncryption } from '../cache/mailCacheEncryption';
import { classifyWriteAnswer, retryDelayMs } from '../../../../utils/writeOutcome';
import ZUMAIL_MANIFEST from '../manifest';
import type { BodyIn } from '../../../../../shared/routeTable';
import { mailMessageRows } from '../../../../../shared/zumail/messageRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

/** The queue's own database, apart from the mail cache's. */
/** Named in the manifest, where the sign-in screen finds it without loading the app. */
export const OFFLINE_QUEUE_DB = ZUMAIL_MANIFEST.waitingWrites.database;
export const OFFLINE_QUEUE_ERROR_EVENT = 'zumail-offline-queue-error';
/**
 * Failed replays after which the user is told that an operation has not gone out yet: its first
 * try and three retries. It stays queued and is still tried; only the server's lasting refusal or
 * the user ends it.
 */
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
  /** The server refused it for good; it waits for the user to retry or discard it. */
  refused?: boolean;
  /** The last failure's message, shown beside a mail that has not gone out. */
  lastError?: string;
  [field: string]: unknown;
}

/** A queued mail as the Outbox shows it. */
export interface OutboxMail {
  id: string;
  to: string;
  subject: string;
  createdAt: string;
  /** "waiting": still tried; "not-sent": refused, or failed four times and still tried. */
  state: 'waiting' | 'not-sent';
  error: string | null;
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
  refused?: boolean;
  lastError?: string;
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
type Outgoing = BodyIn<typeof mailMessageRows.send>;

/**
 * Mail operations that could not reach the server, kept in a database of their own and replayed
 * one at a time, oldest first, when the page is back online. An operation stays until the server
 * has it or refuses it for good. "zumail-offline-queue-error" tells of one refused for good, or
 * failed for the fourth time; a refused mail stays in the Outbox until the user retries or
 * discards it, other refused operations are dropped.
 */
export class MailOfflineQueue {
  private readonly options: OfflineQueueOptions;
  private replaying: Promise<void> | null = null;
  /** Enqueue times only go forward, so two operations queued within a millisecond keep their order. */
  private lastCreatedAt = 0;
  private readonly events: OfflineQueueOptions['events'];
  private readonly listeners = new Set<() => void>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: OfflineQueueOptions) {
    this.options = options;
    this.events =
      options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
    this.events?.addEventListener('online', () => void this.replayQueue());
  }

  /** Hears every change of the stored operations; answers a function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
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
    this.changed();
    return record;
  }

  /** The signed-in user's queued mails, oldest first, as the Outbox lists them. */
  async outbox(): Promise<OutboxMail[]> {
    const user = this.options.currentUser();
    const rows = (await this.readAll())
      .filter((row) => row.type === 'send' && (!row.userId || row.userId === user))
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    const sealer = await this.sealer(user ?? undefined);
    const mails: OutboxMail[] = [];
    for (const row of rows) {
      let payload = row.payload ?? {};
      if (row.sealedPayload !== undefined) {
        payload = (await sealer?.decrypt<Record<string, unknown>>(row.sealedPayload).catch(() => null)) ?? {};
      }
      const to = payload.to;
      mails.push({
        id: row.id,
        to: Array.isArray(to) ? to.join(', ') : typeof to === 'string' ? to : '',
        subject: typeof payload.subject === 'string' ? payload.subject : '',
        createdAt: row.createdAt,
        state: row.refused || row.retries > MAX_RETRIES ? 'not-sent' : 'waiting',
        error: row.lastError ?? null,
      });
    }
    return mails;
  }

  /** Sends a queued operation again now, also one the server refused before. */
  async retry(id: string): Promise<void> {
    const row = await this.withDb((db) => db.operations.get(id));
    if (!row) return;
    await this.put({ ...row, refused: false, retries: 0 });
    this.changed();
    await this.replayQueue();
  }

  /** Gives a queued operation up at the user's word. */
  async discard(id: string): Promise<void> {
    await this.remove(id);
    this.changed();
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
    const params = { id: String(payload.id ?? '') };
    const { transport } = this.options;
    const mail = routeClient(
      rowTransport({
        put: <T>(path: string, body?: unknown) => transport.put(path, body) as Promise<T>,
        post: <T>(path: string, body?: unknown, options?: { headers?: Record<string, string> }) =>
          transport.post(path, body, options) as Promise<T>,
        delete: <T>(path: string) => transport.delete(path) as Promise<T>,
      }),
      mailMessageRows,
    );
    switch (record.type) {
      case 'markRead':
        return void (await mail.markRead({ params }));
      case 'markUnread':
        return void (await mail.markUnread({ params }));
      case 'delete':
        return void (await mail.remove({ params }));
      case 'archive':
        return void (await mail.move({ params, body: { folder: 'ARCHIVE' } }));
      case 'pin':
        return void (await mail.pin({ params }));
      case 'move':
        return void (await mail.move({ params, body: { folder: String(payload.folder ?? '') } }));
      case 'send':
        // The record's id names the mail: a replay after a lost answer is one the server already has.
        return void (await mail.send(
          { body: payload as Outgoing },
          { headers: { 'Idempotency-Key': record.id } },
        ));
      case 'draft':
        return void (await mail.saveQueuedDraft(
          { body: payload as Outgoing },
          { headers: { 'Idempotency-Key': record.id } },
        ));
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
    const user = this.options.currentUser();
    const records = (await this.readAll())
      .filter((record) => !record.userId || record.userId === user)
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    console.log('[MailOfflineQueue] Replaying', records.length);
    try {
      for (const record of records) {
        // A refused one waits for the user; the later ones do not depend on it.
        if (record.refused) continue;
        try {
          await this.execute(record);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          console.warn('[MailOfflineQueue] Operation failed:', record.type, message);
          const status = (error as { status?: unknown } | null)?.status;
          const outcome = typeof status === 'number' ? classifyWriteAnswer(status) : 'retry';
          if (outcome === 'delivered') {
            await this.remove(record.id);
            continue;
          }
          if (outcome === 'refused') {
            if (SEALED_TYPES.has(record.type))
              await this.put({ ...record, refused: true, lastError: message });
            else await this.remove(record.id);
            this.tell(record, message);
            continue;
          }
          if (outcome === 'retry') {
            const retries = record.retries + 1;
            await this.put({ ...record, retries, lastError: message });
            if (retries === MAX_RETRIES + 1) this.tell(record, message);
            // Tried again after a pause that grows, besides the poller's ticks and "online".
            this.scheduleRetry(retries);
          }
          // Later operations wait behind this one, so that they reach the server in the order made.
          return;
        }
        await this.remove(record.id);
      }
    } finally {
      this.changed();
    }
  }

  private scheduleRetry(failures: number): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.replayQueue();
    }, retryDelayMs(failures));
  }

  private tell(record: StoredOperation, message: string): void {
    const { sealedPayload: _sealed, ...shown } = record;
    this.events?.dispatchEvent(
      new CustomEvent(OFFLINE_QUEUE_ERROR_EVENT, { detail: { ...shown, lastError: message } }),
    );
  }
}
