import Dexie from 'dexie';
import type { MailAttachment, MailMessage } from '../api/mailTypes';
import { cachePriorityScore } from './cachePriority';
import {
  MailCacheDb,
  type MessageRow,
  type QueuedOperation,
  type SyncStateRow,
  type TelemetryRow,
} from './mailCacheDb';
import { MailCacheEncryption } from './mailCacheEncryption';

/** Above this many message rows a write starts a quota eviction. */
export const EVICTION_THRESHOLD = 5000;
const EVICTION_SHARE = 0.2;
/** Rows scoring this much or more (drafts) are never evicted for space. */
const EVICTION_SCORE_LIMIT = 500;
const EVICTED_BODIES = 50;
const STATS_BODIES = 100;

export interface MailCacheStats {
  totalMessages: number;
  totalBodies: number;
  estimatedSizeBytes: number;
  hitCount: number;
  missCount: number;
  oldestEntry: string;
  newestEntry: string;
}

export interface EvictionRequest {
  strategy: string;
  trigger: string;
}

/** The part of the key manager the cache needs. */
export interface CacheKeySource {
  getKey(userId: string): Promise<CryptoKey | null>;
}

export interface MailCacheOptions {
  keys: CacheKeySource;
  /** Opens the database on the first `init`; tests pass one over an in-memory IndexedDB. */
  openDb?: () => MailCacheDb;
  subtle?: SubtleCrypto;
  now?: () => number;
}

const ZERO_STATS: MailCacheStats = {
  totalMessages: 0,
  totalBodies: 0,
  estimatedSizeBytes: 0,
  hitCount: 0,
  missCount: 0,
  oldestEntry: '',
  newestEntry: '',
};

const time = (message: MailMessage, row: MessageRow) => {
  const own = Date.parse(message.timestamp ?? '');
  return Number.isNaN(own) ? Date.parse(row.timestamp) : own;
};

const userRange = (userId: string): [unknown[], unknown[]] => [
  [userId, Dexie.minKey],
  [userId, Dexie.maxKey],
];

/**
 * The encrypted local copy of mail: lists per view, bodies, attachment lists. Sealed values need
 * the user's cache key; without it the cache acts as if empty. No operation throws to its caller.
 */
export class MailCache {
  private db: MailCacheDb | null = null;
  private encryption: MailCacheEncryption | null = null;
  private userId: string | null = null;
  private readonly options: MailCacheOptions;
  private readonly now: () => number;

  constructor(options: MailCacheOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
  }

  get currentUserId(): string | null {
    return this.userId;
  }

  async init(userId: string): Promise<void> {
    this.userId = userId;
    this.db ??= this.options.openDb?.() ?? new MailCacheDb();
    let key: CryptoKey | null = null;
    try {
      key = await this.options.keys.getKey(userId);
    } catch (error) {
      console.warn('[mailCache] no cache key:', error);
    }
    // A later init for another user may have run meanwhile; its key is the one that counts.
    if (this.userId !== userId) return;
    this.encryption = key ? new MailCacheEncryption(key, this.options.subtle) : null;
  }

  getDB(): MailCacheDb | null {
    return this.db;
  }

  private nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  async getMessages(folder: string, userId: string, limit?: number): Promise<MailMessage[]> {
    const db = this.getDB();
    if (!db) return [];
    const sealer = this.encryption;
    if (!sealer) {
      this.recordMiss();
      return [];
    }
    try {
      let rows = await db.mail_messages.where('[userId+folder]').equals([userId, folder]).sortBy('timestamp');
      if (limit !== undefined && rows.length > limit) rows = rows.slice(rows.length - limit);
      const opened = await Promise.all(
        rows.map(async (row) => {
          const message = await sealer.decrypt<MailMessage>(row.encryptedData);
          return message ? { message, at: time(message, row) } : null;
        }),
      );
      const found = opened.filter((entry) => entry !== null);
      if (found.length > 0) this.recordHit();
      else this.recordMiss();
      return found.sort((a, b) => b.at - a.at).map((entry) => entry.message);
    } catch (error) {
      console.error('[mailCache] getMessages error:', error);
      return [];
    }
  }

