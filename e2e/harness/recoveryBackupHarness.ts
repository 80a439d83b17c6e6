// Loaded into a page by the recovery backup benchmark: sealing and opening a backup as the key
// directory does, and libsodium's Argon2id alone beside it. Never part of the built pages.
import sodium from 'libsodium-wrappers-sumo';
import {
  buildRecoveryBackup,
  openRecoveryBackup,
} from '../../src/components/apps/ZuMail/encryption/recoveryBackup';

const CODE = 'K7QM-2XWD-9PRT-VB4H-NC8E-JF3A';
// The size of a P-256 private key's PKCS#8 bytes.
const SECRET = crypto.getRandomValues(new Uint8Array(138));

/** One backup sealed and opened again under the given limits; answers the milliseconds. */
async function sealAndOpen(opsLimit: number, memLimit: number): Promise<number> {
  const start = performance.now();
  const backup = await buildRecoveryBackup(SECRET, CODE, { opsLimit, memLimit });
  const opened = await openRecoveryBackup(backup, CODE);
  if (!opened || opened.length !== SECRET.length) throw new Error('The backup did not open');
  return performance.now() - start;
}

/** The two Argon2id derivations a seal and an open need, made by libsodium directly. */
async function derivationsOnly(opsLimit: number, memLimit: number): Promise<number> {
  await sodium.ready;
  const salt = crypto.getRandomValues(new Uint8Array(sodium.crypto_pwhash_SALTBYTES));
  const start = performance.now();
  for (let i = 0; i < 2; i += 1)
    sodium.crypto_pwhash(32, CODE, salt, opsLimit, memLimit, sodium.crypto_pwhash_ALG_ARGON2ID13);
  return performance.now() - start;
}

export const harness = { sealAndOpen, derivationsOnly };
export type RecoveryBackupHarness = typeof harness;
(window as unknown as { recoveryBackupHarness: RecoveryBackupHarness }).recoveryBackupHarness = harness;
