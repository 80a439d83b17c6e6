/**
 * The cryptography of a distributed render job, through the page's Web Crypto: each job has its
 * own AES-GCM 256 key, its payload travels as a random 12-byte nonce followed by the ciphertext,
 * and digests are SHA-256 in lower-case hexadecimal.
 */
export const JOB_NONCE_BYTES = 12;

export interface JobKey {
  key: CryptoKey;
  jwk: JsonWebKey;
}

export async function generateJobKey(): Promise<JobKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  return { key, jwk: await crypto.subtle.exportKey('jwk', key) };
}

export async function encryptPayload(key: CryptoKey, bytes: Uint8Array): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(JOB_NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, bytes as Uint8Array<ArrayBuffer>),
  );
  const out = new Uint8Array(JOB_NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, JOB_NONCE_BYTES);
  return out;
}

export async function decryptPayload(key: CryptoKey, sealed: Uint8Array): Promise<Uint8Array> {
  const nonce = sealed.slice(0, JOB_NONCE_BYTES);
  // The ciphertext is read in place: a copy would double a large payload's memory.
  return new Uint8Array(
    await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce },
      key,
      sealed.subarray(JOB_NONCE_BYTES) as Uint8Array<ArrayBuffer>,
    ),
  );
}

export async function importJobKey(jwk: JsonWebKey): Promise<CryptoKey> {
  return crypto.subtle.importKey('jwk', jwk, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

const DEVICE_ID_KEY = 'zumeri.compute.deviceId';

/** This device's stable id, kept in local storage; without storage a fresh id per call. */
export function deviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = crypto.randomUUID();
    storage?.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    return crypto.randomUUID();
  }
}
