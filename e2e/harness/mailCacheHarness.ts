// Loaded into a page by the mail cache benchmark: the encrypted cache and, beside it, plain
// IndexedDB writes and reads of the same records. Never part of the built pages.
import type { MailMessage } from '../../src/components/apps/ZuMail/api/mailTypes';
import { MailCache } from '../../src/components/apps/ZuMail/cache/mailCache';
import { MailCacheDb } from '../../src/components/apps/ZuMail/cache/mailCacheDb';

const USER = 'bench-user';

function messages(prefix: string, count: number, threads = count): MailMessage[] {
  const start = Date.parse('2026-12-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    threadId: `${prefix}-t${i % threads}`,
    subject: `Quarterly report ${i}: figures for the clinic`,
    sender: { name: 'Inès Moreau', email: 'ines@zumeri.test', isCertified: true },
    recipients: { to: [{ name: 'Dana Demo', email: 'demo@zumeri.test' }] },
    bodyPreview: 'Here are the figures of the last quarter, with the notes from the board. '.repeat(3),
    timestamp: new Date(start + i * 60_000).toISOString(),
    status: i % 3 === 0 ? 'DELIVERED' : 'READ',
    folder: 'INBOX',
    attachments: [],
  }));
}

let cache: MailCache | null = null;
let round = 0;

/** A cache holding `rows` message rows of one user, under 50 folder keys and 500 threads. */
async function setup(rows: number): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = new MailCacheDb(`bench-cache-${Date.now()}`);
  cache = new MailCache({ keys: { getKey: async () => key }, openDb: () => db });
  await cache.init(USER);
  const all = messages('seed', rows, 500);
  for (let folder = 0; folder < 50; folder += 1) {
    const share = all.filter((_, i) => i % 50 === folder);
    await cache.putMessages(`VIEW_${folder}`, USER, share);
  }
}

/**
 * Writes a view's page of 100 messages (replacing the last one, as the mailbox does) and reads it
 * back; answers the milliseconds. The cache stays at the size it was given.
 */
async function cacheWriteRead(): Promise<number> {
  if (!cache) throw new Error('setup first');
  const folder = 'BENCH';
  const batch = messages(`bench-${(round += 1)}`, 100);
  const started = performance.now();
  await cache.replaceMessages(folder, USER, batch);
  const read = await cache.getMessages(folder, USER, 100);
  const ms = performance.now() - started;
  if (read.length !== 100) throw new Error(`read ${read.length} of 100`);
  return ms;
}

/** Reads one view of the seeded cache (100 rows at 5,000), as a view is drawn on opening. */
async function cacheRead(): Promise<number> {
  if (!cache) throw new Error('setup first');
  const started = performance.now();
  const read = await cache.getMessages('VIEW_0', USER, 100);
  const ms = performance.now() - started;
  if (read.length === 0) throw new Error('nothing read');
  return ms;
}

async function cacheThreads(): Promise<number> {
  if (!cache) throw new Error('setup first');
  const started = performance.now();
  const threads = await cache.getThreads(USER);
  const ms = performance.now() - started;
  if (threads.size === 0) throw new Error('no threads');
  return ms;
}

let plain: IDBDatabase | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function plainSetup(rows: number): Promise<void> {
  const open = indexedDB.open(`bench-plain-${Date.now()}`, 1);
  open.onupgradeneeded = () => {
    const store = open.result.createObjectStore('messages', { keyPath: '_seq', autoIncrement: true });
    store.createIndex('userFolder', ['userId', 'folder']);
  };
  plain = await request(open);
  const tx = plain.transaction('messages', 'readwrite');
  messages('seed', rows, 500).forEach((message, i) =>
    tx.objectStore('messages').add({ ...message, userId: USER, folder: `VIEW_${i % 50}` }),
  );
  await new Promise((resolve) => (tx.oncomplete = resolve));
}

/** The same 100 records written and read in clear, one transaction each. */
async function plainWriteRead(): Promise<number> {
  if (!plain) throw new Error('setup first');
  const folder = `BENCH_${(round += 1)}`;
  const batch = messages(folder, 100);
  const started = performance.now();
  const write = plain.transaction('messages', 'readwrite');
  for (const message of batch) write.objectStore('messages').add({ ...message, userId: USER, folder });
  await new Promise((resolve) => (write.oncomplete = resolve));
  const read = await request(
    plain.transaction('messages').objectStore('messages').index('userFolder').getAll([USER, folder]),
  );
  const ms = performance.now() - started;
  if (read.length !== 100) throw new Error(`read ${read.length} of 100`);
  return ms;
}

async function plainRead(): Promise<number> {
  if (!plain) throw new Error('setup first');
  const started = performance.now();
  await request(
    plain.transaction('messages').objectStore('messages').index('userFolder').getAll([USER, 'VIEW_0']),
  );
  return performance.now() - started;
}

/** Every row of the user read in clear and grouped by thread. */
async function plainThreads(): Promise<number> {
  if (!plain) throw new Error('setup first');
  const started = performance.now();
  const rows = (await request(
    plain
      .transaction('messages')
      .objectStore('messages')
      .index('userFolder')
      .getAll(IDBKeyRange.bound([USER, ''], [USER, '\uffff'])),
  )) as MailMessage[];
  const threads = new Map<string, MailMessage[]>();
  for (const row of rows) {
    const key = row.threadId ?? row.id;
    threads.set(key, [...(threads.get(key) ?? []), row]);
  }
  return performance.now() - started;
}

export interface MailCacheHarness {
  setup: typeof setup;
  cacheWriteRead: typeof cacheWriteRead;
  cacheRead: typeof cacheRead;
  cacheThreads: typeof cacheThreads;
  plainRead: typeof plainRead;
  plainSetup: typeof plainSetup;
  plainWriteRead: typeof plainWriteRead;
  plainThreads: typeof plainThreads;
}

(window as unknown as { mailCacheHarness: MailCacheHarness }).mailCacheHarness = {
  setup,
  cacheWriteRead,
  cacheRead,
  cacheThreads,
  plainRead,
  plainSetup,
  plainWriteRead,
  plainThreads,
};
