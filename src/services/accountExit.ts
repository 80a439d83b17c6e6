import i18next from 'i18next';
import { profileRows } from '../../shared/profile/routes';
import { routePaths } from './api/routeClient';
import { isSameUser, type UserRecord } from '../utils/userRecord';
import { clearAccountLocalStores } from './accountLocalStores';
import type { ShellServices } from './shellServices';
import { SESSION_USER_KEY } from './workspaceSession';
import type { WorkspaceApi } from './workspaceApi';

/** The assistant's per-session flags, removed at sign-out. */
export const ZUZU_AUTOOPEN_PREFIX = 'zumeri_zuzu_autoopen_';
export const ZUZU_GREETED_KEY = 'zumeri_zuzu_greeted';

/** How long sign-out waits for the server before it goes on without it. */
export const SERVER_SIGN_OUT_TIMEOUT_MS = 10_000;

type Cleanup = () => void | Promise<void>;
const cleanups = new Set<Cleanup>();

/**
 * Registers a per-user store's clean-up, run at every sign-out; answers the function that removes
 * it. Desktops, wallpapers, language and text size are the device's and are not cleaned here.
 */
export function registerSignOutCleanup(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

import type { RegistrationForm } from './signInApi';

export type { RegistrationForm };

/** What the three operations read and change of the root. */
export interface AccountExitHost {
  api: Pick<WorkspaceApi, 'register' | 'put' | 'logout' | 'clearTokens'>;
  /** Loads the push module and stops push on this device. */
  stopPush: () => Promise<void>;
  storage: Storage;
  sessionStorage: Storage | null;
  getCurrentUser: () => UserRecord | null;
  setCurrentUser: (user: UserRecord | null) => void;
  getKnownUsers: () => UserRecord[];
  setKnownUsers: (users: UserRecord[]) => void;
  /** Back to the sign-in view with its pending text emptied. */
  showSignIn: () => void;
  /** The root's own reset: phase "LOGIN", no user, no active app, an empty address fragment. */
  resetRoot: () => void;
  /** The root's toasts. */
  showToast: ShellServices['showToast'];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/** Creates the account and returns to the sign-in view; a refusal goes back to the screen unchanged. */
export async function completeRegistration(host: AccountExitHost, form: RegistrationForm): Promise<void> {
  let answer: Awaited<ReturnType<AccountExitHost['api']['register']>>;
  try {
    answer = await host.api.register(
      form.email,
      form.password,
      form.firstName,
      form.lastName,
      form.middleName,
      form.desiredUsername,
    );
  } catch (error) {
    console.error('[Registration Error]:', error);
    throw error;
  }
  host.showSignIn();
  const username = answer?.user?.username;
  host.showToast(
    username
      ? i18next.t(
          'registration.created_with_username',
          'Account created! Sign in with your username @{{username}} or your email.',
          { username },
        )
      : i18next.t('registration.created', 'Account created! You can now sign in.'),
    'success',
  );
}

/**
 * Saves profile edits: on screen at once (current user and the device's entry of that user),
 * then on the server. A failure shows a toast and rejects; the merged values stay.
 */
export async function saveUserUpdates(host: AccountExitHost, changes: Partial<UserRecord>): Promise<void> {
  const current = host.getCurrentUser();
  if (current) {
    host.setKnownUsers(
      host.getKnownUsers().map((known) => (isSameUser(known, current) ? { ...known, ...changes } : known)),
    );
    host.setCurrentUser({ ...current, ...changes });
  }
  try {
    await host.api.put(routePaths(profileRows).updateProfile(), changes);
  } catch (error) {
    host.showToast(
      i18next.t('profile.save_failed', 'Failed to save profile changes: {{message}}', {
        message: messageOf(error) || 'Unknown Error',
      }),
      'error',
    );
    throw error;
  }
}

function removeAssistantKeys(session: Storage | null): void {
  if (!session) return;
  try {
    const keys: string[] = [];
    for (let i = 0; i < session.length; i += 1) {
      const key = session.key(i);
      if (key?.startsWith(ZUZU_AUTOOPEN_PREFIX)) keys.push(key);
    }
    for (const key of keys) session.removeItem(key);
    session.removeItem(ZUZU_GREETED_KEY);
  } catch {
    // session storage refused: its keys end with the tab anyway
  }
}

/**
 * Signs out. Never stops half-way: push and the server are told when they can be, and the local
 * steps always run. With `endServerSession` false (the session has already ended) the server is
 * not asked, and the account's data on this device is kept.
 */
export async function signOut(
  host: AccountExitHost,
  { endServerSession = true }: { endServerSession?: boolean } = {},
): Promise<void> {
  try {
    await host.stopPush();
  } catch (error) {
    console.warn('[Logout] Push sign-out failed (non-fatal):', error);
  }
  if (endServerSession) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A server that accepts the connection and never answers must not keep the user signed in.
      await Promise.race([
        host.api.logout(),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error('The server did not answer')),
            SERVER_SIGN_OUT_TIMEOUT_MS,
          );
        }),
      ]);
    } catch (error) {
      console.warn('[Logout] Server sign-out failed (non-fatal):', error);
    } finally {
      clearTimeout(timer);
    }
  }
  // The client forgets its tokens too, whatever the server said (a no-op after a completed logout).
  host.api.clearTokens();
  for (const key of ['accessToken', 'refreshToken', SESSION_USER_KEY]) {
    try {
      host.storage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  }
  for (const cleanup of [...cleanups]) {
    try {
      await cleanup();
    } catch (error) {
      console.warn('[Logout] A sign-out clean-up failed (non-fatal):', error);
    }
  }
  // The root's list of the accounts signed in here would write them back at the next sign-in.
  host.setKnownUsers([]);
  // A session the server ended leaves what the device holds for the account (drafts, caches) for its
  // next sign-in; another account signing in here empties it first.
  if (endServerSession) await clearAccountLocalStores(host.storage);
  removeAssistantKeys(host.sessionStorage);
  host.resetRoot();
}
