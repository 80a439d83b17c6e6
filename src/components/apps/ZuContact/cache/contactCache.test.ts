import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import {
  CONTACT_CACHE_DB,
  CONTACT_CACHE_VERSION,
  CONTACT_STORE,
  ContactCache,
  LIST_STORE,
  openContactCacheDb,
} from './contactCache';

const count = (db: IDBDatabase, store: string) =>
  new Promise<number>((resolve, reject) => {
    const request = db.transaction(store).objectStore(store).count();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The cache as an older build left it: the same stores at a lower version, with rows in them. */
function olderCache(factory: IDBFactory) {
  return new Promise<void>((resolve, reject) => {
    const request = factory.open(CONTACT_CACHE_DB, CONTACT_CACHE_VERSION - 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(LIST_STORE).put({ contacts: [{ id: 'old' }] }, 'user_1');
      request.result.createObjectStore(CONTACT_STORE).put({ id: 'old' }, 'user_1:old');
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

describe('the contact cache', () => {
  it('opens after a version change with both stores empty', async () => {
    const factory = new IDBFactory();
    await olderCache(factory);
    const db = await openContactCacheDb(factory);
    expect([...db.objectStoreNames].sort()).toEqual([CONTACT_STORE, LIST_STORE]);
    expect([await count(db, LIST_STORE), await count(db, CONTACT_STORE)]).toEqual([0, 0]);
    db.close();
  });

  it('fails to open where the page has no client database', async () => {
    await expect(openContactCacheDb(undefined)).rejects.toThrow('IndexedDB unavailable');
  });

  it('keeps each user’s list apart and empties everything on invalidation', async () => {
    const factory = new IDBFactory();
    const open = () => openContactCacheDb(factory);
    const mine = new ContactCache('user_1', open);
    const theirs = new ContactCache('user_2', open);
    await mine.writeList([{ id: 'c1', first_name: 'Ana' }]);
    expect(await mine.readList()).toEqual([{ id: 'c1', first_name: 'Ana' }]);
    expect(await theirs.readList()).toBeNull();
    await theirs.invalidateAll();
    expect(await mine.readList()).toBeNull();
    mine.close();
    theirs.close();
  });

  it('answers a miss instead of failing when the database cannot open', async () => {
    const cache = new ContactCache('user_1', () => Promise.reject(new Error('IndexedDB unavailable')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await cache.readList()).toBeNull();
    await expect(cache.invalidateAll()).resolves.toBeUndefined();
  });
});