  private async row(
    sealer: MailCacheEncryption,
    folder: string,
    userId: string,
    message: MailMessage,
    updatedAt: string,
  ): Promise<MessageRow> {
    const now = this.nowIso();
    const threadId = message.threadId ?? message.thread_id;
    return {
      id: message.id,
      userId,
      folder,
      timestamp: message.timestamp ?? now,
      updatedAt,
      priorityScore: cachePriorityScore(message, this.now()),
      lastInteractedAt: now,
      ...(threadId ? { threadId } : {}),
      encryptedData: await sealer.encrypt(message),
    };
  }

  async putMessages(folder: string, userId: string, messages: MailMessage[]): Promise<void> {
    const db = this.getDB();
    const sealer = this.encryption;
    if (!db || !sealer || messages.length === 0) return;
    try {
      const rows = await Promise.all(
        messages.map((m) => this.row(sealer, folder, userId, m, m.updatedAt ?? this.nowIso())),
      );
      await db.mail_messages.bulkAdd(rows);
      await this.checkEviction(db);
    } catch (error) {
      console.warn('[mailCache] putMessages error:', error);
    }
  }

  async upsertMessages(folder: string, userId: string, messages: MailMessage[]): Promise<void> {
    const db = this.getDB();
    const sealer = this.encryption;
    if (!db || !sealer || messages.length === 0) return;
    try {
      const stored = await db.mail_messages
        .where('id')
        .anyOf(messages.map((m) => m.id))
        .toArray();
      const latest = new Map<string, MessageRow>();
      for (const row of stored) {
        const known = latest.get(row.id);
        if (!known || (row._seq ?? 0) > (known._seq ?? 0)) latest.set(row.id, row);
      }
      const rows = await Promise.all(
        messages.map(async (message) => {
          const found = latest.get(message.id);
          const before = found ? await sealer.decrypt<MailMessage>(found.encryptedData) : undefined;
          const merged = before ? { ...before, ...message } : message;
          const row = await this.row(sealer, folder, userId, merged, this.nowIso());
          return found ? { ...row, _seq: found._seq } : row;
        }),
      );
      await db.mail_messages.bulkPut(rows);
      await this.checkEviction(db);
    } catch (error) {
      console.warn('[mailCache] upsertMessages error:', error);
    }
  }

  /**
   * Makes the rows under one folder key exactly these messages, as the last page of that view:
   * unlike `putMessages` it leaves no second copy of a message that was stored before, and unlike
   * `upsertMessages` it takes no row away from another view's key.
   */
  async replaceMessages(folder: string, userId: string, messages: MailMessage[]): Promise<void> {
    const db = this.getDB();
    const sealer = this.encryption;
    if (!db || !sealer) return;
    try {
      const rows = await Promise.all(
        messages.map((m) => this.row(sealer, folder, userId, m, m.updatedAt ?? this.nowIso())),
      );
      await db.transaction('rw', db.mail_messages, async () => {
        await db.mail_messages.where('[userId+folder]').equals([userId, folder]).delete();
        await db.mail_messages.bulkAdd(rows);
      });
      await this.checkEviction(db);
    } catch (error) {
      console.warn('[mailCache] replaceMessages error:', error);
    }
  }

  private async checkEviction(db: MailCacheDb): Promise<void> {
    if ((await db.mail_messages.count()) > EVICTION_THRESHOLD) {
      this.evict({ strategy: 'priority-lru', trigger: 'quota' }).catch(() => undefined);
    }
  }

