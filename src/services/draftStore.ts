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

/**
 * The writes of one kept copy, in the order they were asked for. Typing asks for a write on every
 * keystroke; while one is being written only the newest of those asked for since is kept, so the
 * last text reaches the device one write after it was typed (not after every keystroke before it),
 * and an older text can never land after a newer one or after the copy was removed.
 */
interface Lane {
  running: Promise<void>;
  pending: { work: () => Promise<void>; done: Promise<void>; release: () => void } | null;
}
const lanes = new Map<string, Lane>();

function inOrder(lane: string, work: () => Promise<void>): Promise<void> {
  const current = lanes.get(lane);
  if (!current) {
    const running = work().finally(() => runNext(lane));
    lanes.set(lane, { running, pending: null });
    return running;
  }
  if (current.pending) {
    current.pending.work = work;
    return current.pending.done;
  }
  let release = () => {};
  const done = new Promise<void>((resolve) => (release = resolve));
  current.pending = { work, done, release };
  return done;
}

function runNext(lane: string): void {
  const current = lanes.get(lane);
  const pending = current?.pending;
  if (!current || !pending) {
    lanes.delete(lane);
    return;
  }
  current.pending = null;
  current.running = pending.work().finally(() => {
    pending.release();
    runNext(lane);
  });
}

/** Waits for the writes already asked for on a copy, so a read after a write sees it. */
function settledLane(lane: string): Promise<void> {
  const current = lanes.get(lane);
  return current ? (current.pending?.done ?? current.running) : Promise.resolve();
}

const laneOf = (name: string, key: string) => `${name}\u0000${key}`;

export async function readDraft<Value>(
  key: string,
  name = DRAFTS_DB_NAME,
): Promise<LocalDraft<Value> | null> {
  await settledLane(laneOf(name, key));
  const found = await run(name, (db) => db.get(STORE, key) as Promise<LocalDraft<Value> | undefined>);
  return found ?? null;
}

export function writeDraft(key: string, draft: LocalDraft, name = DRAFTS_DB_NAME): Promise<void> {
  return inOrder(laneOf(name, key), async () => {
    await run(name, (db) => db.put(STORE, draft, key));
  });
}

export function removeDraft(key: string, name = DRAFTS_DB_NAME): Promise<void> {
  return inOrder(laneOf(name, key), async () => {
    await run(name, (db) => db.delete(STORE, key));
  });
}
