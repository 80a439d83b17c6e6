import { createPublicKey, type KeyObject } from 'node:crypto';
import type {
  BackupRecord,
  DirectoryKey,
  KeyVersion,
  KeyWrap,
  LinkStatus,
  PublicJwk,
  ServerWrap,
} from '../../shared/zumail/e2eTypes';
import type { ContractState } from '../state';

export interface DeviceLinkRecord {
  linkId: string;
  userId: string;
  newPub: PublicJwk;
  status: LinkStatus;
  keyVersion?: KeyVersion;
  createdAt: number;
  /** The server's half of the open challenge; used once. */
  challenge?: { privateKey: KeyObject; nonce: Buffer };
}

/**
 * What the backend keeps of end-to-end mail: public keys, wraps, sealed backups and links. Every
 * value is the client's own ciphertext or public key; no private key ever reaches it.
 */
export interface E2eState {
  nextVersion: number;
  keys: Map<string, DirectoryKey[]>;
  wraps: Map<string, ServerWrap[]>;
  backups: Map<string, BackupRecord>;
  links: Map<string, DeviceLinkRecord>;
}

export function e2eOf(state: ContractState): E2eState {
  return state.family<E2eState>('mailE2e', () => ({
    nextVersion: 1,
    keys: new Map(),
    wraps: new Map(),
    backups: new Map(),
    links: new Map(),
  }));
}

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The P-256 public key of a JWK, or null for anything else. */
export function publicKeyOf(jwk: unknown): KeyObject | null {
  const candidate = jwk as Partial<PublicJwk> | null;
  if (!candidate || candidate.crv !== 'P-256' || !text(candidate.x) || !text(candidate.y)) return null;
  try {
    return createPublicKey({
      key: { kty: 'EC', crv: 'P-256', x: candidate.x, y: candidate.y },
      format: 'jwk',
    });
  } catch {
    return null;
  }
}

export function isKeyWrap(value: unknown): value is KeyWrap {
  const wrap = value as Partial<KeyWrap> | null;
  return !!wrap && publicKeyOf(wrap.epk) !== null && text(wrap.iv) && text(wrap.ct) && text(wrap.tag);
}

export function userKeys(state: ContractState, userId: string): DirectoryKey[] {
  return e2eOf(state).keys.get(userId) ?? [];
}

export function hasKeyVersion(state: ContractState, userId: string, keyVersion: unknown): boolean {
  return userKeys(state, userId).some((key) => key.keyVersion === keyVersion);
}

/** Adds or replaces one user's wraps for one key version. */
export function storeWraps(
  state: ContractState,
  userId: string,
  keyVersion: KeyVersion,
  wraps: ReadonlyArray<{ vaultId: string; wrap: KeyWrap }>,
): void {
  const all = e2eOf(state).wraps;
  const kept = (all.get(userId) ?? []).filter(
    (stored) => stored.keyVersion !== keyVersion || !wraps.some((wrap) => wrap.vaultId === stored.vaultId),
  );
  all.set(userId, [
    ...kept,
    ...wraps.map(({ vaultId, wrap }) => ({ vaultId, keyVersion, wrap: structuredClone(wrap) })),
  ]);
}

export function wrapsOf(state: ContractState, userId: string, vaultId?: string): ServerWrap[] {
  const all = e2eOf(state).wraps.get(userId) ?? [];
  return vaultId === undefined ? all : all.filter((wrap) => wrap.vaultId === vaultId);
}
