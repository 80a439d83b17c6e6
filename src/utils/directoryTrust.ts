import type { DirectoryEntry } from '../services/contactTypes';

/** The organisation's directory as sets of member and verified addresses and ids. */
export interface DirectoryTrustIndex {
  members: ReadonlySet<string>;
  verified: ReadonlySet<string>;
  memberIds: ReadonlySet<string>;
  verifiedIds: ReadonlySet<string>;
  /** Normalised address → the entry's login id. */
  loginIdsByEmail: ReadonlyMap<string, string>;
  /** True once a directory was loaded. */
  ready: boolean;
}

export type TrustClassification = 'VERIFIED_INTERNAL' | 'EXTERNAL_MIXED';

export const EMPTY_TRUST_INDEX: DirectoryTrustIndex = Object.freeze({
  members: new Set<string>(),
  verified: new Set<string>(),
  memberIds: new Set<string>(),
  verifiedIds: new Set<string>(),
  loginIdsByEmail: new Map<string, string>(),
  ready: false,
});

/** Identity levels that make a sender verified without the verified set. */
const VERIFIED_LEVELS = ['IDENTITY_VERIFIED', 'INSTITUTIONAL'];

export const normaliseAddress = (email: string | null | undefined): string =>
  (email ?? '').trim().toLowerCase();

export function buildTrustIndex(entries: readonly DirectoryEntry[] | null | undefined): DirectoryTrustIndex {
  const members = new Set<string>();
  const verified = new Set<string>();
  const memberIds = new Set<string>();
  const verifiedIds = new Set<string>();
  const loginIdsByEmail = new Map<string, string>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!entry || typeof entry !== 'object') continue;
    const isVerified = entry.badge_state === 'VERIFIED';
    const address = normaliseAddress(typeof entry.email === 'string' ? entry.email : '');
    if (address) {
      members.add(address);
      if (isVerified) verified.add(address);
      const login = entry.loginId ?? entry.login_id;
      if (login !== undefined && login !== null && String(login) !== '')
        loginIdsByEmail.set(address, String(login));
    }
    if (entry.id !== undefined && entry.id !== null && String(entry.id) !== '') {
      memberIds.add(String(entry.id));
      if (isVerified) verifiedIds.add(String(entry.id));
    }
  }
  return { members, verified, memberIds, verifiedIds, loginIdsByEmail, ready: true };
}

function isMember(email: string | null | undefined, members: ReadonlySet<string>): boolean {
  const address = normaliseAddress(email);
  return address !== '' && members.has(address);
}

function isVerified(
  email: string | null | undefined,
  verified?: ReadonlySet<string>,
  level?: string,
): boolean {
  return (
    (!!verified && verified.has(normaliseAddress(email))) || (!!level && VERIFIED_LEVELS.includes(level))
  );
}

interface TrustMessage {
  sender?: { email?: string; zuidLevel?: string } | null;
  recipients?: {
    to?: Array<{ email?: string }>;
    cc?: Array<{ email?: string }>;
    bcc?: Array<{ email?: string }>;
  } | null;
}

/** Whether a whole conversation stays inside the organisation with a verified sender, or leaves it. */
export function classifyMessageTrust(
  message: TrustMessage | null | undefined,
  members: ReadonlySet<string> | null | undefined,
  verified?: ReadonlySet<string> | null,
): TrustClassification | null {
  if (!message || !members || members.size === 0) return null;
  const { recipients } = message;
  const addresses = [
    message.sender?.email,
    ...[...(recipients?.to ?? []), ...(recipients?.cc ?? []), ...(recipients?.bcc ?? [])].map(
      (r) => r?.email,
    ),
  ].filter((email): email is string => typeof email === 'string' && email.trim() !== '');
  if (addresses.length === 0) return null;
  if (addresses.some((email) => !isMember(email, members))) return 'EXTERNAL_MIXED';
  return isVerified(message.sender?.email, verified ?? undefined, message.sender?.zuidLevel)
    ? 'VERIFIED_INTERNAL'
    : null;
}

/** One address: verified inside the organisation, or nothing (never "mixed"). */
export function classifyAddressTrust(
  email: string | null | undefined,
  members: ReadonlySet<string> | null | undefined,
  verified?: ReadonlySet<string> | null,
): TrustClassification | null {
  if (!members || members.size === 0 || !isMember(email, members)) return null;
  return verified?.has(normaliseAddress(email)) ? 'VERIFIED_INTERNAL' : null;
}

export function classifyUserIdTrust(
  userId: string | number | null | undefined,
  memberIds: ReadonlySet<string> | null | undefined,
  verifiedIds?: ReadonlySet<string> | null,
): TrustClassification | null {
  const id = userId === null || userId === undefined ? '' : String(userId);
  if (!memberIds || memberIds.size === 0 || id === '' || !memberIds.has(id)) return null;
  return verifiedIds?.has(id) ? 'VERIFIED_INTERNAL' : null;
}
