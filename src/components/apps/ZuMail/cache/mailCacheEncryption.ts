import { bytesToBase64 } from '../../../../services/api/apiTypes';

const IV_BYTES = 12;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Seals values under one user's cache key: AES-GCM, a fresh 12-byte IV per value, a 128-bit tag,
 * stored as Base64 of the IV followed by the ciphertext. A value that does not open (another key,
 * damaged text) answers undefined: the cache treats it as absent.
 */
export class MailCacheEncryption {
  constructor(
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
  ) {}

  async encrypt(value: unknown): Promise<string> {
    const iv = this.random(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const sealed = new Uint8Array(
      await this.subtle.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, this.key, plain),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    return bytesToBase64(joined);
  }

  async decrypt<T = unknown>(stored: string): Promise<T | undefined> {
    try {
      const bytes = base64ToBytes(stored);
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), tagLength: 128 },
        this.key,
        bytes.subarray(IV_BYTES),
      );
      return JSON.parse(new TextDecoder().decode(plain)) as T;
    } catch {
      console.warn('[MailCacheEncryption] Decryption failed — treating as cache miss');
      return undefined;
    }
  }

  encryptString(text: string): Promise<string> {
    return this.encrypt(text);
  }

  async decryptString(stored: string): Promise<string | undefined> {
    const value = await this.decrypt(stored);
    return typeof value === 'string' ? value : undefined;
  }
}
