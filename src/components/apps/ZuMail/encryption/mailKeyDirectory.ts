import { bytesToBase64 } from '../../../../services/api/apiTypes';
import { base64Bytes } from '../utils/attachments';
import { keyFingerprint, makeRecoveryCode, pairingCodeForKey } from './e2eCodec';
import {
  decryptBody,
  encryptBody,
  generateConversationKey,
  generateDeviceKeyPair,
  importPrivateKey,
  unwrapWithKey,
  wrapBytesToPublicKey,
  wrapConversationKey,
  type DeviceKeyPair,
  type SealedBody,
} from './e2eCrypto';
import type { E2eApi } from './e2eApi';
import {
  LINK_PROOF_INFO,
  LINK_PROOF_SALT_HEX,
  type DirectoryEntry,
  type DirectoryKey,
  type KeyVersion,
  type KeyWrap,
  type PendingLink,
  type PublicJwk,
  type ServerWrap,
} from './e2eTypes';
import {
  platformKeyStore,
  preferenceVersionMemory,
  type KeyRing,
  type KeyVersionMemory,
  type PrivateKeyStore,
  type StoredKey,
} from './privateKeyStore';
import { buildRecoveryBackup, openRecoveryBackup, type KdfLimits } from './recoveryBackup';

export class NoLocalKeyError extends Error {
  constructor(readonly userId: string) {
    super(`No end-to-end key on this device for user ${userId}`);
    this.name = 'NoLocalKeyError';
  }
}

export class NoDirectoryKeyError extends Error {
  constructor(readonly userId: string) {
    super(`No directory key for user ${userId}`);
    this.name = 'NoDirectoryKeyError';
  }
}

export class NoRecoveryBackupError extends Error {
  constructor(readonly userId: string) {
    super(`No recovery backup for user ${userId}`);
    this.name = 'NoRecoveryBackupError';
  }
}

export interface EnrolmentResult {
  recoveryCode: string;
  fingerprint: string;
  keyVersion: KeyVersion;
}

export interface RotationResult extends EnrolmentResult {
  rewrappedVaults: number;
  failedVaultIds: string[];
}

export interface DeviceLink {
  linkId: string;
  /** The pairing code of the new key, to compare with the one the other device shows. */
  sas: string;
  /** Polls until the other device has fulfilled the link; `signal` stops the polling. */
  claim(userId: string, signal?: AbortSignal): Promise<EnrolmentResult>;
  cancel(): Promise<void>;
}

export interface DeviceKeyRow {
  keyVersion: KeyVersion;
  fingerprint: string;
  deviceLabel: string | null;
  isThisDevice: boolean;
}

export interface MailKeyDirectoryParts {
  api: E2eApi;
  store?: PrivateKeyStore;
  versions?: KeyVersionMemory;
  /** Argon2id limits of new backups; libsodium's moderate ones when not given. */
  backupLimits?: KdfLimits;
  wait?: (ms: number, signal?: AbortSignal) => Promise<void>;
  deviceLabel?: () => string;
  requestPersistentStorage?: () => Promise<unknown>;
  /** Every backup, wrap, key publication and link start goes through it. */
  send?: <T>(request: () => Promise<T>) => Promise<T>;
}

export const LINK_POLL_MS = 2_500;
/** Keys kept beside the one in use: enough for a few rotations whose vaults were not all wrapped again. */
const KEPT_KEYS = 4;

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
}

/** The directory entry's keys: `keys` when listed, else the entry itself as its single key. */
export function keysOfEntry(entry: DirectoryEntry | undefined): DirectoryKey[] {
  if (!entry) return [];
  if (entry.keys && entry.keys.length > 0) return entry.keys;
  return [
    { keyVersion: entry.keyVersion, encPub: entry.encPub, fingerprint: entry.fingerprint, deviceLabel: null },
  ];
}

/**
 * This device's end-to-end keys for the signed-in user and the directory of everyone's public keys.
 * Private keys never leave the device except sealed in the recovery backup.
 */
export class MailKeyDirectory {
  private readonly api: E2eApi;
  private readonly store: PrivateKeyStore;
  private readonly versions: KeyVersionMemory;
  private readonly rings = new Map<string, KeyRing>();
  private readonly parts: MailKeyDirectoryParts;

  constructor(parts: MailKeyDirectoryParts) {
    this.parts = parts;
    this.api = parts.api;
    this.store = parts.store ?? platformKeyStore();
    this.versions = parts.versions ?? preferenceVersionMemory;
  }