  async getThreads(userId: string): Promise<Map<string, MailMessage[]>> {
    const db = this.getDB();
    const sealer = this.encryption;
    const threads = new Map<string, MailMessage[]>();
    if (!db || !sealer) return threads;
    try {
      const [from, to] = userRange(userId);
      const rows = await db.mail_messages.where('[userId+folder]').between(from, to, true, true).toArray();
      for (const row of rows) {
        const message = await sealer.decrypt<MailMessage>(row.encryptedData);
        if (!message) continue;
        const key = row.threadId ?? message.threadId ?? message.thread_id ?? message.id;
        const group = threads.get(key) ?? [];
        group.push(message);
        threads.set(key, group);
      }
      for (const group of threads.values()) {
        group.sort((a, b) => Date.parse(b.timestamp ?? '') - Date.parse(a.timestamp ?? ''));
      }
      return threads;
    } catch (error) {
      console.error('[mailCache] getThreads error:', error);
      return new Map();
    }
  }

  async removeMessages(ids: string[]): Promise<void> {
    const db = this.getDB();
    if (!db || ids.length === 0) return;
    try {
      await db.mail_messages.where('id').anyOf(ids).delete();
    } catch (error) {
      console.warn('[mailCache] removeMessages error:', error);
    }
  }

  async getBody(id: string): Promise<string | undefined> {
    const db = this.getDB();
    const sealer = this.encryption;
    if (!db || !sealer) return undefined;
    try {
      const row = await db.mail_bodies.get(id);
      return row ? await sealer.decryptString(row.encryptedHtml) : undefined;
    } catch {
      return undefined;
    }
  }

  async putBody(id: string, html: string, priority: 'high' | 'normal' = 'normal'): Promise<void> {
    const db = this.getDB();
    const sealer = this.encryption;
    if (!db || !sealer || !html) return;
    try {
      await db.mail_bodies.put({
        id,
        encryptedHtml: await sealer.encryptString(html),
        fetchedAt: this.nowIso(),
        sizeBytes: new TextEncoder().encode(html).length,
        priorityScore: priority === 'high' ? 100 : 10,
      });
    } catch (error) {
      console.warn('[mailCache] putBody error:', error);
    }
  }

  async getSyncState(key: string): Promise<SyncStateRow | undefined> {
    try {
      return await this.getDB()?.mail_sync_state.get(key);
    } catch {
      return undefined;
    }
  }

  async putSyncState(key: string, record: Record<string, unknown>): Promise<void> {
    try {
      await this.getDB()?.mail_sync_state.put({ ...record, key });
    } catch (error) {
      console.warn('[mailCache] putSyncState error:', error);
    }
  }

  async getOfflineQueue(): Promise<QueuedOperation[]> {
    try {
      return (await this.getDB()?.mail_offline_queue.orderBy('createdAt').toArray()) ?? [];
    } catch {
      return [];
    }
  }

  async enqueueOperation(operation: QueuedOperation): Promise<void> {
    try {
      await this.getDB()?.mail_offline_queue.put(operation);
    } catch (error) {
      console.warn('[mailCache] enqueueOperation error:', error);
    }
  }

  async dequeueOperation(id: string): Promise<void> {
    try {
      await this.getDB()?.mail_offline_queue.delete(id);
    } catch {
      // the queue keeps a stale entry; its replay is idempotent
    }
  }

  /** Removes one user's message rows and everybody's bodies, sync state, queue, telemetry and attachment lists. */
  async clearAll(userId: string): Promise<void> {
    const db = this.getDB();
    if (!db) return;
    try {
      const [from, to] = userRange(userId);
      await db.mail_messages.where('[userId+folder]').between(from, to, true, true).delete();
      await Promise.all([
        db.mail_bodies.clear(),
        db.mail_sync_state.clear(),
        db.mail_offline_queue.clear(),
        db.cache_telemetry.clear(),
        db.attachment_meta.clear(),
      ]);
      this.encryption = null;
      console.debug('[mailCache] Cache cleared for user:', userId);
    } catch (error) {
      console.error('[mailCache] clearAll error:', error);
    }
  }

