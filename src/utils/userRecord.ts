import { displayLocale } from './displayLocale';
/** The shared picture shown for a person without one of their own. */
export const DEFAULT_AVATAR_URL = '/assets/default-avatar.svg';

/** The signed-in person as every app receives it. */
export interface UserRecord {
  id: string;
  loginId: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  primaryPhone?: string;
  email: string;
  role: 'ADMIN' | 'USER' | 'SUPER_ADMIN';
  roles?: unknown;
  globalRole?: unknown;
  isCertified?: boolean;
  is_email_certified?: boolean;
  accountState?: string;
  status: 'ACTIVE';
  photoUrl: string;
  /** The local date of the sign-in or restore, not a server value. */
  joinDate: string;
  aliases: unknown[];
  hasBiometrics?: boolean;
  documents: unknown[];
  familyMembers: unknown[];
  idData: null;
  welcome_completed?: boolean;
  login_count?: number;
  preferences?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A profile answer of the backend: GET "/users/profile", or the `user` of a sign-in answer. */
export type ProfileAnswer = Record<string, unknown>;

/**
 * Which road built the record: a restore and an OAuth return read the role as "ADMIN" or
 * "USER" only; a fresh sign-in also keeps "SUPER_ADMIN" and copies the e-mail unchanged.
 */
export type UserRecordVariant = 'restore' | 'oauth' | 'signIn';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function localDate(now: Date): string {
  return now.toLocaleDateString(displayLocale());
}

export function buildUserRecord(
  answer: ProfileAnswer,
  variant: UserRecordVariant,
  now: Date = new Date(),
): UserRecord {
  const email = text(answer.email);
  const emailLocal = email?.split('@')[0] || undefined;
  const loginId =
    text(answer.loginId) ?? text(answer.login_id) ?? emailLocal ?? (variant === 'signIn' ? '' : 'user');
  const role =
    variant === 'signIn'
      ? answer.role === 'ADMIN' || answer.role === 'SUPER_ADMIN'
        ? answer.role
        : 'USER'
      : answer.role === 'ADMIN'
        ? 'ADMIN'
        : 'USER';
  const record: UserRecord = {
    id: String(answer.id),
    loginId,
    firstName: text(answer.firstName) ?? 'User',
    lastName: text(answer.lastName) ?? '',
    email: variant === 'signIn' ? (answer.email as string) : (email ?? ''),
    role,
    roles: answer.roles,
    globalRole: answer.globalRole,
    isCertified: answer.isCertified as boolean | undefined,
    is_email_certified: answer.is_email_certified as boolean | undefined,
    accountState: answer.accountState as string | undefined,
    status: 'ACTIVE',
    photoUrl: text(answer.photoUrl) ?? DEFAULT_AVATAR_URL,
    joinDate: localDate(now),
    aliases: Array.isArray(answer.aliases) ? answer.aliases : [],
    hasBiometrics: answer.hasBiometrics as boolean | undefined,
    documents: [],
    familyMembers: [],
    idData: null,
    welcome_completed: answer.welcomeCompleted as boolean | undefined,
    login_count: answer.loginCount as number | undefined,
  };
  if (variant === 'restore') record.preferences = answer.preferences as Record<string, unknown> | undefined;
  return record;
}

/** Two records denote the same person when their ids match. */
export function isSameUser(
  a: { id?: unknown } | null | undefined,
  b: { id?: unknown } | null | undefined,
): boolean {
  return a?.id !== undefined && a.id !== null && b?.id !== undefined && String(a.id) === String(b.id);
}

/**
 * The known entry overlaid by the new record. A certification flag the new answer lacks keeps
 * the known value (the e-mail flag too on a fresh sign-in).
 */
export function mergeWithKnown(
  record: UserRecord,
  knownUsers: readonly UserRecord[],
  variant: UserRecordVariant,
): UserRecord {
  const known = knownUsers.find((user) => isSameUser(user, record));
  if (!known) return record;
  const merged: UserRecord = { ...known, ...record };
  if (record.isCertified === undefined) merged.isCertified = known.isCertified;
  if (variant === 'signIn' && record.is_email_certified === undefined) {
    merged.is_email_certified = known.is_email_certified;
  }
  return merged;
}

/** Puts a record into the known users: replaces the entry of the same user, else appends. */
export function upsertKnownUser(knownUsers: readonly UserRecord[], record: UserRecord): UserRecord[] {
  const index = knownUsers.findIndex((user) => isSameUser(user, record));
  if (index < 0) return [...knownUsers, record];
  const next = [...knownUsers];
  next[index] = record;
  return next;
}

/** The fields a cached user record keeps: what the account switcher and sign-in screen show. */
const DISPLAY_FIELDS = [
  'id',
  'loginId',
  'firstName',
  'middleName',
  'lastName',
  'email',
  'role',
  'roles',
  'globalRole',
  'isCertified',
  'is_email_certified',
  'accountState',
  'status',
  'photoUrl',
  'joinDate',
  'aliases',
  'hasBiometrics',
  'welcome_completed',
  'login_count',
] as const;

function isDataUrl(value: unknown): boolean {
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('data:');
}

/**
 * What of a user record may rest in the device's storage. Identity-document data, document
 * images and their addresses, family members and phone numbers are sensitive and stay on the
 * server: a shared or stolen device must not hand them out. A picture given as a data URL is
 * replaced by the default avatar, so the cache stays small.
 */
export function toCachedUser(user: Partial<UserRecord> & { id: string }): UserRecord {
  const cached: Record<string, unknown> = {};
  for (const field of DISPLAY_FIELDS) {
    if (user[field] !== undefined) cached[field] = user[field];
  }
  cached.id = String(user.id);
  if (!text(cached.photoUrl) || isDataUrl(cached.photoUrl)) cached.photoUrl = DEFAULT_AVATAR_URL;
  cached.status = 'ACTIVE';
  cached.aliases = Array.isArray(cached.aliases) ? cached.aliases : [];
  cached.documents = [];
  cached.familyMembers = [];
  cached.idData = null;
  return cached as UserRecord;
}
