import { describe, expect, it } from 'vitest';
import { buildRecoveryBackup, openRecoveryBackup } from './recoveryBackup';

const SECRET = new TextEncoder().encode('pkcs8 bytes of a device key');
// Compared as plain lists: the page's and Node's byte arrays are of different realms.
const listOf = (bytes: Uint8Array | null) => (bytes ? Array.from(bytes) : null);

describe('recovery backup', () => {
  it('uses 3 passes and 256 MiB without given limits, and opens with the right code only', async () => {
    const backup = await buildRecoveryBackup(SECRET, 'ABCD-EFGH');
    expect(backup.kdfParams).toMatchObject({ alg: 'argon2id', opsLimit: 3, memLimit: 256 * 1024 * 1024 });
    expect(atob(backup.kdfParams.salt)).toHaveLength(16);
    expect(listOf(await openRecoveryBackup(backup, 'abcd efgh'))).toEqual(listOf(SECRET));
    expect(await openRecoveryBackup(backup, 'ABCD-EFGX')).toBeNull();
  }, 30_000);

  it('opens a backup sealed with given limits under those limits', async () => {
    const backup = await buildRecoveryBackup(SECRET, 'CODE', { opsLimit: 2, memLimit: 16384 });
    expect(backup.kdfParams).toMatchObject({ opsLimit: 2, memLimit: 16384 });
    expect(listOf(await openRecoveryBackup(backup, 'CODE'))).toEqual(listOf(SECRET));
    // Read with other limits, the same code derives another key.
    expect(
      await openRecoveryBackup({ ...backup, kdfParams: { ...backup.kdfParams, opsLimit: 3 } }, 'CODE'),
    ).toBeNull();
  });
});
