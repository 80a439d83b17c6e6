/**
 * The cryptography of compute jobs through the page's Web Crypto: each job has its own AES-GCM
 * 256 key; payloads and results travel sealed as a fresh 12-byte IV followed by the ciphertext and
 * its 16-byte tag; digests are SHA-256 in lower-case hexadecimal; each result is signed with this
 * device's ECDSA P-256 key, whose private half never leaves the device's key store.
 */

export const IV_BYTES = 12;
const TAG_BYTES = 16;
/** The shortest sealed sequence: an IV and the tag of an empty plaintext. */
export const MIN_SEALED_BYTES = IV_BYTES + TAG_BYTES;

export const COMPUTE_KEY_DB = 'zumeri-compute-fabric';
const KEY_STORE = 'keys';
const SIGNING_KEY_ENTRY = 'device-signing-key-v1';

/**
 * What a result signature covers: this prefix, the lease id, the task id and the result's digest,
 * one per line, as UTF-8. The service verifies it against the registered public key.
 */
export const RESULT_SIGNATURE_PREFIX = 'zumeri-compute-result/1';

export function resultSignatureMessage(leaseId: string, taskId: string, resultSha256: string): string {
  return [RESULT_SIGNATURE_PREFIX, leaseId, taskId, resultSha256].join('\n');
}

/** The platform's Web Crypto, the standard one or the older prefixed one. */
export function subtleCrypto(): SubtleCrypto {
  const scope = globalThis as { crypto?: Crypto; msCrypto?: Crypto };
  const subtle = scope.crypto?.subtle ?? (scope.msCrypto as { subtle?: SubtleCrypto } | undefined)?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available in this context.');
  return subtle;
}

export function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

const BASE64_CHUNK = 32_768;

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK)
    text += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  return btoa(text);
}

/** The digest of exactly these bytes: a view into a larger buffer digests only its own part. */
export async function sha256Hex(bytes: Uint8Array | ArrayBuffer): Promise<string> {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const copy = new Uint8Array(view.length);
  copy.set(view);
  return hexOf(new Uint8Array(await subtleCrypto().digest('SHA-256', copy)));
}

export interface JobKey {
  key: CryptoKey;
  jwk: JsonWebKey;
}

export async function generateJobKey(): Promise<JobKey> {
  const subtle = subtleCrypto();
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  return { key, jwk: await subtle.exportKey('jwk', key) };
}

export function importJobKey(jwk: JsonWebKey): Promise<CryptoKey> {
  return subtleCrypto().importKey('jwk', jwk, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export async function encryptPayload(key: CryptoKey, bytes: Uint8Array): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await subtleCrypto().encrypt(
      { name: 'AES-GCM', iv, tagLength: 128 },
      key,
      bytes as Uint8Array<ArrayBuffer>,
    ),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv, 0);
  out.set(sealed, IV_BYTES);
  return out;
}

export async function decryptPayload(key: CryptoKey, sealed: Uint8Array): Promise<Uint8Array> {
  if (sealed.length < MIN_SEALED_BYTES) throw new Error('Ciphertext too short.');
  const iv = sealed.slice(0, IV_BYTES);
  // The ciphertext is read in place: a copy would double a large payload's memory.
  return new Uint8Array(
    await subtleCrypto().decrypt(
      { name: 'AES-GCM', iv, tagLength: 128 },
      key,
      sealed.subarray(IV_BYTES) as Uint8Array<ArrayBuffer>,
    ),
  );
}

