import type { Contact } from '../../../../services/contactTypes';

/** The device's copy of the address book, so a window opens on the last list before the backend answers. */
export const CONTACT_CACHE_DB = 'zumeri_contact_cache';
/** Raising it empties the cache on every device at its next open: old rows may not fit the new code. */
export const CONTACT_CACHE_VERSION = 2;
export const LIST_STORE = 'lists';
export const CONTACT_STORE = 'contacts';

/** Opens the cache database; an upgrade drops both stores and makes them again, empty. */
export function openContactCacheDb(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('IndexedDB unavailable'));
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(CONTACT_CACHE_DB, CONTACT_CACHE_VERSION);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [LIST_STORE, CONTACT_STORE]) {
        if (db.objectStoreNames.contains(store)) db.deleteObjectStore(store);
        db.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The contact cache could not be opened'));
  });
}

interface CachedList {
  contacts: Contact[];
  savedAt: number;
}

const done = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('Cache write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Cache write aborted'));
  });

/**
 * The contact list of one user on this device. It never fails its callers: a read that cannot be
 * served is a miss and a write that cannot be made is dropped with a warning, because the backend
 * stays the source of truth.
 */
export class ContactCache {
  private db: Promise<IDBDatabase | null> | null = null;

  constructor(
    private readonly userKey: string,
    private readonly open: () => Promise<IDBDatabase> = () => openContactCacheDb(),
  ) {}

  private database(): Promise<IDBDatabase | null> {
    this.db ??= this.open().catch((error: unknown) => {
      console.warn('[ZuContact] contact cache unavailable', error);
      return null;
    });
    return this.db;
  }

  async readList(): Promise<Contact[] | null> {
    const db = await this.database();
    if (!db) return null;
    try {
      const request = db.transaction(LIST_STORE, 'readonly').objectStore(LIST_STORE).get(this.userKey);
      const found = await new Promise<CachedList | undefined>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result as CachedList | undefined);
        request.onerror = () => reject(request.error ?? new Error('Cache read failed'));
      });
      return Array.isArray(found?.contacts) ? found.contacts : null;
    } catch (error) {
      console.warn('[ZuContact] contact cache read failed', error);
      return null;
    }
  }

  async writeList(contacts: Contact[], now = Date.now()): Promise<void> {
    const db = await this.database();
    if (!db) return;
    try {
      const transaction = db.transaction([LIST_STORE, CONTACT_STORE], 'readwrite');
      transaction.objectStore(LIST_STORE).put({ contacts, savedAt: now } satisfies CachedList, this.userKey);
      const byId = transaction.objectStore(CONTACT_STORE);
      for (const contact of contacts) byId.put(contact, `${this.userKey}:${String(contact.id)}`);
      await done(transaction);
    } catch (error) {
      console.warn('[ZuContact] contact cache write failed', error);
    }
  }

  /** Empties both stores: after any change to contacts, no cached list may outlive it. */
  async invalidateAll(): Promise<void> {
    const db = await this.database();
    if (!db) return;
    try {
      const transaction = db.transaction([LIST_STORE, CONTACT_STORE], 'readwrite');
      transaction.objectStore(LIST_STORE).clear();
      transaction.objectStore(CONTACT_STORE).clear();
      await done(transaction);
    } catch (error) {
      console.warn('[ZuContact] contact cache could not be emptied', error);
    }
  }

  close(): void {
    void this.db?.then((db) => db?.close());
    this.db = null;
  }
}
