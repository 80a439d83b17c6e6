import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { CROCKFORD_ALPHABET, pairingCodeForKey } from './e2eCodec';
import { generateConversationKey, generateDeviceKeyPair } from './e2eCrypto';
import { e2eApi, type E2eApi } from './e2eApi';
import type { KeyVersion, LinkStatusAnswer, PublicJwk } from './e2eTypes';
import { MailKeyDirectory, NoLocalKeyError, NoRecoveryBackupError } from './mailKeyDirectory';
import type { KeyRing, KeyVersionMemory, PrivateKeyStore } from './privateKeyStore';

const contract = installContract();
const USER = 'user_demo';
// The smallest Argon2id limits libsodium accepts keep these tests quick; the defaults are checked apart.
const QUICK = { opsLimit: 1, memLimit: 8192 };

function memoryStore(): PrivateKeyStore & { rings: Map<string, KeyRing> } {
  const rings = new Map<string, KeyRing>();
  return {
    rings,
    read: async (id) => rings.get(id) ?? null,
    write: async (id, ring) => void rings.set(id, ring),
  };
}

function memoryVersions(): KeyVersionMemory {
  const versions = new Map<string, KeyVersion>();
  return { get: async (id) => versions.get(id), set: async (id, v) => void versions.set(id, v) };
}

/** One device of the demo user: its own key store and remembered version, the shared backend. */
function device(api: E2eApi = e2eApi(signedInClient(contract()))) {
  return new MailKeyDirectory({
    api,
    store: memoryStore(),
    versions: memoryVersions(),
    backupLimits: QUICK,
    wait: async () => undefined,
    requestPersistentStorage: async () => undefined,
  });
}

/** A vault key wrapped to the user's newest directory key and stored as the server keeps it. */
async function storeVaultKey(keys: MailKeyDirectory, vaultId: string) {
  const entry = (await keys.fetchPublicKeys([USER])).get(USER)!;
  const conversationKey = generateConversationKey();
  const wrap = await keys.wrapConversationKey(conversationKey, entry.encPub);
  await e2eApi(signedInClient(contract())).putWraps({
    keyVersion: entry.keyVersion,
    wraps: [{ vaultId, wrap }],
  });
  return conversationKey;
}

async function openVault(keys: MailKeyDirectory, vaultId: string) {
  const { wraps } = await e2eApi(signedInClient(contract())).getWraps();
  return (
    (
      await keys.openConversationKey(
        USER,
        wraps.filter((w) => w.vaultId === vaultId),
      )
    )?.key ?? null
  );
}

describe('wrapping keys', () => {
  it.each([
    { name: '31 bytes', length: 31 },
    { name: '33 bytes', length: 33 },
  ])('refuses a conversation key of $name', async ({ length }) => {
    const { publicJwk } = await generateDeviceKeyPair();
    await expect(device().wrapConversationKey(new Uint8Array(length), publicJwk)).rejects.toThrow(
      'conversation key must be 32 bytes',
    );
  });

  it('wraps the same key twice into two different records that both open, and only for their key', async () => {
    const keys = device();
    const recipient = await generateDeviceKeyPair();
    const other = await generateDeviceKeyPair();
    const key = generateConversationKey();
    const [first, second] = [
      await keys.wrapConversationKey(key, recipient.publicJwk),
      await keys.wrapConversationKey(key, recipient.publicJwk),
    ];
    expect(first.epk).not.toEqual(second.epk);
    expect(first.iv).not.toBe(second.iv);
    expect(await keys.unwrapWithKey(recipient.privateKey, first)).toEqual(key);
    expect(await keys.unwrapWithKey(recipient.privateKey, second)).toEqual(key);
    await expect(keys.unwrapWithKey(other.privateKey, first)).rejects.toThrow();
    const odd = Uint8Array.from([1, 2, 3, 4, 5, 6, 7]);
    expect(
      await keys.unwrapWithKey(
        recipient.privateKey,
        await keys.wrapBytesToPublicKey(odd, recipient.publicJwk),
      ),
    ).toEqual(odd);
  });
});

describe('pairing code', () => {
  /** The code read independently: the digest's first 40 bits as one number, five bits at a time. */
  function expectedCode(jwk: PublicJwk): string {
    const digest = createHash('sha256').update(`${jwk.crv}|${jwk.x}|${jwk.y}`, 'utf8').digest();
    const bits = BigInt(`0x${digest.subarray(0, 5).toString('hex')}`);
    const chars = Array.from(
      { length: 8 },
      (_, i) => CROCKFORD_ALPHABET[Number((bits >> BigInt(35 - i * 5)) & 31n)],
    );
    return `${chars.slice(0, 4).join('')}-${chars.slice(4).join('')}`;
  }

  it('is eight Crockford characters of the key digest in two groups, the same on every call', async () => {
    const { publicJwk } = await generateDeviceKeyPair();
    const code = await pairingCodeForKey(publicJwk);
    expect(code).toBe(expectedCode(publicJwk));
    // Another device sees the key as the JWK the server relays, with members in another order.
    expect(await pairingCodeForKey({ y: publicJwk.y, x: publicJwk.x, crv: publicJwk.crv })).toBe(code);
  });
});

