import { describe, expect, it, vi } from 'vitest';
import type { MailMessage } from '../api/mailTypes';
import { cachePriorityScore } from './cachePriority';
import { MailCache } from './mailCache';
import { MailCacheEncryption } from './mailCacheEncryption';
import { memoryMailCache, newCacheKey } from './memoryMailCache';

const NOW = Date.parse('2026-12-27T12:00:00.000Z');
const HOUR = 3_600_000;
const at = (hoursAgo: number) => new Date(NOW - hoursAgo * HOUR).toISOString();

const newKey = newCacheKey;
const openCache = (options: { key?: CryptoKey | null; userId?: string } = {}) =>
  memoryMailCache({ ...options, now: () => NOW });

const message = (id: string, hoursAgo: number, fields: Partial<MailMessage> = {}): MailMessage => ({
  id,
  subject: `Subject ${id}`,
  sender: { name: 'Inès', email: 'ines@zumeri.test' },
  timestamp: at(hoursAgo),
  status: 'READ',
  ...fields,
});

const settled = (cache: MailCache) => vi.waitFor(async () => cache.getStats(), { timeout: 2000 });

describe('cachePriorityScore', () => {
  it.each([
    { name: 'an old read message', fields: {}, score: 0 },
    { name: 'pinned', fields: { isPinned: true }, score: 100 },
    { name: 'not read', fields: { status: 'DELIVERED' }, score: 50 },
    { name: 'no status at all', fields: { status: undefined }, score: 50 },
    { name: 'priority', fields: { isPriority: true }, score: 75 },
    { name: 'starred', fields: { isStarred: true }, score: 75 },
    { name: 'in the drafts folder', fields: { folder: 'DRAFTS' }, score: 1000 },
    { name: 'a draft elsewhere', fields: { isDraft: true }, score: 1000 },
    { name: 'pending signature', fields: { workflowStatus: 'PENDING_SIGNATURE' }, score: 60 },
    { name: 'a follow-up', fields: { followUp: true }, score: 60 },
    { name: 'under 24 hours old', fields: { timestamp: at(23) }, score: 30 },
    { name: 'no timestamp (counts as now)', fields: { timestamp: undefined }, score: 30 },
    {
      name: 'everything but a draft',
      fields: {
        isPinned: true,
        status: 'DELIVERED',
        isPriority: true,
        isStarred: true,
        followUp: true,
        timestamp: at(1),
      },
      score: 315,
    },
  ])('$name scores $score', ({ fields, score }) => {
    expect(cachePriorityScore(message('m', 48, fields), NOW)).toBe(score);
  });
});

describe('MailCacheEncryption', () => {
  it('seals as Base64 of a 12-byte IV and the ciphertext, with a fresh IV each time, and opens only under its key', async () => {
    const sealer = new MailCacheEncryption(await newKey());
    const record = { subject: 'Lab results', to: ['kofi@zumeri.test'] };
    const [first, second] = [await sealer.encrypt(record), await sealer.encrypt(record)];
    expect(first).not.toBe(second);
    expect(atob(first).length).toBe(12 + JSON.stringify(record).length + 16);
    expect(atob(first)).not.toContain('Lab results');
    expect(await sealer.decrypt(first)).toEqual(record);
    expect(await sealer.decryptString(await sealer.encryptString('<p>"quoted"</p>'))).toBe('<p>"quoted"</p>');
    const stranger = new MailCacheEncryption(await newKey());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await stranger.decrypt(first)).toBeUndefined();
    expect(await sealer.decrypt('not base64!')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[MailCacheEncryption] Decryption failed — treating as cache miss');
    warn.mockRestore();
  });
});

