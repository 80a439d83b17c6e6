import { openDB, type IDBPDatabase } from 'idb';

/**
 * The device's copy of what the user typed and the server does not have yet, one record per editor
 * item (a worksheet, a document, a note, a compose window). It is one account's data: sign-out and
 * another account's sign-in delete the database (see `accountLocalStores.ts`).
 */
export const DRAFTS_DB_NAME = 'zumeri_drafts';
const STORE = 'drafts';

/** One kept copy: the editor's value, the server version it was typed on, and when (epoch ms). */
export interface LocalDraft<Value = unknown> {
  value: Value;
  baseVersion: string | number | null;
  savedAt: number;
}

function open(name: string): Promise<IDBPDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return openDB(name, 1, {
    upgrade: (db) => {
      db.createObjectStore(STORE);
    },
  }).catch(() => null);
}

/**
 * Runs one operation on a connection of its own and closes it at once, so that deleting the
 * database at sign-out is never blocked by an editor that stays open. Settles without throwing:
 * a device that refuses storage keeps the editor working without a copy.
 */
async function run<T>(name: string, work: (db: IDBPDatabase) => Promise<T>): Promise<T | null> {
  const db = await open(name);
  if (!db) return null;
  try {
    return await work(db);
  } catch (failure) {
    console.error('[draftStore] operation failed:', failure);
    return null;
  } finally {
    db.close();
  }
}

export async function readDraft<Value>(
  key: string,
  name = DRAFTS_DB_NAME,
): Promise<LocalDraft<Value> | null> {
  const found = await run(name, (db) => db.get(STORE, key) as Promise<LocalDraft<Value> | undefined>);
  return found ?? null;
}

export async function writeDraft(key: string, draft: LocalDraft, name = DRAFTS_DB_NAME): Promise<void> {
  await run(name, (db) => db.put(STORE, draft, key));
}

export async function removeDraft(key: string, name = DRAFTS_DB_NAME): Promise<void> {
  await run(name, (db) => db.delete(STORE, key));
}