describe('enrolment and recovery', () => {
  it('publishes the key, and the recovery code restores it on a device without one; a wrong code leaves it without', async () => {
    const first = device();
    const enrolled = await first.enroll(USER);
    expect(enrolled.recoveryCode).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){5}[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(await first.getDeviceKeyVersion(USER)).toBe(enrolled.keyVersion);
    const vaultKey = await storeVaultKey(first, 'v1');

    const second = device();
    expect(await second.restoreFromRecoveryCode(USER, 'ABCD-EFGH-JKMN-PQRS-TVWX-YZ01')).toBe(false);
    expect(await second.isEnrolledLocally(USER)).toBe(false);
    // Typed by hand: lower case, spaces for hyphens.
    expect(
      await second.restoreFromRecoveryCode(USER, enrolled.recoveryCode.toLowerCase().replaceAll('-', ' ')),
    ).toBe(true);
    expect(await openVault(second, 'v1')).toEqual(vaultKey);
    expect(await second.getDeviceKeyVersion(USER)).toBeUndefined();
  });

  it('fails with NoRecoveryBackupError when the server holds no backup', async () => {
    await expect(device().restoreFromRecoveryCode(USER, 'ABCD')).rejects.toBeInstanceOf(
      NoRecoveryBackupError,
    );
  });
});

describe('rotation', () => {
  it('wraps the vaults again for the new key and replaces the backup', async () => {
    const keys = device();
    const { recoveryCode: oldCode, keyVersion: oldVersion } = await keys.enroll(USER);
    const vaultKey = await storeVaultKey(keys, 'v1');
    const rotated = await keys.rotate(USER);
    expect(rotated).toMatchObject({ rewrappedVaults: 1, failedVaultIds: [] });
    expect(rotated.keyVersion).not.toBe(oldVersion);
    const entry = (await keys.fetchPublicKeys([USER])).get(USER)!;
    expect(entry.keys?.map((k) => k.keyVersion)).toEqual([rotated.keyVersion]);
    const restored = device();
    expect(await restored.restoreFromRecoveryCode(USER, oldCode)).toBe(false);
    expect(await restored.restoreFromRecoveryCode(USER, rotated.recoveryCode)).toBe(true);
    // The restored key alone (no earlier key on that device) opens the vault's new wrap.
    expect(await openVault(restored, 'v1')).toEqual(vaultKey);
  });

  it('sends no wrap request when there is nothing to wrap, but still publishes and backs up', async () => {
    const keys = device();
    await keys.enroll(USER);
    const puts = () => contract().state.callsTo('PUT', '/mail/e2e/wraps');
    const rotated = await keys.rotate(USER);
    expect(rotated.rewrappedVaults).toBe(0);
    expect(puts()).toBe(0);
    expect(await device().restoreFromRecoveryCode(USER, rotated.recoveryCode)).toBe(true);
  });

  it('keeps the old key and version in use when the new key cannot be published', async () => {
    const keys = device();
    const { keyVersion } = await keys.enroll(USER);
    const vaultKey = await storeVaultKey(keys, 'v1');
    const before = await keys._loadPrivateKey(USER);
    contract().state.failNext('POST', '/mail/e2e/keys', 503, { error: 'down' });
    await expect(keys.rotate(USER)).rejects.toThrow();
    expect(await keys._loadPrivateKey(USER)).toBe(before);
    expect(await keys.getDeviceKeyVersion(USER)).toBe(keyVersion);
    expect(await openVault(keys, 'v1')).toEqual(vaultKey);
  });

  it('keeps the new key in use and the vaults readable when the wraps fail after the publication', async () => {
    const keys = device();
    await keys.enroll(USER);
    const vaultKey = await storeVaultKey(keys, 'v1');
    contract().state.failNext('PUT', '/mail/e2e/wraps', 503, { error: 'down' });
    const rotated = await keys.rotate(USER);
    expect(rotated).toMatchObject({ rewrappedVaults: 0, failedVaultIds: ['v1'] });
    expect(await keys.getDeviceKeyVersion(USER)).toBe(rotated.keyVersion);
    expect(await openVault(keys, 'v1')).toEqual(vaultKey);
  });

  it('keeps the new key in use when the backup fails after the publication, and says so', async () => {
    const keys = device();
    await keys.enroll(USER);
    const vaultKey = await storeVaultKey(keys, 'v1');
    contract().state.failNext('PUT', '/mail/e2e/backup', 503, { error: 'down' });
    await expect(keys.rotate(USER)).rejects.toThrow('down');
    const entry = (await keys.fetchPublicKeys([USER])).get(USER)!;
    expect(await keys.getDeviceKeyVersion(USER)).toBe(entry.keyVersion);
    expect(await openVault(keys, 'v1')).toEqual(vaultKey);
  });

  it('refuses without a key on the device', async () => {
    await expect(device().rotate(USER)).rejects.toBeInstanceOf(NoLocalKeyError);
  });
});

