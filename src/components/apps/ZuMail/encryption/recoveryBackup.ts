import { bytesToBase64 } from '../../../../services/api/apiTypes';
import { base64Bytes } from '../utils/attachments';
import { normaliseRecoveryCode } from './e2eCodec';
import { openBytes, sealBytes } from './e2eCrypto';
import type { KdfParams, SealedBackup } from './e2eTypes';

export interface KdfLimits {
  opsLimit?: number;
  memLimit?: number;
}

type Sodium = typeof import('libsodium-wrappers-sumo');

let sodium: Promise<Sodium> | null = null;

/**
 * libsodium (its Argon2id) is large and needed only around a backup: it is fetched at the first
 * backup or restore, never with the mail window.
 */
function loadSodium(): Promise<Sodium> {
  sodium ??= import('libsodium-wrappers-sumo').then(async (module) => {
    const lib = (module as unknown as { default?: Sodium }).default ?? module;
    await lib.ready;
    return lib;
  });
  return sodium;
}

const KEY_BYTES = 32;

async function deriveKey(code: string, params: Omit<KdfParams, 'alg'>): Promise<Uint8Array<ArrayBuffer>> {
  const lib = await loadSodium();
  const key = lib.crypto_pwhash(
    KEY_BYTES,
    normaliseRecoveryCode(code),
    base64Bytes(params.salt),
    params.opsLimit,
    params.memLimit,
    lib.crypto_pwhash_ALG_ARGON2ID13,
  );
  return new Uint8Array(key);
}

/**
 * Seals `bytes` under a key Argon2id derives from the recovery code. Without given limits it uses
 * libsodium's moderate ones (3 passes, 256 MiB); the limits and salt travel with the backup, so a
 * restore derives with what the backup was made with.
 */
export async function buildRecoveryBackup(
  bytes: Uint8Array<ArrayBuffer>,
  recoveryCode: string,
  limits: KdfLimits = {},
): Promise<SealedBackup> {
  const lib = await loadSodium();
  const kdfParams: KdfParams = {
    alg: 'argon2id',
    opsLimit: limits.opsLimit ?? lib.crypto_pwhash_OPSLIMIT_MODERATE,
    memLimit: limits.memLimit ?? lib.crypto_pwhash_MEMLIMIT_MODERATE,
    salt: bytesToBase64(globalThis.crypto.getRandomValues(new Uint8Array(lib.crypto_pwhash_SALTBYTES))),
  };
  return { blob: await sealBytes(await deriveKey(recoveryCode, kdfParams), bytes), kdfParams };
}

/** The sealed bytes, or null when the code (or anything of the backup) does not open it. */
export async function openRecoveryBackup(
  backup: SealedBackup,
  recoveryCode: string,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (backup.kdfParams.alg !== 'argon2id') return null;
  try {
    return await openBytes(await deriveKey(recoveryCode, backup.kdfParams), backup.blob);
  } catch {
    return null;
  }
}
