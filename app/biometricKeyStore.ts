/**
 * The sign-in device key of this installation: an ECDSA P-256 key pair made once on this
 * computer. The public half goes to the page for registration with the server; the private half
 * is kept only as OS-protected ciphertext, decrypted inside the host for one signature at a time,
 * and used only after the native biometric prompt said yes. Every operation answers a plain
 * record, because a thrown error would reach the page as nothing but its message.
 */
import { createPrivateKey, generateKeyPairSync, sign as signData } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { PromptResult } from './nativeBiometric.js';
import type { SafeStorage } from './runtime/runtime.js';

export const KEY_FILE_NAME = 'biometric-signin-key.json';
export const MAX_CHALLENGE_LEN = 512;
export const MAX_REASON_LEN = 200;
export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const NOT_ENROLLED_MSG =
  'Biometric sign-in isn\u2019t on for this computer yet. Sign in with your password, then turn it on when Zumeri offers.';
const DEFAULT_REASON = 'Verify your identity to sign in to Zumeri';
const UNREADABLE_KEY_MSG =
  'The sign-in key on this computer can no longer be read. Sign in with your password and turn biometric sign-in on again.';

export type KeyStoreCode = 'CANCELLED' | 'FAILED' | 'UNAVAILABLE' | 'NOT_ENROLLED' | 'INVALID' | 'FORBIDDEN';
export type KeyStoreFailure = { ok: false; code: KeyStoreCode; error: string };
export type KeyStoreAnswer<T extends object = object> = ({ ok: true } & T) | KeyStoreFailure;

export interface BiometricKeyStore {
  getKey(): Promise<KeyStoreAnswer<{ deviceKeyId: string | null }>>;
  prepare(options?: {
    reason?: unknown;
  }): Promise<KeyStoreAnswer<{ publicKeyPem: string; platform: 'macos' | 'windows' }>>;
  save(options?: { deviceKeyId?: unknown }): Promise<KeyStoreAnswer>;
  sign(options?: {
    challenge?: unknown;
    reason?: unknown;
  }): Promise<KeyStoreAnswer<{ deviceKeyId: string; signature: string }>>;
}

export interface BiometricKeyStoreOptions {
  filePath: string;
  safeStorage: Pick<SafeStorage, 'isEncryptionAvailable' | 'encryptString' | 'decryptString'>;
  /** Same contract as `nativeBiometricPrompt`. */
  prompt: (reason: string) => Promise<PromptResult>;
  /** `process.platform` of the host. */
  platform: string;
  now?: () => Date;
}

/** The key file's record; the field order is the order in which they are first written. */
interface KeyRecord {
  version: 1;
  publicKeyPem: string;
  encryptedPrivateKey: string;
  deviceKeyId: string | null;
  createdAt: string;
}

const fail = (code: KeyStoreCode, error: string): KeyStoreFailure => ({ ok: false, code, error });

function serverPlatform(platform: string): 'macos' | 'windows' | undefined {
  if (platform === 'darwin') return 'macos';
  if (platform === 'win32') return 'windows';
  return undefined;
}