/** Opens the compute key store; without an indexed database, "IndexedDB unavailable". */
export function openComputeKeyStore(
  factory: IDBFactory | null | undefined = globalThis.indexedDB,
): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('IndexedDB unavailable'));
  return new Promise((resolve, reject) => {
    const request = factory.open(COMPUTE_KEY_DB, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KEY_STORE)) request.result.createObjectStore(KEY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function storeRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
) {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(KEY_STORE, mode);
    const request = work(transaction.objectStore(KEY_STORE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

export interface DeviceSigningKey {
  pair: CryptoKeyPair;
  publicJwk: JsonWebKey;
}

export interface ComputeKeys {
  /** This device's signing pair, made once per browser profile and kept in the key store. */
  getDeviceSigningKey(): Promise<DeviceSigningKey>;
  /** The signature text of one result: base64 of the raw (r ‖ s) ECDSA P-256 / SHA-256 signature. */
  signLeaseResult(leaseId: string, taskId: string, resultSha256: string): Promise<string>;
}

/**
 * The device signing key of one page. The pair is looked up once and kept for the page's life;
 * concurrent callers share the running lookup, so two callers at start-up never make two pairs.
 * Without a key store the pair lives only as long as the page.
 */
export function createComputeKeys(options: { indexedDB?: IDBFactory | null } = {}): ComputeKeys {
  const factory = 'indexedDB' in options ? options.indexedDB : globalThis.indexedDB;
  let found: DeviceSigningKey | null = null;
  let lookup: Promise<DeviceSigningKey> | null = null;

  async function look(): Promise<DeviceSigningKey> {
    const subtle = subtleCrypto();
    const db = await openComputeKeyStore(factory).catch(() => null);
    try {
      if (db) {
        const stored = await storeRequest<Partial<CryptoKeyPair> | undefined>(db, 'readonly', (store) =>
          store.get(SIGNING_KEY_ENTRY),
        ).catch(() => undefined);
        if (stored?.privateKey && stored.publicKey) {
          const pair = stored as CryptoKeyPair;
          return { pair, publicJwk: await subtle.exportKey('jwk', pair.publicKey) };
        }
      }
      const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
        'sign',
        'verify',
      ]);
      if (db)
        await storeRequest(db, 'readwrite', (store) => store.put(pair, SIGNING_KEY_ENTRY)).catch(
          () => undefined,
        );
      return { pair, publicJwk: await subtle.exportKey('jwk', pair.publicKey) };
    } finally {
      db?.close();
    }
  }

  const getDeviceSigningKey = (): Promise<DeviceSigningKey> => {
    if (found) return Promise.resolve(found);
    lookup ??= look().then(
      (key) => {
        found = key;
        lookup = null;
        return key;
      },
      (error: unknown) => {
        lookup = null;
        throw error;
      },
    );
    return lookup;
  };

  return {
    getDeviceSigningKey,
    async signLeaseResult(leaseId, taskId, resultSha256) {
      const { pair } = await getDeviceSigningKey();
      const message = new TextEncoder().encode(resultSignatureMessage(leaseId, taskId, resultSha256));
      const signature = await subtleCrypto().sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        message,
      );
      return base64Of(new Uint8Array(signature));
    },
  };
}

const DEVICE_ID_KEYS = ['zumeri_device_id', 'zuaistudio_device_id'] as const;

function randomUuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const random = (): number =>
    typeof crypto !== 'undefined' && crypto.getRandomValues
      ? crypto.getRandomValues(new Uint8Array(1))[0]! & 15
      : Math.floor(Math.random() * 16);
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    (slot === 'x' ? random() : (random() & 3) | 8).toString(16),
  );
}

/**
 * The id that names this device to the compute fabric: the value under "zumeri_device_id", else
 * under "zuaistudio_device_id", else a new one stored under the second. A storage failure answers
 * "device-unknown" and stores nothing.
 */
export function getComputeDeviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null | undefined = globalThis.localStorage,
): string {
  try {
    if (!storage) return 'device-unknown';
    for (const key of DEVICE_ID_KEYS) {
      const value = storage.getItem(key);
      if (value) return value;
    }
    const fresh = randomUuid();
    storage.setItem(DEVICE_ID_KEYS[1], fresh);
    return fresh;
  } catch {
    return 'device-unknown';
  }
}
