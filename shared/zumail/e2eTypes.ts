/** The key directory, key wraps, recovery backup and device links of end-to-end mail, as both ends read them. */

import type { PublicJwk } from './encryption';
export type { PublicJwk } from './encryption';

/** One key wrapped to one public key: `iv`, `ct` (without its tag) and `tag` are Base64 texts. */
export interface KeyWrap {
  epk: PublicJwk;
  iv: string;
  ct: string;
  tag: string;
}

/** Key versions are the directory's own identifiers; this client never reads meaning into them. */
export type KeyVersion = number;

export interface DirectoryKey {
  keyVersion: KeyVersion;
  encPub: PublicJwk;
  fingerprint: string;
  deviceLabel?: string | null;
}

/** A user's directory entry: the newest key at the top, every device key in `keys`. */
export interface DirectoryEntry {
  keyVersion: KeyVersion;
  encPub: PublicJwk;
  fingerprint: string;
  keys?: DirectoryKey[];
}

/** GET "/mail/e2e/keys?userIds=…": users without a key are missing from `keys`. */
export interface DirectoryLookupAnswer {
  keys: Record<string, DirectoryEntry>;
}

export interface PublishKeyRequest {
  encPub: PublicJwk;
  /** Set by a rotation: the version the new key replaces. */
  replacesVersion?: KeyVersion;
  deviceLabel?: string;
}

export interface PublishKeyAnswer {
  keyVersion: KeyVersion;
}

export interface ServerWrap {
  vaultId: string;
  keyVersion: KeyVersion;
  wrap: KeyWrap;
}

export interface WrapsAnswer {
  wraps: ServerWrap[];
}

export interface PutWrapsRequest {
  keyVersion: KeyVersion;
  wraps: Array<{ vaultId: string; wrap: KeyWrap }>;
}

export interface KdfParams {
  alg: 'argon2id';
  opsLimit: number;
  memLimit: number;
  /** Base64 of the random salt. */
  salt: string;
}

export interface SealedBackup {
  /** Base64 of the 12-byte IV followed by the AES-GCM ciphertext and tag. */
  blob: string;
  kdfParams: KdfParams;
}

export interface BackupRecord extends SealedBackup {
  keyVersion: KeyVersion;
}

export type LinkStatus = 'PENDING' | 'FULFILLED' | 'CLAIMED' | 'CANCELLED' | 'EXPIRED' | (string & {});

export interface LinkStartAnswer {
  linkId: string;
}

/** GET "/mail/e2e/link/{linkId}": `newPub` lets the device that fulfils show the new key's pairing code. */
export interface LinkStatusAnswer {
  status: LinkStatus;
  keyVersion?: KeyVersion;
  newPub?: PublicJwk;
}

/** A link of the user's that still waits, as the devices holding a key list them. */
export interface PendingLink {
  linkId: string;
  newPub: PublicJwk;
  createdAt: string;
}

export interface PendingLinksAnswer {
  links: PendingLink[];
}

export interface LinkChallenge {
  challengePub: PublicJwk;
  /** Base64 bytes to be signed. */
  nonce: string;
}

export interface LinkFulfilRequest {
  proof: string;
  proofKeyVersion: KeyVersion;
  deviceLabel: string;
  wraps: Array<{ vaultId: string; wrap: KeyWrap }>;
}

export interface LinkFulfilAnswer {
  keyVersion: KeyVersion;
}

/** The curve of every device key; the directory refuses keys of any other. */
export const DEVICE_KEY_CURVE = 'P-256';
