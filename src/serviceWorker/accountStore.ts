/**
 * Which account is signed in on this origin, as the pages last said. It lives in the worker's own
 * indexed database so that a worker restarted for a sync event (with no page open) still knows, and
 * so that no cache sweep can lose it.
 */
const DB_NAME = 'zumeri-sw';
const STORE = 'session';
const KEY = 'accountId';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

export class AccountStore {
  /** What this worker instance was told, for a platform without an indexed database. */
  private memory: string | null = null;

  constructor(private readonly factory: IDBFactory | undefined) {}

  /** The signed-in account, or null when nobody is signed in or the pages never said. */
  async get(): Promise<string | null> {
    if (!this.factory) return this.memory;
    const value = await run<unknown>(this.factory, 'readonly', (store) => store.get(KEY));
    return typeof value === 'string' ? value : null;
  }

  async set(accountId: string | null): Promise<void> {
    this.memory = accountId;
    if (!this.factory) return;
    if (accountId === null) await run(this.factory, 'readwrite', (store) => store.delete(KEY));
    else await run(this.factory, 'readwrite', (store) => store.put(accountId, KEY));
  }
}
