import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { newCacheKey } from '../cache/memoryMailCache';
import {
  MailOfflineQueue,
  OFFLINE_QUEUE_ERROR_EVENT,
  OfflineQueueDb,
  type QueueTransport,
} from './mailOfflineQueue';

interface Sent {
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A queue over its own in-memory database; `failing` paths reject, everything sent is recorded. */
function queueWith({
  failing = [] as string[],
  key = null as CryptoKey | null,
  user = 'u1' as string | null,
  status = 503 as number | undefined,
} = {}) {
  const factory = new IDBFactory();
  const sent: Sent[] = [];
  const failure = () => Object.assign(new Error('Server error'), status === undefined ? {} : { status });
  const answer = (entry: Sent) => {
    sent.push(entry);
    return failing.includes(entry.path) ? Promise.reject(failure()) : Promise.resolve({});
  };
  const transport: QueueTransport = {
    put: (path, body) => answer({ method: 'PUT', path, body }),
    post: (path, body, options) =>
      answer({ method: 'POST', path, body, ...(options?.headers ? { headers: options.headers } : {}) }),
    delete: (path) => answer({ method: 'DELETE', path }),
  };
  const events = new EventTarget();
  let now = Date.parse('2026-12-27T10:00:00Z');
  let currentUser = user;
  const openDb = () => new OfflineQueueDb('zumail_offline_queue', { indexedDB: factory, IDBKeyRange });
  let heldKey = key;
  const queue = new MailOfflineQueue({
    transport,
    cacheKey: async () => heldKey,
    currentUser: () => currentUser,
    openDb,
    isOnline: () => true,
    events,
    now: () => (now += 1000),
  });
  const stored = () => openDb().operations.toArray();
  return {
    queue,
    sent,
    events,
    stored,
    setUser: (id: string | null) => (currentUser = id),
    revokeKey: () => (heldKey = null),
  };
}

describe('MailOfflineQueue', () => {
  it('keeps a mail that failed four times, tells of it once, and sends it when the server recovers', async () => {
    const failing = ['/mail/send'];
    const { queue, events, stored, sent } = queueWith({ failing, key: await newCacheKey() });
    const told = vi.fn();
    events.addEventListener(OFFLINE_QUEUE_ERROR_EVENT, (event) => told((event as CustomEvent).detail));
    const record = await queue.enqueue({
      type: 'send',
      endpoint: '/mail/send',
      payload: { to: 'ines@zumeri.test', subject: 'Rota' },
    });
    const retries: number[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await queue.replayQueue();
      retries.push(...(await stored()).map((row) => row.retries));
    }
    expect({ retries, told: told.mock.calls.length }).toEqual({ retries: [1, 2, 3, 4, 5], told: 1 });
    expect(await queue.outbox()).toEqual([
      expect.objectContaining({ id: record.id, to: 'ines@zumeri.test', subject: 'Rota', state: 'not-sent' }),
    ]);
    failing.length = 0;
    await queue.replayQueue();
    expect({ left: await queue.getQueueDepth(), sends: sent.length }).toEqual({ left: 0, sends: 6 });
    // Every try of the one mail carried the one key.
    expect(new Set(sent.map((entry) => entry.headers?.['Idempotency-Key']))).toEqual(new Set([record.id]));
  });

  it.each([
    { name: 'a refused mail stays in the Outbox', type: 'send', path: '/mail/send', status: 400, left: 1 },
    { name: 'a refused mark is dropped', type: 'markRead', path: '/mail/m1/read', status: 404, left: 0 },
    { name: 'an expired session keeps it', type: 'markRead', path: '/mail/m1/read', status: 401, left: 1 },
    { name: 'a conflict keeps it', type: 'markRead', path: '/mail/m1/read', status: 409, left: 1 },
  ])('$name ($status)', async ({ type, path, status, left }) => {
    const { queue, events, sent } = queueWith({ failing: [path], status, key: await newCacheKey() });
    const told = vi.fn();
    events.addEventListener(OFFLINE_QUEUE_ERROR_EVENT, told);
    await queue.enqueue({ type, endpoint: path, payload: { id: 'm1', subject: 'x' } });
    await queue.replayQueue();
    await queue.replayQueue();
    const refused = status !== 401 && status !== 409;
    expect({ left: await queue.getQueueDepth(), told: told.mock.calls.length, tries: sent.length }).toEqual({
      left,
      told: refused ? 1 : 0,
      // A refusal is not tried again by itself.
      tries: refused ? 1 : 2,
    });
  });

  it('holds later operations behind one that waits, and lets the user retry or discard a refused mail', async () => {
    const failing = ['/mail/m1/read'];
    const { queue, sent } = queueWith({ failing, key: await newCacheKey() });
    await queue.enqueue({ type: 'markRead', endpoint: '/mail/m1/read', payload: { id: 'm1' } });
    await queue.enqueue({ type: 'delete', endpoint: '/mail/m1', payload: { id: 'm1' } });
    await queue.replayQueue();
    expect(sent.map((entry) => entry.path)).toEqual(['/mail/m1/read']);
    failing.splice(0, 1, '/mail/send');
    await queue.replayQueue();
    expect(sent.map((entry) => entry.path)).toEqual(['/mail/m1/read', '/mail/m1/read', '/mail/m1']);

    const refused = queueWith({ failing: ['/mail/send'], status: 422, key: await newCacheKey() });
    const mail = await refused.queue.enqueue({
      type: 'send',
      endpoint: '/mail/send',
      payload: { subject: 'a' },
    });
    await refused.queue.replayQueue();
    expect((await refused.queue.outbox())[0]?.state).toBe('not-sent');
    await refused.queue.retry(mail.id);
    expect(refused.sent).toHaveLength(2);
    await refused.queue.discard(mail.id);
    expect(await refused.queue.outbox()).toEqual([]);
  });

  it('replays operations oldest first, each by its own request, and drops unknown types unsent', async () => {
    const { queue, sent } = queueWith();
    await queue.enqueue({
      type: 'move',
      endpoint: '/mail/m1/move',
      payload: { id: 'm1', folder: 'ARCHIVE' },
    });
    await queue.enqueue({ type: 'delete', endpoint: '/mail/m1', payload: { id: 'm1' } });
    await queue.enqueue({ type: 'pin', endpoint: '/mail/m 2/pin', payload: { id: 'm 2' } });
    await queue.enqueue({ type: 'snooze', endpoint: '/mail/m3/snooze', payload: { id: 'm3' } });
    await queue.replayQueue();
    expect({ sent, left: await queue.getQueueDepth() }).toEqual({
      sent: [
        { method: 'PUT', path: '/mail/m1/move', body: { folder: 'ARCHIVE' } },
        { method: 'DELETE', path: '/mail/m1' },
        // An empty change toggles the pin.
        { method: 'PUT', path: '/mail/m%202/pin', body: {} },
      ],
      left: 0,
    });
  });

  it('keeps a queued mail only sealed, and sends it under its record id as idempotency key', async () => {
    const { queue, sent, stored } = queueWith({ key: await newCacheKey() });
    const mail = { to: 'ines@zumeri.test', subject: 'Rota swap', body: '<p>Can we swap Tuesday?</p>' };
    const record = await queue.enqueue({ type: 'send', endpoint: '/mail/send', payload: mail });
    expect(JSON.stringify(await stored())).not.toMatch(/Rota swap|ines@zumeri|swap Tuesday/);
    await queue.replayQueue();
    expect(sent).toEqual([
      { method: 'POST', path: '/mail/send', body: mail, headers: { 'Idempotency-Key': record.id } },
    ]);
  });

  it('refuses to queue a mail without a cache key, and cannot send one whose key is gone', async () => {
    const none = queueWith({ key: null });
    await expect(
      none.queue.enqueue({ type: 'draft', endpoint: '/mail/drafts', payload: { subject: 'x' } }),
    ).rejects.toThrow();
    expect(await none.queue.getQueueDepth()).toBe(0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wiped = queueWith({ key: await newCacheKey() });
    await wiped.queue.enqueue({ type: 'send', endpoint: '/mail/send', payload: { subject: 'x' } });
    wiped.revokeKey();
    await wiped.queue.replayQueue();
    expect({ sent: wiped.sent, retries: (await wiped.stored())[0]?.retries }).toEqual({
      sent: [],
      retries: 1,
    });
  });

  it('replays only the operations of the signed-in user', async () => {
    const { queue, sent, setUser } = queueWith();
    await queue.enqueue({ type: 'markUnread', endpoint: '/mail/m1/unread', payload: { id: 'm1' } });
    setUser('u2');
    await queue.replayQueue();
    const whileOther = sent.length;
    setUser('u1');
    await queue.replayQueue();
    expect({ whileOther, sent: sent.map((entry) => entry.path) }).toEqual({
      whileOther: 0,
      sent: ['/mail/m1/unread'],
    });
  });

  it('replays when the window comes back online', async () => {
    const { queue, events, sent } = queueWith();
    await queue.enqueue({ type: 'archive', endpoint: '/mail/m1/move', payload: { id: 'm1' } });
    events.dispatchEvent(new Event('online'));
    await vi.waitFor(() =>
      expect(sent).toEqual([{ method: 'PUT', path: '/mail/m1/move', body: { folder: 'ARCHIVE' } }]),
    );
  });
});
