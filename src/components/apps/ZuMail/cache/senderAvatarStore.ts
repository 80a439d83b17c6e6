import Dexie, { type Table } from 'dexie';

export const SENDER_AVATAR_DB = 'zumail_sender_avatars';

interface AvatarRow {
  /** The digest of the lower-cased address. */
  email: string;
  avatar: string;
}

class SenderAvatarDb extends Dexie {
  avatars!: Table<AvatarRow, string>;
  constructor() {
    super(SENDER_AVATAR_DB);
    this.version(1).stores({ avatars: 'email' });
  }
}

/**
 * The database names a sender by a digest of the address, never the address: nothing of a
 * mailbox lies readable on the device outside the encrypted mail cache.
 */
async function keyOf(email: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`zumail-sender:${email}`));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Sender pictures by lower-cased address: memory first, then a client database that outlives the
 * page, so a list does not look every row's picture up anew. Reads and writes never fail their
 * callers; a database that does not open is tried again on the next use.
 */
export class SenderAvatarStore {
  private readonly memory = new Map<string, string>();
  private db: Promise<SenderAvatarDb> | null = null;

  private open(): Promise<SenderAvatarDb> {
    if (!this.db) {
      this.db = (async () => {
        if (typeof indexedDB === 'undefined' && !Dexie.dependencies.indexedDB) {
          throw new Error('IndexedDB unavailable');
        }
        const db = new SenderAvatarDb();
        await db.open();
        return db;
      })();
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  remembered(email: string): string | undefined {
    return this.memory.get(email);
  }

  async read(email: string): Promise<string | undefined> {
    try {
      const row = await (await this.open()).avatars.get(await keyOf(email));
      if (row?.avatar) this.memory.set(email, row.avatar);
      return row?.avatar;
    } catch {
      return undefined;
    }
  }

  async write(email: string, avatar: string): Promise<void> {
    this.memory.set(email, avatar);
    try {
      await (await this.open()).avatars.put({ email: await keyOf(email), avatar });
    } catch {
      // Memory still serves this page.
    }
  }
}