describe('MailCache reads and writes', () => {
  it('before init answers nothing, stores nothing and reports the zero record', async () => {
    const cache = new MailCache({ keys: { getKey: async () => newKey() } });
    await cache.putMessages('INBOX', 'u1', [message('m1', 1)]);
    expect(await cache.getMessages('INBOX', 'u1')).toEqual([]);
    expect(await cache.getStats()).toEqual({
      totalMessages: 0,
      totalBodies: 0,
      estimatedSizeBytes: 0,
      hitCount: 0,
      missCount: 0,
      oldestEntry: '',
      newestEntry: '',
    });
  });

  it('reads the 100 newest of 150 rows, newest first, and keeps only the sealed record readable', async () => {
    const { cache, db } = await openCache();
    const rows = Array.from({ length: 150 }, (_, i) => message(`m${i}`, 150 - i));
    await cache.putMessages('INBOX', 'u1', rows);
    const read = await cache.getMessages('INBOX', 'u1', 100);
    expect(read.map((m) => m.id)).toEqual(
      rows
        .slice(50)
        .reverse()
        .map((m) => m.id),
    );
    const stored = await db.mail_messages.limit(1).first();
    expect(Object.keys(stored!).sort()).toEqual(
      [
        '_seq',
        'encryptedData',
        'folder',
        'id',
        'lastInteractedAt',
        'priorityScore',
        'timestamp',
        'updatedAt',
        'userId',
      ].sort(),
    );
    expect(JSON.stringify(await db.mail_messages.toArray())).not.toMatch(/Subject|ines@/);
    await vi.waitFor(async () => expect((await cache.getStats()).hitCount).toBe(1));
  });

  it.each([
    { name: 'no key', setup: async () => (await openCache({ key: null })).cache },
    {
      name: 'rows sealed under another key',
      setup: async () => {
        const { cache, db } = await openCache();
        await cache.putMessages('INBOX', 'u1', [message('m1', 1), message('m2', 2)]);
        const other = new MailCache({ keys: { getKey: newKey }, openDb: () => db, now: () => NOW });
        await other.init('u1');
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        return other;
      },
    },
  ])('with $name a read answers [] and counts one miss', async ({ setup }) => {
    const cache = await setup();
    expect(await cache.getMessages('INBOX', 'u1', 100)).toEqual([]);
    await vi.waitFor(async () => expect((await cache.getStats()).missCount).toBe(1));
    vi.restoreAllMocks();
  });

  it('merges an upsert into the row last stored for the message and moves it to the new folder key', async () => {
    const { cache, db } = await openCache();
    await cache.putMessages('UNREAD', 'u1', [message('m1', 5, { status: 'DELIVERED', isPinned: true })]);
    await cache.upsertMessages('ALL_INBOX', 'u1', [{ id: 'm1', status: 'READ' }, message('m2', 1)]);
    expect(await cache.getMessages('UNREAD', 'u1')).toEqual([]);
    expect(await cache.getMessages('ALL_INBOX', 'u1')).toEqual([
      message('m2', 1),
      message('m1', 5, { status: 'READ', isPinned: true }),
    ]);
    expect(await db.mail_messages.count()).toBe(2);
  });

  it('replaces the rows of one folder key and leaves other keys alone', async () => {
    const { cache } = await openCache();
    await cache.putMessages('INBOX', 'u1', [message('m1', 3), message('m1', 3)]);
    await cache.putMessages('UNREAD', 'u1', [message('m1', 3)]);
    await cache.replaceMessages('INBOX', 'u1', [message('m1', 3, { status: 'DELIVERED' }), message('m2', 1)]);
    expect((await cache.getMessages('INBOX', 'u1')).map((m) => [m.id, m.status])).toEqual([
      ['m2', 'READ'],
      ['m1', 'DELIVERED'],
    ]);
    expect((await cache.getMessages('UNREAD', 'u1')).map((m) => m.id)).toEqual(['m1']);
  });

  it('groups a user’s rows into threads, newest first, whatever their folder key', async () => {
    const { cache } = await openCache();
    await cache.putMessages('INBOX', 'u1', [message('a', 3, { threadId: 't1' }), message('c', 1)]);
    await cache.putMessages('SENT', 'u1', [message('b', 2, { thread_id: 't1' })]);
    await cache.putMessages('INBOX', 'u2', [message('z', 1, { threadId: 't1' })]);
    const threads = await cache.getThreads('u1');
    expect(Object.fromEntries([...threads].map(([key, list]) => [key, list.map((m) => m.id)]))).toEqual({
      t1: ['b', 'a'],
      c: ['c'],
    });
  });

  it('keeps bodies and attachment lists, and removes a message under every folder key', async () => {
    const { cache, db } = await openCache();
    await cache.putBody('m1', '<p>Résumé</p>', 'high');
    await cache.putBody('m2', '<p>plain</p>');
    await cache.putBody('m3', '');
    expect(await cache.getBody('m1')).toBe('<p>Résumé</p>');
    expect((await db.mail_bodies.toArray()).map((b) => [b.id, b.priorityScore, b.sizeBytes])).toEqual([
      ['m1', 100, 15],
      ['m2', 10, 12],
    ]);
    await cache.putAttachmentMeta('m1', []);
    expect(await cache.getAttachmentMeta('m1')).toBeUndefined();
    await cache.putAttachmentMeta('m1', [{ id: 'f1', name: 'a.pdf' }]);
    expect(await cache.getAttachmentMeta('m1')).toEqual([{ id: 'f1', name: 'a.pdf' }]);
    await cache.putMessages('INBOX', 'u1', [message('m1', 1)]);
    await cache.putMessages('UNREAD', 'u1', [message('m1', 1), message('m2', 2)]);
    await cache.removeMessages(['m1']);
    expect((await db.mail_messages.toArray()).map((r) => r.id)).toEqual(['m2']);
  });

  it('keeps the offline queue oldest first and the sync state by key', async () => {
    const { cache } = await openCache();
    await cache.enqueueOperation({ id: 'b', createdAt: 2, type: 'markRead' });
    await cache.enqueueOperation({ id: 'a', createdAt: 1, type: 'pin' });
    await cache.enqueueOperation({ id: 'b', createdAt: 3, type: 'markUnread' });
    expect((await cache.getOfflineQueue()).map((op) => [op.id, op.type])).toEqual([
      ['a', 'pin'],
      ['b', 'markUnread'],
    ]);
    await cache.dequeueOperation('a');
    await cache.putSyncState('INBOX', { cursor: 7 });
    expect(await cache.getSyncState('INBOX')).toEqual({ key: 'INBOX', cursor: 7 });
    expect((await cache.getOfflineQueue()).map((op) => op.id)).toEqual(['b']);
  });
});