function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_RE.test(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export function createBiometricKeyStore({
  filePath,
  safeStorage,
  prompt,
  platform,
  now = () => new Date(),
}: BiometricKeyStoreOptions): BiometricKeyStore {
  function readKey(): KeyRecord | undefined {
    try {
      const parsed = JSON.parse(readFileSync(filePath, 'utf8')) as Partial<KeyRecord> | null;
      if (
        parsed &&
        typeof parsed === 'object' &&
        parsed.version === 1 &&
        typeof parsed.encryptedPrivateKey === 'string' &&
        typeof parsed.publicKeyPem === 'string'
      ) {
        return parsed as KeyRecord;
      }
    } catch {
      // Missing, unreadable or not JSON: there is no key.
    }
    return undefined;
  }

  /** Temp file then rename, so a reader never sees half a file; owner-only from the first byte. */
  function writeKey(record: KeyRecord): void {
    mkdirSync(dirname(filePath), { recursive: true });
    const temporary = `${filePath}.tmp`;
    writeFileSync(temporary, JSON.stringify(record), { encoding: 'utf8', mode: 0o600 });
    // An older temp file keeps its mode through writeFileSync; make sure it is owner-only.
    chmodSync(temporary, 0o600);
    renameSync(temporary, filePath);
  }

  function encryptionAvailable(): boolean {
    try {
      return safeStorage.isEncryptionAvailable();
    } catch {
      return false;
    }
  }

  function decryptPrivateKey(record: KeyRecord): string | undefined {
    try {
      return safeStorage.decryptString(Buffer.from(record.encryptedPrivateKey, 'base64'));
    } catch {
      return undefined;
    }
  }

  async function promptStep(reason: unknown): Promise<KeyStoreFailure | undefined> {
    const text = String(reason ?? '') || DEFAULT_REASON;
    let result: PromptResult;
    try {
      result = await prompt(text.slice(0, MAX_REASON_LEN));
    } catch (error) {
      result = { success: false, error: messageOf(error) || 'Biometric verification failed.' };
    }
    if (result?.success === true) return undefined;
    if (result?.unavailable === true) {
      return fail(
        'UNAVAILABLE',
        result.error || 'Touch ID / Windows Hello is not available on this computer.',
      );
    }
    const error = result?.error || 'Biometric verification failed.';
    return fail(/cancel/i.test(error) ? 'CANCELLED' : 'FAILED', error);
  }

  function makeKey(): KeyRecord {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    return {
      version: 1,
      publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      encryptedPrivateKey: safeStorage.encryptString(privatePem).toString('base64'),
      deviceKeyId: null,
      createdAt: now().toISOString(),
    };
  }

  async function guarded<T extends object>(
    operation: () => Promise<KeyStoreAnswer<T>>,
    failureCode: KeyStoreCode = 'UNAVAILABLE',
  ): Promise<KeyStoreAnswer<T>> {
    try {
      return await operation();
    } catch (error) {
      return fail(failureCode, messageOf(error) || 'The sign-in key could not be used.');
    }
  }

  return {
    getKey: () =>
      guarded(async () => {
        const record = readKey();
        return { ok: true, deviceKeyId: isUuid(record?.deviceKeyId) ? record.deviceKeyId : null };
      }),

    prepare: (options = {}) =>
      guarded(async () => {
        const serverName = serverPlatform(platform);
        if (!serverName) return fail('UNAVAILABLE', 'Biometric sign-in is not supported on this platform.');
        if (!encryptionAvailable()) {
          return fail(
            'UNAVAILABLE',
            'This computer cannot store a sign-in key securely, so biometric sign-in is unavailable.',
          );
        }
        const refused = await promptStep(options.reason);
        if (refused) return refused;
        // From here to the answer nothing awaits, so overlapping calls end with one key.
        let record = readKey();
        if (!record || decryptPrivateKey(record) === undefined) {
          record = makeKey();
          writeKey(record);
        }
        return { ok: true, publicKeyPem: record.publicKeyPem, platform: serverName };
      }),

    save: (options = {}) =>
      guarded(async () => {
        if (!isUuid(options.deviceKeyId)) return fail('INVALID', 'Invalid device key id.');
        const record = readKey();
        if (!record) return fail('NOT_ENROLLED', NOT_ENROLLED_MSG);
        writeKey({ ...record, deviceKeyId: options.deviceKeyId });
        return { ok: true };
      }),

    sign: (options = {}) =>
      guarded(async () => {
        const { challenge } = options;
        if (typeof challenge !== 'string' || challenge === '' || challenge.length > MAX_CHALLENGE_LEN) {
          return fail('INVALID', 'Invalid challenge.');
        }
        const record = readKey();
        if (!record || !isUuid(record.deviceKeyId)) return fail('NOT_ENROLLED', NOT_ENROLLED_MSG);
        if (!encryptionAvailable()) {
          return fail(
            'UNAVAILABLE',
            'This computer cannot unlock its sign-in key right now. Sign in with your password.',
          );
        }
        const refused = await promptStep(options.reason);
        if (refused) return refused;
        const privatePem = decryptPrivateKey(record);
        if (privatePem === undefined) return fail('NOT_ENROLLED', UNREADABLE_KEY_MSG);
        let key;
        try {
          key = createPrivateKey(privatePem);
        } catch {
          return fail('NOT_ENROLLED', UNREADABLE_KEY_MSG);
        }
        // DER (ASN.1 sequence of r and s) is node's default encoding for ECDSA signatures.
        const signature = signData('sha256', Buffer.from(challenge, 'utf8'), key).toString('base64');
        return { ok: true, deviceKeyId: record.deviceKeyId, signature };
      }),
  };
}