  private send<T>(request: () => Promise<T>): Promise<T> {
    return this.parts.send ? this.parts.send(request) : request();
  }

  private wait(ms: number, signal?: AbortSignal) {
    return (this.parts.wait ?? pause)(ms, signal);
  }

  private deviceLabel(): string {
    return this.parts.deviceLabel?.() ?? 'This device';
  }

  private async _requestPersistentStorage(): Promise<void> {
    try {
      await (this.parts.requestPersistentStorage?.() ?? globalThis.navigator?.storage?.persist?.());
    } catch {
      // Persistence is a wish: without it the key still works until the browser clears storage.
    }
  }

  // ---- local keys ----

  private async ring(userId: string): Promise<KeyRing | null> {
    const known = this.rings.get(userId);
    if (known) return known;
    try {
      const stored = await this.store.read(userId);
      if (stored) this.rings.set(userId, stored);
      return stored;
    } catch (error) {
      console.warn('[ZuMail] The end-to-end key could not be read', error);
      return null;
    }
  }

  private async saveRing(userId: string, ring: KeyRing): Promise<void> {
    await this.store.write(userId, ring);
    this.rings.set(userId, ring);
  }

  /** Makes `key` the one in use; the key it replaces is kept beside it. */
  async _persistPrivateKey(userId: string, key: CryptoKey, pkcs8: Uint8Array<ArrayBuffer>): Promise<void> {
    const was = await this.ring(userId);
    const entry: StoredKey = { key, pkcs8 };
    const others = was ? [was.current, ...was.others].filter((other) => other.key !== key) : [];
    await this.saveRing(userId, { current: entry, others: others.slice(0, KEPT_KEYS) });
  }

  async _loadPrivateKey(userId: string): Promise<CryptoKey | undefined> {
    return (await this.ring(userId))?.current.key;
  }

  async isEnrolledLocally(userId: string): Promise<boolean> {
    return (await this._loadPrivateKey(userId)) !== undefined;
  }

  getDeviceKeyVersion(userId: string): Promise<KeyVersion | undefined> {
    return this.versions.get(userId);
  }

  private _setDeviceKeyVersion(userId: string, version: KeyVersion): void {
    void this.versions.set(userId, version).catch((error: unknown) => {
      console.warn('[ZuMail] The key version could not be remembered', error);
    });
  }

  // ---- directory ----

  /** Directory entries by user id (as text); users who never enrolled are missing. */
  async fetchPublicKeys(userIds: ReadonlyArray<number | string>): Promise<Map<string, DirectoryEntry>> {
    if (userIds.length === 0) return new Map();
    const { keys } = await this.api.lookupKeys(userIds);
    return new Map(Object.entries(keys ?? {}));
  }

  private async ownEntry(userId: string): Promise<DirectoryEntry | undefined> {
    return (await this.fetchPublicKeys([userId])).get(userId);
  }

  async _publishPublicKey(encPub: PublicJwk): Promise<KeyVersion> {
    const { keyVersion } = await this.send(() =>
      this.api.publishKey({ encPub, deviceLabel: this.deviceLabel() }),
    );
    return keyVersion;
  }

  /** The keys panel's rows: every device key of the user, this device's marked. */
  async deviceKeys(userId: string): Promise<DeviceKeyRow[]> {
    const [entry, mine] = await Promise.all([this.ownEntry(userId), this.getDeviceKeyVersion(userId)]);
    return keysOfEntry(entry).map((key) => ({
      keyVersion: key.keyVersion,
      fingerprint: key.fingerprint,
      deviceLabel: key.deviceLabel ?? null,
      isThisDevice: key.keyVersion === mine,
    }));
  }

  // ---- wrapping ----

  wrapConversationKey(key: Uint8Array<ArrayBuffer>, recipient: PublicJwk): Promise<KeyWrap> {
    return wrapConversationKey(key, recipient);
  }

  wrapBytesToPublicKey(bytes: Uint8Array<ArrayBuffer>, recipient: PublicJwk): Promise<KeyWrap> {
    return wrapBytesToPublicKey(bytes, recipient);
  }

  unwrapWithKey(privateKey: CryptoKey, wrap: KeyWrap): Promise<Uint8Array<ArrayBuffer>> {
    return unwrapWithKey(privateKey, wrap);
  }