  /** Answers the estimated bytes freed. A "wipe" empties messages and bodies; any other trigger frees space by priority. */
  async evict({ trigger }: EvictionRequest): Promise<number> {
    const db = this.getDB();
    if (!db) return 0;
    let freed = 0;
    try {
      if (trigger === 'wipe') {
        const count = await db.mail_messages.count();
        await Promise.all([db.mail_messages.clear(), db.mail_bodies.clear()]);
        return count * 1024;
      }
      const rows = await db.mail_messages.orderBy('priorityScore').toArray();
      const taken = rows
        .filter((row) => row.priorityScore < EVICTION_SCORE_LIMIT)
        .slice(0, Math.floor(rows.length * EVICTION_SHARE));
      await db.mail_messages
        .where('id')
        .anyOf([...new Set(taken.map((row) => row.id))])
        .delete();
      freed += taken.length * 512;
      const bodies = await db.mail_bodies.orderBy('priorityScore').limit(EVICTED_BODIES).toArray();
      for (const body of bodies) {
        await db.mail_bodies.delete(body.id);
        freed += body.sizeBytes;
      }
      return freed;
    } catch (error) {
      console.error('[mailCache] evict error:', error);
      return freed;
    }
  }

  async getAttachmentMeta(msgId: string): Promise<MailAttachment[] | undefined> {
    try {
      return (await this.getDB()?.attachment_meta.get(msgId))?.attachments;
    } catch {
      return undefined;
    }
  }

  async putAttachmentMeta(msgId: string, attachments: MailAttachment[]): Promise<void> {
    if (attachments.length === 0) return;
    try {
      await this.getDB()?.attachment_meta.put({ msgId, attachments, cachedAt: this.nowIso() });
    } catch (error) {
      console.warn('[mailCache] putAttachmentMeta error:', error);
    }
  }

  async getStats(): Promise<MailCacheStats> {
    const db = this.getDB();
    if (!db) return { ...ZERO_STATS };
    try {
      const [totalMessages, totalBodies, telemetry, oldest, newest] = await Promise.all([
        db.mail_messages.count(),
        db.mail_bodies.count(),
        db.cache_telemetry.get('global'),
        db.mail_messages.orderBy('timestamp').first(),
        db.mail_messages.orderBy('timestamp').last(),
      ]);
      const bodies = await db.mail_bodies.limit(STATS_BODIES).toArray();
      const bodyBytes = bodies.reduce((sum, body) => sum + body.sizeBytes, 0);
      return {
        totalMessages,
        totalBodies,
        estimatedSizeBytes: totalMessages * 2048 + bodyBytes,
        hitCount: telemetry?.hitCount ?? 0,
        missCount: telemetry?.missCount ?? 0,
        oldestEntry: oldest?.timestamp ?? '',
        newestEntry: newest?.timestamp ?? '',
      };
    } catch {
      return { ...ZERO_STATS };
    }
  }

  recordHit(): void {
    void this.updateTelemetry('hitCount');
  }

  recordMiss(): void {
    void this.updateTelemetry('missCount');
  }

  /** Read and write in one transaction, so overlapping increments never overwrite each other. */
  private async updateTelemetry(counter: 'hitCount' | 'missCount'): Promise<void> {
    const db = this.getDB();
    if (!db) return;
    try {
      await db.transaction('rw', db.cache_telemetry, async () => {
        const row: TelemetryRow = (await db.cache_telemetry.get('global')) ?? { key: 'global' };
        await db.cache_telemetry.put({
          key: 'global',
          hitCount: (row.hitCount ?? 0) + (counter === 'hitCount' ? 1 : 0),
          missCount: (row.missCount ?? 0) + (counter === 'missCount' ? 1 : 0),
          evictionCount: row.evictionCount ?? 0,
        });
      });
    } catch {
      // telemetry is best effort
    }
  }
}
