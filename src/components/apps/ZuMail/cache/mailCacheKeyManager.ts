import Dexie, { type DexieOptions, type Table } from 'dexie';
import type { CacheKeyRegistration, CacheKeyStatus, CacheKeyStatusAnswer } from '../api/mailTypes';

export const DEVICE_ID_KEY = 'zumail_device_id';
export const CACHE_KEY_PREFIX = 'zumail_cache_key_';
/** Where the key objects live: a database of their own, so no web-storage value ever holds key bytes. */
export const CACHE_KEY_DB = 'zumail_cache_keys';

/** Statuses after which the device must wipe its copy and forget the key. */
const REFUSED: readonly string[] = ['revoked', 'wiped'];

interface StoredKey {
  /** "zumail_cache_key_" followed by the user id. */
  name: string;
  /** A non-extractable AES-GCM key: its bytes can never be read back out of the browser. */
  key: CryptoKey;
  keyId: string;
  createdAt: string;
}

export class CacheKeyDb extends Dexie {
  keys!: Table<StoredKey, string>;

  constructor(name: string = CACHE_KEY_DB, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ keys: 'name' });
  }
}

/** What the key manager asks of the server. */
export interface CacheKeyServer {
  registerCacheKey(registration: CacheKeyRegistration): Promise<CacheKeyStatusAnswer>;
  cacheKeyStatus(deviceId: string, keyId?: string): Promise<CacheKeyStatusAnswer>;
}

export interface KeyManagerOptions {
  server: CacheKeyServer;
  platform: () => string;
  /** Holds the device id. */
  storage?: Storage | null;
  openDb?: () => CacheKeyDb;
  subtle?: SubtleCrypto;
  randomId?: () => string;
  now?: () => number;
}

/**
 * Hands out each user's cache key on this device. A key is made here, never leaves the browser,
 * and is used only while the server has not revoked or wiped it: each first use of a page asks the
 * server, and a refusal forgets the key, so the rows sealed under it stay unreadable. Offline, a key
 * the server accepted before stays usable, so cached mail can be read; a new key needs the server.
 */
export class MailCacheKeyManager {
  private readonly loaded = new Map<string, CryptoKey>();
  private readonly loading = new Map<string, Promise<CryptoKey | null>>();
  private db: CacheKeyDb | null = null;
  private readonly options: KeyManagerOptions;

  constructor(options: KeyManagerOptions) {
    this.options = options;
  }

  private keys(): Table<StoredKey, string> {
    this.db ??= this.options.openDb?.() ?? new CacheKeyDb();
    return this.db.keys;
  }

  private newId(): string {
    return this.options.randomId?.() ?? globalThis.crypto.randomUUID();
  }

  getDeviceId(): string {
    const storage = this.options.storage;
    const known = storage?.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const id = this.newId();
    storage?.setItem(DEVICE_ID_KEY, id);
    return id;
  }

  getKey(userId: string): Promise<CryptoKey | null> {
    const ready = this.loaded.get(userId);
    if (ready) return Promise.resolve(ready);
    let pending = this.loading.get(userId);
    if (!pending) {
      pending = this.load(userId).finally(() => this.loading.delete(userId));
      this.loading.set(userId, pending);
    }
    return pending;
  }

  private async register(keyId: string): Promise<CacheKeyStatus | null> {
    try {
      const answer = await this.options.server.registerCacheKey({
        deviceId: this.getDeviceId(),
        platform: this.options.platform(),
        keyId,
      });
      return answer.status;
    } catch {
      return null;
    }
  }

  private async load(userId: string): Promise<CryptoKey | null> {
    const name = CACHE_KEY_PREFIX + userId;
    const stored = await this.keys()
      .get(name)
      .catch(() => undefined);
    if (stored) {
      const status = await this.register(stored.keyId);
      if (status !== null && REFUSED.includes(status)) {
        await this.forget(userId);
        return null;
      }
      this.loaded.set(userId, stored.key);
      return stored.key;
    }
    const subtle = this.options.subtle ?? globalThis.crypto.subtle;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const keyId = this.newId();
    const status = await this.register(keyId);
    // Unregistered (offline) or refused: no cache for this user until the server accepts a key.
    if (status === null || REFUSED.includes(status)) return null;
    const createdAt = new Date(this.options.now?.() ?? Date.now()).toISOString();
    await this.keys().put({ name, key, keyId, createdAt });
    this.loaded.set(userId, key);
    return key;
  }

  /**
   * The server's status of this device's key for the user; rejects when the server cannot be asked.
   * Without a stored key there is nothing here the server could refuse: "pending", unasked, so a
   * device wiped once can make a new key instead of being told to wipe again at every launch.
   */
  async checkRevocationStatus(userId: string): Promise<CacheKeyStatus> {
    const stored = await this.keys()
      .get(CACHE_KEY_PREFIX + userId)
      .catch(() => undefined);
    if (!stored) return 'pending';
    const { status } = await this.options.server.cacheKeyStatus(this.getDeviceId(), stored.keyId);
    if (REFUSED.includes(status)) await this.forget(userId);
    return status;
  }

  /** Forgets the user's key on this device. */
  async revoke(userId: string): Promise<void> {
    await this.forget(userId);
  }

  private async forget(userId: string): Promise<void> {
    this.loaded.delete(userId);
    await this.keys().delete(CACHE_KEY_PREFIX + userId);
  }
}