  generateConversationKey(): Uint8Array<ArrayBuffer> {
    return generateConversationKey();
  }

  encryptBody(text: string, key: Uint8Array<ArrayBuffer>): Promise<SealedBody> {
    return encryptBody(text, key);
  }

  decryptBody(sealed: SealedBody, key: Uint8Array<ArrayBuffer>): Promise<string> {
    return decryptBody(sealed, key);
  }

  /** Unwraps every entry with `oldKey` and wraps its key to `newPub`; entries that do not open are listed. */
  async rewrapAll(
    oldKey: CryptoKey,
    newPub: PublicJwk,
    entries: readonly ServerWrap[],
  ): Promise<{ rewrapped: Array<{ vaultId: string; wrap: KeyWrap }>; failedVaultIds: string[] }> {
    const rewrapped: Array<{ vaultId: string; wrap: KeyWrap }> = [];
    const failedVaultIds: string[] = [];
    for (const entry of entries) {
      try {
        const key = await unwrapWithKey(oldKey, entry.wrap);
        rewrapped.push({ vaultId: entry.vaultId, wrap: await wrapConversationKey(key, newPub) });
      } catch {
        failedVaultIds.push(entry.vaultId);
      }
    }
    return { rewrapped, failedVaultIds };
  }

  /**
   * The conversation key of a vault from the user's wraps, trying this device's version first and
   * then every key the device still holds (a rotated one, or one whose publication was not confirmed).
   */
  async openConversationKey(
    userId: string,
    wraps: ReadonlyArray<{ keyVersion?: KeyVersion; wrap?: KeyWrap } & Partial<KeyWrap>>,
  ): Promise<{ key: Uint8Array<ArrayBuffer>; wrap: (typeof wraps)[number] } | null> {
    const ring = await this.ring(userId);
    if (!ring) return null;
    const mine = await this.getDeviceKeyVersion(userId);
    const ordered = [...wraps].sort((a, b) => Number(b.keyVersion === mine) - Number(a.keyVersion === mine));
    for (const held of [ring.current, ...ring.others]) {
      for (const entry of ordered) {
        const wrap = entry.wrap ?? (entry as KeyWrap);
        try {
          return { key: await unwrapWithKey(held.key, wrap), wrap: entry };
        } catch {
          // made for another key
        }
      }
    }
    return null;
  }

  /**
   * Adds the wraps a vault lacks for the user's other device keys, one request per key; answers how
   * many were added. This is how a device that got its key after a vault was made comes to read it.
   */
  async healMissingWraps(
    userId: string,
    vaultId: string,
    conversationKey: Uint8Array<ArrayBuffer>,
    wraps: ReadonlyArray<{ keyVersion?: KeyVersion }>,
  ): Promise<number> {
    const have = new Set(wraps.map((wrap) => wrap.keyVersion));
    let added = 0;
    for (const key of keysOfEntry(await this.ownEntry(userId))) {
      if (have.has(key.keyVersion)) continue;
      const wrap = await wrapConversationKey(conversationKey, key.encPub);
      await this.send(() => this.api.putWraps({ keyVersion: key.keyVersion, wraps: [{ vaultId, wrap }] }));
      added += 1;
    }
    return added;
  }

  // ---- enrolment, backup and rotation ----

  /** Seals the PKCS#8 bytes under a new recovery code, with this directory's limits. */
  async _buildBackupBlob(pkcs8: Uint8Array<ArrayBuffer>, recoveryCode: string) {
    return buildRecoveryBackup(pkcs8, recoveryCode, this.parts.backupLimits);
  }

  private async replaceBackup(keyVersion: KeyVersion, pkcs8: Uint8Array<ArrayBuffer>): Promise<string> {
    const recoveryCode = makeRecoveryCode();
    const { blob, kdfParams } = await this._buildBackupBlob(pkcs8, recoveryCode);
    await this.send(() => this.api.putBackup({ keyVersion, blob, kdfParams }));
    return recoveryCode;
  }

  async enroll(userId: string): Promise<EnrolmentResult> {
    const pair = await generateDeviceKeyPair();
    await this._persistPrivateKey(userId, pair.privateKey, pair.pkcs8);
    await this._requestPersistentStorage();
    const recoveryCode = makeRecoveryCode();
    const { blob, kdfParams } = await this._buildBackupBlob(pair.pkcs8, recoveryCode);
    const keyVersion = await this._publishPublicKey(pair.publicJwk);
    this._setDeviceKeyVersion(userId, keyVersion);
    await this.send(() => this.api.putBackup({ keyVersion, blob, kdfParams }));
    return { recoveryCode, fingerprint: await keyFingerprint(pair.publicJwk), keyVersion };
  }