describe('MailCache eviction, clearing and statistics', () => {
  it('a write leaving 5001 rows starts one quota eviction of up to 1000 low scorers, never a draft', async () => {
    const { cache, db } = await openCache();
    // 4000 read rows (score 0), then 1000 unread (50), then one draft written later.
    const read = Array.from({ length: 4000 }, (_, i) => message(`r${i}`, 48 + i));
    const unread = Array.from({ length: 1000 }, (_, i) => message(`u${i}`, 48, { status: 'DELIVERED' }));
    await cache.putMessages('INBOX', 'u1', [...read, ...unread]);
    // A second copy of r0 under another key goes with it.
    const evict = vi.spyOn(cache, 'evict');
    await cache.putMessages('UNREAD', 'u1', [message('r0', 48)]);
    expect(evict).toHaveBeenCalledTimes(1);
    expect(evict).toHaveBeenCalledWith({ strategy: 'priority-lru', trigger: 'quota' });
    await evict.mock.results[0]!.value;
    const left = await db.mail_messages.toArray();
    expect(left.length).toBe(5001 - 1000 - 1);
    expect(left.some((row) => row.id === 'r0')).toBe(false);
    expect(left.some((row) => row.id === 'r999')).toBe(false);
    expect(left.some((row) => row.id === 'r1000')).toBe(true);
  });

  it('never chooses a draft even when only drafts and a few others are stored', async () => {
    const { cache, db } = await openCache();
    await cache.putMessages('DRAFTS', 'u1', [
      ...Array.from({ length: 9 }, (_, i) => message(`d${i}`, 48, { folder: 'DRAFTS' })),
      message('plain', 48),
    ]);
    await cache.putBody('b-normal', '<p>n</p>');
    await cache.putBody('b-high', '<p>high</p>', 'high');
    expect(await cache.evict({ strategy: 'priority-lru', trigger: 'quota' })).toBe(512 + 8 + 11);
    expect((await db.mail_messages.toArray()).every((row) => row.id.startsWith('d'))).toBe(true);
  });

  it('a wipe over 10 rows empties messages and bodies and answers 10240', async () => {
    const { cache, db } = await openCache();
    await cache.putMessages(
      'INBOX',
      'u1',
      Array.from({ length: 10 }, (_, i) => message(`m${i}`, i)),
    );
    await cache.putBody('m1', '<p>x</p>');
    expect(await cache.evict({ strategy: 'any', trigger: 'wipe' })).toBe(10240);
    expect([await db.mail_messages.count(), await db.mail_bodies.count()]).toEqual([0, 0]);
  });

  it('clearAll for one user keeps another user’s rows, empties the shared stores and drops the key', async () => {
    const { cache, db } = await openCache();
    await cache.putMessages('INBOX', 'u1', [message('a', 1)]);
    await cache.putMessages('INBOX', 'u2', [message('b', 1)]);
    await cache.putBody('a', '<p>a</p>');
    await cache.putSyncState('s', {});
    await cache.enqueueOperation({ id: 'op', createdAt: 1 });
    await cache.putAttachmentMeta('a', [{ id: 'f' }]);
    await cache.getMessages('INBOX', 'u1');
    await settled(cache);
    await cache.clearAll('u1');
    const counts = await Promise.all(
      [db.mail_bodies, db.mail_sync_state, db.mail_offline_queue, db.cache_telemetry, db.attachment_meta].map(
        (t) => t.count(),
      ),
    );
    expect({ rows: (await db.mail_messages.toArray()).map((r) => r.userId), counts }).toEqual({
      rows: ['u2'],
      counts: [0, 0, 0, 0, 0],
    });
    await cache.putMessages('INBOX', 'u1', [message('c', 1)]);
    expect(await db.mail_messages.count()).toBe(1);
  });

  it('estimates the size from the rows and the first 100 bodies, with the oldest and newest times', async () => {
    const { cache } = await openCache();
    await cache.putMessages('INBOX', 'u1', [message('old', 300), message('new', 1)]);
    for (let i = 0; i < 150; i += 1) await cache.putBody(`b${String(i).padStart(3, '0')}`, 'x'.repeat(10));
    expect(await cache.getStats()).toMatchObject({
      totalMessages: 2,
      totalBodies: 150,
      estimatedSizeBytes: 2 * 2048 + 100 * 10,
      oldestEntry: at(300),
      newestEntry: at(1),
    });
  });
});
