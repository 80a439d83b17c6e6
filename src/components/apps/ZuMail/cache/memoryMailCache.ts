import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { MailCache } from './mailCache';
import { MailCacheDb } from './mailCacheDb';

export const newCacheKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * For tests: a cache over its own in-memory IndexedDB, initialised for `userId`; `key` null gives
 * a database without a key.
 */
export async function memoryMailCache({
  key,
  userId = 'u1',
  now = () => Date.now(),
}: { key?: CryptoKey | null; userId?: string; now?: () => number } = {}) {
  const given = key === undefined ? await newCacheKey() : key;
  const db = new MailCacheDb('zumail_cache_v1', { indexedDB: new IDBFactory(), IDBKeyRange });
  const cache = new MailCache({ keys: { getKey: async () => given }, openDb: () => db, now });
  await cache.init(userId);
  return { cache, db, key: given };
}