  async restoreFromRecoveryCode(userId: string, recoveryCode: string): Promise<boolean> {
    const backup = await this.api.getBackup().catch(() => null);
    if (!backup?.blob || !backup.kdfParams) throw new NoRecoveryBackupError(userId);
    const pkcs8 = await openRecoveryBackup({ blob: backup.blob, kdfParams: backup.kdfParams }, recoveryCode);
    if (!pkcs8) return false;
    let key: CryptoKey;
    try {
      key = await importPrivateKey(pkcs8);
    } catch {
      return false;
    }
    await this._persistPrivateKey(userId, key, pkcs8);
    await this._requestPersistentStorage();
    return true;
  }

  /** The held key ring with `pair` kept beside the key in use, or without it again. */
  private async keepBeside(userId: string, pair: DeviceKeyPair | null, drop?: CryptoKey): Promise<void> {
    const ring = await this.ring(userId);
    if (!ring) return;
    const others = ring.others.filter((other) => other.key !== drop);
    if (pair) others.unshift({ key: pair.privateKey, pkcs8: pair.pkcs8 });
    await this.saveRing(userId, { current: ring.current, others: others.slice(0, KEPT_KEYS + 1) });
  }

  /**
   * Gives the device a new key. The new key is stored beside the old one before it is published, so
   * a failure at any step loses neither: before the publication the old key and version stay in
   * use; after it the new one is in use, and the old one still opens the vaults not yet wrapped again.
   */
  async rotate(userId: string): Promise<RotationResult> {
    const oldKey = await this._loadPrivateKey(userId);
    if (!oldKey) throw new NoLocalKeyError(userId);
    const entry = await this.ownEntry(userId);
    if (!entry) throw new NoDirectoryKeyError(userId);
    const currentVersion = (await this.getDeviceKeyVersion(userId)) ?? entry.keyVersion;
    const { wraps } = await this.api.getWraps();
    const kept = (wraps ?? []).filter((wrap) => wrap.keyVersion === currentVersion);
    const pair = await generateDeviceKeyPair();
    const { rewrapped, failedVaultIds } = await this.rewrapAll(oldKey, pair.publicJwk, kept);

    await this.keepBeside(userId, pair);
    let keyVersion: KeyVersion;
    try {
      ({ keyVersion } = await this.send(() =>
        this.api.publishKey({ encPub: pair.publicJwk, replacesVersion: currentVersion }),
      ));
    } catch (error) {
      await this.keepBeside(userId, null, pair.privateKey).catch(() => undefined);
      throw error;
    }
    await this._persistPrivateKey(userId, pair.privateKey, pair.pkcs8);
    this._setDeviceKeyVersion(userId, keyVersion);

    if (rewrapped.length > 0) {
      try {
        await this.send(() => this.api.putWraps({ keyVersion, wraps: rewrapped }));
      } catch (error) {
        // The old key is still held and its wraps are still stored: those vaults stay readable, and
        // opening one adds its wrap for the new key.
        console.warn('[ZuMail] The vault keys could not be wrapped to the new key', error);
        failedVaultIds.push(...rewrapped.map((wrap) => wrap.vaultId));
      }
    }
    const recoveryCode = await this.replaceBackup(keyVersion, pair.pkcs8);
    const done = new Set(failedVaultIds);
    return {
      recoveryCode,
      fingerprint: await keyFingerprint(pair.publicJwk),
      keyVersion,
      rewrappedVaults: rewrapped.filter((wrap) => !done.has(wrap.vaultId)).length,
      failedVaultIds,
    };
  }

  // ---- device link ----

  pairingCodeForKey(jwk: PublicJwk): Promise<string> {
    return pairingCodeForKey(jwk);
  }

