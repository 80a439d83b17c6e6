import Dexie, { type DexieOptions, type Table } from 'dexie';
import type { MailAttachment } from '../api/mailTypes';

export const MAIL_CACHE_DB = 'zumail_cache_v1';

export interface MessageRow {
  _seq?: number;
  id: string;
  userId: string;
  /** The cache folder key the caller wrote the list under (a view id), not the message's own folder. */
  folder: string;
  timestamp: string;
  updatedAt: string;
  priorityScore: number;
  lastInteractedAt: string;
  threadId?: string;
  /** The sealed message record; nothing readable of the message lies outside it. */
  encryptedData: string;
}

export interface BodyRow {
  id: string;
  encryptedHtml: string;
  fetchedAt: string;
  sizeBytes: number;
  priorityScore: number;
}

export interface SyncStateRow {
  key: string;
  [field: string]: unknown;
}

export interface QueuedOperation {
  id: string;
  createdAt: string | number;
  nextRetryAt?: string | number;
  [field: string]: unknown;
}

export interface TelemetryRow {
  key: string;
  hitCount?: number;
  missCount?: number;
  evictionCount?: number;
}

export interface AttachmentMetaRow {
  msgId: string;
  attachments: MailAttachment[];
  cachedAt: string;
}

const V1 = {
  mail_messages: '++_seq, [userId+folder], id, timestamp, updatedAt, priorityScore',
  mail_bodies: 'id, fetchedAt, sizeBytes, priorityScore',
  mail_sync_state: 'key',
  mail_offline_queue: 'id, createdAt, nextRetryAt',
  cache_telemetry: 'key',
};
const V2 = {
  ...V1,
  mail_messages: `${V1.mail_messages}, threadId, [userId+threadId]`,
};
const V3 = { ...V2, attachment_meta: 'msgId, cachedAt' };

/**
 * The mail cache's database. Each version restates every store and none rewrites records, so an
 * older database only gains the new indexes and store when it opens.
 */
export class MailCacheDb extends Dexie {
  mail_messages!: Table<MessageRow, number>;
  mail_bodies!: Table<BodyRow, string>;
  mail_sync_state!: Table<SyncStateRow, string>;
  mail_offline_queue!: Table<QueuedOperation, string>;
  cache_telemetry!: Table<TelemetryRow, string>;
  attachment_meta!: Table<AttachmentMetaRow, string>;

  constructor(name: string = MAIL_CACHE_DB, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores(V1);
    this.version(2).stores(V2);
    this.version(3).stores(V3);
  }
}