describe('completing wraps', () => {
  it("adds a wrap for each of the user's keys the vault lacks, and none when all are covered", async () => {
    const first = device();
    await first.enroll(USER);
    const second = device();
    await second.enroll(USER);
    const key = generateConversationKey();
    const entry = (await first.fetchPublicKeys([USER])).get(USER)!;
    const puts = () => contract().state.callsTo('PUT', '/mail/e2e/wraps');
    const covered = entry.keys!.map((k) => ({ keyVersion: k.keyVersion }));
    expect(await first.healMissingWraps(USER, 'v1', key, covered)).toBe(0);
    expect(puts()).toBe(0);
    expect(await first.healMissingWraps(USER, 'v1', key, covered.slice(0, 1))).toBe(1);
    expect(await openVault(second, 'v1')).toEqual(key);
  });
});

describe('device link', () => {
  it('links a new device: it gets the vault keys, and only the new recovery code opens the backup', async () => {
    const old = device();
    const { recoveryCode: oldCode } = await old.enroll(USER);
    const vaultKey = await storeVaultKey(old, 'v1');
    const fresh = device();
    const link = await fresh.startDeviceLink();
    const { newPub } = await old.linkStatus(link.linkId);
    expect(await old.pairingCodeForKey(newPub!)).toBe(link.sas);
    const fulfilled = await old.fulfillDeviceLink(USER, link.linkId, newPub!, 'Phone');
    expect(fulfilled.wrapCount).toBe(1);
    const claimed = await link.claim(USER);
    expect(claimed.keyVersion).toBe(fulfilled.keyVersion);
    expect(await fresh.getDeviceKeyVersion(USER)).toBe(fulfilled.keyVersion);
    expect(await openVault(fresh, 'v1')).toEqual(vaultKey);
    expect(await device().restoreFromRecoveryCode(USER, oldCode)).toBe(false);
    expect(await device().restoreFromRecoveryCode(USER, claimed.recoveryCode)).toBe(true);
    const labels = (await old.deviceKeys(USER)).map((row) => [row.deviceLabel, row.isThisDevice]);
    expect(labels).toEqual([
      ['This device', true],
      ['Phone', false],
    ]);
  });

  it('ends the claim with "Device link cancelled" when the link is cancelled while it polls', async () => {
    const fresh = device();
    const link = await fresh.startDeviceLink();
    const claiming = link.claim(USER);
    await link.cancel();
    await expect(claiming).rejects.toThrow('Device link cancelled');
    expect(await fresh.isEnrolledLocally(USER)).toBe(false);
  });

  it('keeps polling on "CLAIMED" without a key version', async () => {
    const real = e2eApi(signedInClient(contract()));
    const answers: LinkStatusAnswer[] = [{ status: 'PENDING' }, { status: 'CLAIMED' }];
    let polls = 0;
    const old = device();
    const { keyVersion } = await old.enroll(USER);
    const api: E2eApi = {
      ...real,
      linkStatus: async () => answers[polls++] ?? { status: 'CLAIMED', keyVersion },
    };
    const link = await device(api).startDeviceLink();
    await expect(link.claim(USER)).resolves.toMatchObject({ keyVersion });
    expect(polls).toBe(3);
  });

  it("still sends the proof with no wraps when none of the device's wraps open", async () => {
    const old = device();
    const { keyVersion } = await old.enroll(USER);
    const stranger = await generateDeviceKeyPair();
    const wrap = await old.wrapConversationKey(generateConversationKey(), stranger.publicJwk);
    await e2eApi(signedInClient(contract())).putWraps({ keyVersion, wraps: [{ vaultId: 'v1', wrap }] });
    const link = await device().startDeviceLink();
    const { newPub } = await old.linkStatus(link.linkId);
    await expect(old.fulfillDeviceLink(USER, link.linkId, newPub!, 'Tablet')).resolves.toMatchObject({
      wrapCount: 0,
    });
  });

  it('refuses to fulfil from a device without a key, before anything is sent', async () => {
    const link = await device().startDeviceLink();
    const challenges = () => contract().state.callsTo('POST', `/mail/e2e/link/${link.linkId}/challenge`);
    const { newPub } = await device().linkStatus(link.linkId);
    await expect(device().fulfillDeviceLink(USER, link.linkId, newPub!, 'x')).rejects.toBeInstanceOf(
      NoLocalKeyError,
    );
    expect(challenges()).toBe(0);
  });
});