  /** On the new device: a key of its own, announced to the server; it is stored only once claimed. */
  async startDeviceLink(): Promise<DeviceLink> {
    const pair = await generateDeviceKeyPair();
    const { linkId } = await this.send(() => this.api.startLink(pair.publicJwk));
    const sas = await pairingCodeForKey(pair.publicJwk);
    const claim = async (userId: string, signal?: AbortSignal): Promise<EnrolmentResult> => {
      for (;;) {
        const { status, keyVersion } = await this.api.linkStatus(linkId);
        if (
          (status === 'FULFILLED' || status === 'CLAIMED') &&
          keyVersion !== undefined &&
          keyVersion !== null
        ) {
          await this._persistPrivateKey(userId, pair.privateKey, pair.pkcs8);
          await this._requestPersistentStorage();
          this._setDeviceKeyVersion(userId, keyVersion);
          const recoveryCode = await this.replaceBackup(keyVersion, pair.pkcs8);
          return { recoveryCode, fingerprint: await keyFingerprint(pair.publicJwk), keyVersion };
        }
        if (status === 'CANCELLED' || status === 'EXPIRED')
          throw new Error(`Device link ${status.toLowerCase()}`);
        await this.wait(LINK_POLL_MS, signal);
      }
    };
    return { linkId, sas, claim, cancel: () => this.api.cancelLink(linkId).then(() => undefined) };
  }

  /** The HMAC key of the link proof, from the ECDH secret with the server's challenge key. */
  private async proofKey(privateKey: CryptoKey, challengePub: PublicJwk): Promise<CryptoKey> {
    const subtle = globalThis.crypto.subtle;
    const peer = await subtle.importKey(
      'jwk',
      { kty: 'EC', crv: challengePub.crv, x: challengePub.x, y: challengePub.y },
      { name: 'ECDH', namedCurve: challengePub.crv },
      false,
      [],
    );
    const bits = await subtle.deriveBits({ name: 'ECDH', public: peer }, privateKey, 256);
    const hkdf = await subtle.importKey('raw', bits, 'HKDF', false, ['deriveKey']);
    return subtle.deriveKey(
      {
        name: 'HKDF',
        hash: 'SHA-256',
        salt: hexBytes(LINK_PROOF_SALT_HEX),
        info: new TextEncoder().encode(LINK_PROOF_INFO),
      },
      hkdf,
      { name: 'HMAC', hash: 'SHA-256', length: 256 },
      false,
      ['sign'],
    );
  }

  /**
   * On a device that holds a key: proves it to the server and hands every vault key it can open to
   * the new device's key. The caller has the user compare the pairing codes first.
   */
  async fulfillDeviceLink(
    userId: string,
    linkId: string,
    newPub: PublicJwk,
    deviceLabel: string,
  ): Promise<{ keyVersion: KeyVersion; wrapCount: number }> {
    const privateKey = await this._loadPrivateKey(userId);
    if (!privateKey) throw new NoLocalKeyError(userId);
    const entry = await this.ownEntry(userId);
    const proofKeyVersion = (await this.getDeviceKeyVersion(userId)) ?? entry?.keyVersion;
    if (proofKeyVersion === undefined) throw new Error('fulfillDeviceLink: this device has no directory key');
    const { challengePub, nonce } = await this.api.linkChallenge(linkId);
    const signature = await globalThis.crypto.subtle.sign(
      'HMAC',
      await this.proofKey(privateKey, challengePub),
      base64Bytes(nonce),
    );
    const { wraps } = await this.api.getWraps();
    const handed: Array<{ vaultId: string; wrap: KeyWrap }> = [];
    for (const wrap of (wraps ?? []).filter((entry) => entry.keyVersion === proofKeyVersion)) {
      try {
        handed.push({
          vaultId: wrap.vaultId,
          wrap: await wrapConversationKey(await unwrapWithKey(privateKey, wrap.wrap), newPub),
        });
      } catch {
        // A wrap this key cannot open has nothing to hand over.
      }
    }
    const { keyVersion } = await this.api.fulfilLink(linkId, {
      proof: bytesToBase64(new Uint8Array(signature)),
      proofKeyVersion,
      deviceLabel,
      wraps: handed,
    });
    return { keyVersion, wrapCount: handed.length };
  }

  /** The user's links that wait for a device holding a key. */
  async pendingLinks(): Promise<PendingLink[]> {
    return (await this.api.pendingLinks()).links ?? [];
  }

  /** Reads a link as the device that fulfils it sees it: its status and the new device's key. */
  linkStatus(linkId: string) {
    return this.api.linkStatus(linkId);
  }

  cancelLink(linkId: string): Promise<void> {
    return this.api.cancelLink(linkId).then(() => undefined);
  }
}
