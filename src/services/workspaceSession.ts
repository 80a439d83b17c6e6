import {
  buildUserRecord,
  isSameUser,
  mergeWithKnown,
  toCachedUser,
  upsertKnownUser,
  type ProfileAnswer,
  type UserRecord,
} from '../utils/userRecord';
import { profileRows } from '../../shared/profile/routes';
import { routePaths } from './api/routeClient';
import type { AppID } from './appRegistry';
import type { ZumeriAuthPlugin } from './native/zumeriAuthTypes';
import type { WorkspaceApi } from './workspaceApi';

export type Phase = 'LOGIN' | 'APP';

export interface RecoveryLinkState {
  phase: 'EXCHANGING' | 'CHOOSE' | 'ERROR';
  token?: string;
  message?: string;
}

export const SESSION_USER_KEY = 'zumeri_user_session';
export const SKIP_WELCOME_KEY = 'zumeri_skip_welcome';
export const BIOMETRIC_REASON = 'Verify your identity to access Zumeri';

/** A one-shot promise with its resolver: the end of one restore attempt. */
export interface Signal {
  promise: Promise<void>;
  resolve: () => void;
}

export function createSignal(): Signal {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** What the session roads read and change of the root; the root passes its state setters in. */
export interface SessionHost {
  api: Pick<
    WorkspaceApi,
    | 'setTokens'
    | 'clearTokens'
    | 'get'
    | 'getProfile'
    | 'restoreSessionProfile'
    | 'exchangeSignInLink'
    | 'getSessionPreferences'
    | 'setBiometricGraceMinutes'
    | 'isWithinBiometricGrace'
    | 'markBiometricVerified'
  >;
  auth: Pick<ZumeriAuthPlugin, 'readToken' | 'clearToken' | 'authenticateBiometric'>;
  isNativeShell: () => boolean;
  /** Start-up work the restore waits for (the language and the API client's stored tokens). */
  ready: Promise<unknown>;
  storage: Storage;
  now: () => Date;

  getKnownUsers: () => UserRecord[];
  setKnownUsers: (users: UserRecord[]) => void;
  getCurrentUser: () => UserRecord | null;
  setCurrentUser: (user: UserRecord | null) => void;
  setPhase: (phase: Phase) => void;
  setRestoring: (restoring: boolean) => void;
  getRecoveryLink: () => RecoveryLinkState | null;
  setRecoveryLink: (state: RecoveryLinkState | null) => void;
  /** The restore-finished signal of the current entry into "LOGIN". */
  getRestoreSignal: () => Signal;
  setRestoreSignal: (signal: Signal) => void;
  setActiveApp: (appId: AppID | null) => void;
  /** Runs after a completed sign-in; the root's own follow-up work. */
  afterSignIn: (user: UserRecord) => void;
  /** Resets the sign-in view's working state. */
  resetSignInView: () => void;
}

/** A token kept in `storage`, or null where none (or a stringified nothing) is kept. */
export function readToken(storage: Storage, key: string): string | null {
  const value = storage.getItem(key);
  return value && value !== 'undefined' && value !== 'null' ? value : null;
}

function storeSessionUser(host: SessionHost, user: UserRecord): void {
  try {
    host.storage.setItem(SESSION_USER_KEY, JSON.stringify(toCachedUser(user)));
  } catch {
    // The session copy only speeds up the next start; the server stays the source.
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** Failures that mean the device cannot do a biometric check at all, as opposed to a refused one. */
export function isBiometricUnavailable(error: unknown): boolean {
  const message = messageOf(error);
  return (
    message.includes('Not logged in') ||
    message.includes('Biometry is not') ||
    /not available|not enrolled|not supported/i.test(message)
  );
}

/** Tries the stored token; runs on every entry into "LOGIN". Never throws. */
export async function restoreStoredSession(host: SessionHost): Promise<void> {
  const signal = createSignal();
  host.setRestoreSignal(signal);
  host.setRestoring(true);
  try {
    await host.ready;
    let token = readToken(host.storage, 'accessToken');
    if (!token && host.isNativeShell()) {
      console.log('[App] No localStorage token on native — attempting Keychain restoration...');
      try {
        const stored = await host.auth.readToken();
        if (stored.token && stored.token !== 'null' && stored.token !== 'undefined') {
          token = stored.token;
          host.storage.setItem('accessToken', stored.token);
          if (stored.refreshToken) host.storage.setItem('refreshToken', stored.refreshToken);
          host.api.setTokens(stored.token, stored.refreshToken ?? '');
          console.log('[App] ✅ Keychain restoration successful. Token length:', stored.token.length);
        } else {
          console.log('[App] Keychain empty — user needs to re-authenticate.');
        }
      } catch (error) {
        console.warn('[App] Keychain restoration failed:', messageOf(error));
      }
    }
    if (!token) return;

    host.api.setTokens(token, readToken(host.storage, 'refreshToken') ?? '');
    const profile = await host.api.restoreSessionProfile();
    if (!profile || profile.id === undefined || profile.id === null) return;

    const record = mergeWithKnown(
      buildUserRecord(profile, 'restore', host.now()),
      host.getKnownUsers(),
      'restore',
    );
    storeSessionUser(host, record);
    host.setKnownUsers(upsertKnownUser(host.getKnownUsers(), record));
    host.setCurrentUser(record);
    host.setPhase('APP');
    console.log('[App] Session restored from stored token for', record.email);

    void host.api
      .getSessionPreferences()
      .then((preferences) => {
        const minutes = Number(preferences?.biometricGraceMinutes);
        if (Number.isFinite(minutes) && minutes !== 0) host.api.setBiometricGraceMinutes(minutes);
      })
      .catch(() => undefined);

    if (host.isNativeShell()) await checkBiometric(host, record);
  } catch (error) {
    console.warn('[App] Session restore failed — tokens kept:', messageOf(error));
  } finally {
    host.setRestoring(false);
    if (host.getRecoveryLink()?.phase === 'EXCHANGING') host.setRecoveryLink(null);
    signal.resolve();
  }
}

async function checkBiometric(host: SessionHost, record: UserRecord): Promise<void> {
  if (host.api.isWithinBiometricGrace()) {
    console.log('[App] Face ID skipped — within biometric grace window.');
    return;
  }
  try {
    const result = await host.auth.authenticateBiometric({ reason: BIOMETRIC_REASON });
    console.log('[App] Face ID verified, tier:', result?.authTier);
    host.api.markBiometricVerified();
  } catch (error) {
    if (isBiometricUnavailable(error)) {
      console.warn(
        '[App] Face ID unavailable on this device/session — continuing with standard auth:',
        messageOf(error),
      );
      return;
    }
    console.warn('[App] Face ID verification failed — logging out:', messageOf(error));
    host.api.clearTokens();
    await host.auth.clearToken().catch(() => undefined);
    // Only the user of this restore is signed out; a sign-in that happened meanwhile stays.
    if (isSameUser(host.getCurrentUser(), record)) {
      host.setCurrentUser(null);
      host.setPhase('LOGIN');
    }
  }
}

/** Finishes an OAuth sign-in that returned to the page with `oauthSuccess=true`. */
export async function rehydrateOAuthReturn(host: SessionHost): Promise<void> {
  try {
    window.history.replaceState(window.history.state, '', '/');
    const token = readToken(host.storage, 'accessToken');
    if (!token) return;
    const profile = await host.api.get<ProfileAnswer>(routePaths(profileRows).profile());
    if (!profile || profile.id === undefined || profile.id === null) return;
    const record = mergeWithKnown(
      buildUserRecord(profile, 'oauth', host.now()),
      host.getKnownUsers(),
      'oauth',
    );
    storeSessionUser(host, record);
    host.setCurrentUser(record);
    host.setPhase('APP');
    host.setActiveApp('ZUMAIL');
    console.log('[App] OAuth return: session restored for', record.email);
  } catch (error) {
    console.warn('[App] OAuth rehydration failed:', messageOf(error));
    host.storage.removeItem('accessToken');
    host.storage.removeItem('refreshToken');
  }
}

/** Called by the sign-in screen when a sign-in succeeds. */
export function completeSignIn(
  host: SessionHost,
  accessToken: string,
  refreshToken: string,
  user: ProfileAnswer,
): void {
  host.api.setTokens(accessToken, refreshToken);
  enterWithProfile(host, user);
  const current = host.getCurrentUser();
  if (current) void enrichProfile(host, current);
}

function enterWithProfile(host: SessionHost, user: ProfileAnswer): UserRecord {
  const built = buildUserRecord(user, 'signIn', host.now());
  if (user.welcomeCompleted === false) host.storage.removeItem(SKIP_WELCOME_KEY);
  const record = mergeWithKnown(built, host.getKnownUsers(), 'signIn');
  storeSessionUser(host, record);
  host.setKnownUsers(upsertKnownUser(host.getKnownUsers(), record));
  host.setCurrentUser(record);
  host.resetSignInView();
  host.setPhase('APP');
  host.afterSignIn(record);
  return record;
}

const ENRICHED_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'primaryPhone',
  'photoUrl',
  'aliases',
] as const;

async function enrichProfile(host: SessionHost, record: UserRecord): Promise<void> {
  try {
    const profile = await host.api.getProfile();
    const patch: Partial<UserRecord> = {};
    for (const field of ENRICHED_FIELDS) {
      if (profile[field] !== undefined && profile[field] !== null)
        (patch as Record<string, unknown>)[field] = profile[field];
    }
    if (record.globalRole === undefined && profile.globalRole !== undefined)
      patch.globalRole = profile.globalRole;
    if (record.roles === undefined && profile.roles !== undefined) patch.roles = profile.roles;
    if (Object.keys(patch).length === 0) return;
    const current = host.getCurrentUser();
    // A sign-out or another sign-in while the profile was loading leaves that user alone.
    if (!isSameUser(current, record)) return;
    const merged = { ...current!, ...patch };
    host.setCurrentUser(merged);
    storeSessionUser(host, merged);
    host.setKnownUsers(
      host.getKnownUsers().map((known) => (isSameUser(known, record) ? { ...known, ...patch } : known)),
    );
  } catch (error) {
    console.warn('[App] Post-MFA profile enrichment failed (non-critical):', messageOf(error));
  }
}

/**
 * Exchanges a sign-in (recovery) link for tokens. With `exchangeOnly` it answers right after the
 * exchange and the caller completes the sign-in itself.
 */
export async function completeRecoveryLink(
  host: SessionHost,
  token: string,
  exchangeOnly = false,
): Promise<boolean> {
  host.setRecoveryLink({ phase: 'EXCHANGING', token });
  const result = await host.api.exchangeSignInLink(token);
  if (!result.ok) {
    host.setRecoveryLink({ phase: 'ERROR', token, message: result.message ?? '' });
    return false;
  }
  if (exchangeOnly) return true;
  await host.getRestoreSignal().promise;
  const user = result.user ?? null;
  const identifier = String(user?.loginId || user?.email || 'recovery');
  await postSignIn(host, identifier, 'BIOMETRIC_PASS_KEY', user);
  host.setRecoveryLink(null);
  return true;
}

/**
 * The root's post-sign-in hook for roads that stored the tokens themselves (a device key, a
 * passkey, a recovery link): loads the profile and enters the workspace, unless it already holds
 * that user.
 */
export function completeSignInWithMethod(
  host: SessionHost,
  identifier: string,
  method: string,
): Promise<void> {
  return postSignIn(host, identifier, method, null);
}

async function postSignIn(
  host: SessionHost,
  identifier: string,
  method: string,
  user: ProfileAnswer | null,
): Promise<void> {
  try {
    const profile = await host.api.getProfile().catch(() => user);
    if (!profile || profile.id === undefined || profile.id === null) return;
    if (isSameUser(host.getCurrentUser(), { id: profile.id })) return;
    enterWithProfile(host, profile);
    console.log(`[App] Signed in with ${method}`);
  } catch (error) {
    console.warn('[App] Sign-in after the link failed:', messageOf(error));
  }
}
