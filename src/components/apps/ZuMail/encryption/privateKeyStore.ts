import { Preferences } from '@capacitor/preferences';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { bytesToBase64 } from '../../../../services/api/apiTypes';
import { readNativePreference, writeNativePreference } from '../../../../services/native/nativePreferences';
import { isNativeShell } from '../../../../utils/platform';
import { base64Bytes } from '../utils/attachments';
import { importPrivateKey } from './e2eCrypto';
import type { KeyVersion } from './e2eTypes';

/** One private key of the device; the PKCS#8 bytes only where the platform can store nothing else. */
export interface StoredKey {
  key: CryptoKey;
  pkcs8: Uint8Array<ArrayBuffer> | null;
}

/**
 * A user's private keys on this device: the one in use, and the others it still holds (a rotated
 * key kept so the vaults wrapped to it stay readable, or a new one not yet published).
 */
export interface KeyRing {
  current: StoredKey;
  others: StoredKey[];
}

export interface PrivateKeyStore {
  read(userId: string): Promise<KeyRing | null>;
  write(userId: string, ring: KeyRing): Promise<void>;
}

interface KeyDb extends DBSchema {
  keys: { key: string; value: { userId: string; current: CryptoKey; others: CryptoKey[] } };
}

export const KEY_DB_NAME = 'zumail_e2e_keys';

/**
 * The browser and desktop host keep the key objects themselves in IndexedDB: a non-extractable key
 * is stored as an opaque handle, so its bytes never reach the page's storage.
 */
export class IndexedDbKeyStore implements PrivateKeyStore {
  private db: Promise<IDBPDatabase<KeyDb>> | null = null;

  constructor(private readonly name = KEY_DB_NAME) {}

  private open() {
    this.db ??= openDB<KeyDb>(this.name, 1, {
      upgrade: (db) => db.createObjectStore('keys', { keyPath: 'userId' }),
    });
    return this.db;
  }

  async read(userId: string): Promise<KeyRing | null> {
    const row = await (await this.open()).get('keys', userId);
    if (!row) return null;
    return {
      current: { key: row.current, pkcs8: null },
      others: row.others.map((key) => ({ key, pkcs8: null })),
    };
  }

  async write(userId: string, ring: KeyRing): Promise<void> {
    await (
      await this.open()
    ).put('keys', { userId, current: ring.current.key, others: ring.others.map((entry) => entry.key) });
  }
}

/** The phone shell's preference name of a user's keys. */
export const nativeKeyName = (userId: string) => `zumail_e2e_private_key_${userId}`;

/**
 * The phone shell keeps the PKCS#8 bytes, Base64-encoded, in its own key-value store. The store is
 * reached directly: the preference helpers mirror values into the page's local storage, where a
 * private key must never lie.
 */
export class NativeKeyStore implements PrivateKeyStore {
  async read(userId: string): Promise<KeyRing | null> {
    const { value } = await Preferences.get({ key: nativeKeyName(userId) });
    if (!value) return null;
    const stored = JSON.parse(value) as { current: string; others?: string[] };
    const load = async (text: string): Promise<StoredKey> => {
      const pkcs8 = base64Bytes(text);
      return { key: await importPrivateKey(pkcs8), pkcs8 };
    };
    return {
      current: await load(stored.current),
      others: await Promise.all((stored.others ?? []).map(load)),
    };
  }

  async write(userId: string, ring: KeyRing): Promise<void> {
    const text = (entry: StoredKey) => {
      if (!entry.pkcs8) throw new Error('The phone shell stores a key only with its PKCS#8 bytes');
      return bytesToBase64(entry.pkcs8);
    };
    await Preferences.set({
      key: nativeKeyName(userId),
      value: JSON.stringify({ current: text(ring.current), others: ring.others.map(text) }),
    });
  }
}

export function platformKeyStore(): PrivateKeyStore {
  return isNativeShell() ? new NativeKeyStore() : new IndexedDbKeyStore();
}

/** Where this device remembers the directory version of its own key, per user (not a secret). */
export interface KeyVersionMemory {
  get(userId: string): Promise<KeyVersion | undefined>;
  set(userId: string, version: KeyVersion): Promise<void>;
}

const versionName = (userId: string) => `zumail_e2e_key_version_${userId}`;

/** Local storage, mirrored into the phone shell's store, which outlives a cleared web storage. */
export const preferenceVersionMemory: KeyVersionMemory = {
  async get(userId) {
    const text = await readNativePreference(versionName(userId));
    const version = text === null ? NaN : Number(text);
    return Number.isFinite(version) ? version : undefined;
  },
  async set(userId, version) {
    try {
      localStorage.setItem(versionName(userId), String(version));
    } catch {
      // The phone shell's copy below still keeps it.
    }
    await writeNativePreference(versionName(userId), String(version));
  },
};
