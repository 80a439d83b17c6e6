import i18next from 'i18next';
import { childAccountRows, type ImpersonationAnswer } from '../../shared/childAccounts/routes';
import { routePaths } from './api/routeClient';
import type { NoticeType } from '../utils/noticeDuration';
import { accountSwitchErrorText } from '../utils/errorText';
import { buildUserRecord, upsertKnownUser, type ProfileAnswer, type UserRecord } from '../utils/userRecord';
import type { AppID } from './appRegistry';
import type { ApiTransport } from './workspaceApi';

/**
 * A parent or an administrator viewing the workspace as another account, and the way back. A
 * view held in the page keeps the parent's tokens in memory; a view held by the server (a browser,
 * whose refresh credential is a cookie) is remembered across reloads by the pair of ids.
 */

export interface ChildViewRecord {
  originalUserId: string;
  accessToken: string;
  refreshToken: string;
  viewedUserId?: string;
  serverHeld?: boolean;
}

export type { ImpersonationAnswer };

const childViewPaths = routePaths(childAccountRows);

export const SERVER_CHILD_VIEW_KEY = 'zumeri_server_child_view';

interface RefreshingTransport {
  refreshAccessToken?: () => Promise<boolean>;
}

/** The child-view calls of the backend, over the root's client. */
export const createChildViewApi = (client: ApiTransport) => ({
  getManagedProfile: (id: string): Promise<ProfileAnswer> =>
    client.get<ProfileAnswer>(childViewPaths.managedProfile({ id })),
  impersonateUser: (id: string): Promise<ImpersonationAnswer> =>
    client.post<ImpersonationAnswer>(childViewPaths.impersonate({ id }), {}),
  exitChildView: (): Promise<unknown> => client.post(childViewPaths.exitChildView(), {}),
  endChildView: (): Promise<unknown> => client.post(childViewPaths.endChildView(), {}),
  refreshAccessToken: async (): Promise<boolean> => {
    const transport = client as unknown as RefreshingTransport;
    return transport.refreshAccessToken ? transport.refreshAccessToken() : false;
  },
});

export interface RememberedChildView {
  parentId: string;
  viewedId: string;
}

export function rememberServerChildView(parentId: string, viewedId: string): void {
  try {
    localStorage.setItem(SERVER_CHILD_VIEW_KEY, JSON.stringify({ parentId, viewedId }));
  } catch {
    // Without storage the way back lasts only until the page reloads.
  }
}

export function forgetChildView(): void {
  try {
    localStorage.removeItem(SERVER_CHILD_VIEW_KEY);
  } catch {
    // Nothing is remembered without storage either.
  }
}

export function rememberedChildView(): RememberedChildView | null {
  try {
    const parsed = JSON.parse(
      localStorage.getItem(SERVER_CHILD_VIEW_KEY) ?? 'null',
    ) as Partial<RememberedChildView> | null;
    return typeof parsed?.parentId === 'string' && typeof parsed.viewedId === 'string'
      ? { parentId: parsed.parentId, viewedId: parsed.viewedId }
      : null;
  } catch {
    return null;
  }
}

export type ExitErrorKind = 'retry' | 'forget' | 'ended';

/**
 * Why leaving a server-held view failed: "retry" when the server could not be reached or had a
 * passing fault, "forget" when it holds no parent session for this page, "ended" otherwise.
 */
export function classifyExitChildViewError(error: unknown): ExitErrorKind {
  const record = (error && typeof error === 'object' ? error : {}) as { status?: unknown; code?: unknown };
  const status = typeof record.status === 'number' ? record.status : 0;
  if (record.code === 'NO_PARENT_VIEW' || status === 404 || status === 409) return 'forget';
  if (status === 0 || status === 408 || status === 429 || status >= 500) return 'retry';
  return 'ended';
}

/** What the switch reads and changes of the root. */
export interface SwitchHost {
  /** The root's client, whose tokens the switch changes. */
  client: ApiTransport;
  getCurrentUser: () => UserRecord | null;
  setCurrentUser: (user: UserRecord) => void;
  getKnownUsers: () => UserRecord[];
  setKnownUsers: (users: UserRecord[]) => void;
  getChildView: () => ChildViewRecord | null;
  setChildView: (record: ChildViewRecord | null) => void;
  setActiveApp: (appId: AppID) => void;
  signOut: () => void | Promise<void>;
  reload: () => void;
  toast: (message: string, kind?: NoticeType) => void;
  now: () => Date;
}

const t = i18next.t.bind(i18next);

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Switches the page to another account; a refused switch leaves the current one untouched. */
export async function switchUser(host: SwitchHost, accountId: string | number): Promise<void> {
  const id = String(accountId);
  let account = host.getKnownUsers().find((user) => sameId(user.id, id));
  if (!account) {
    console.log('User not in local state, fetching managed profile...');
    try {
      const profile = await createChildViewApi(host.client).getManagedProfile(id);
      account = buildUserRecord(profile, 'restore', host.now());
      host.setKnownUsers(upsertKnownUser(host.getKnownUsers(), account));
    } catch {
      host.toast(
        t(
          'account_switch.not_accessible',
          'Could not access this account. Please verify the account exists.',
        ),
        'error',
      );
      return;
    }
  }

  try {
    console.log('Switching session to user:', account.email);
    const answer = await createChildViewApi(host.client).impersonateUser(String(account.id));
    if (!answer?.accessToken) return;
    const transport = host.client;
    if (!host.getChildView()) {
      const current = host.getCurrentUser();
      const accessToken = transport.getAccessToken() || '';
      const refreshToken = transport.getRefreshToken?.() || '';
      if (current && accessToken && refreshToken) {
        host.setChildView({ originalUserId: String(current.id), accessToken, refreshToken });
      } else if (current && !refreshToken && answer.parentViewHeld === true) {
        host.setChildView({
          originalUserId: String(current.id),
          viewedUserId: String(account.id),
          accessToken: '',
          refreshToken: '',
          serverHeld: true,
        });
        rememberServerChildView(String(current.id), String(account.id));
      }
    }
    // A view inside a view keeps the first record, so the way back leads to the first account.
    transport.setTokens(answer.accessToken, answer.refreshToken ?? '');
    host.setCurrentUser(account);
    console.log('Session switched successfully.');
  } catch (error) {
    console.error('Failed to switch session:', error);
    host.toast(accountSwitchErrorText(error, account.firstName?.trim()), 'error');
  }
}

function sessionEnded(host: SwitchHost): void {
  host.toast(t('account_switch.session_ended', 'Your own session has ended. Please sign in again.'), 'error');
  void host.signOut();
}

/** Returns to the account that started the view. */
export async function switchBack(host: SwitchHost): Promise<void> {
  const record = host.getChildView();
  if (!record) return;

  if (record.serverHeld) {
    try {
      await createChildViewApi(host.client).exitChildView();
    } catch (error) {
      const kind = classifyExitChildViewError(error);
      if (kind === 'retry') {
        host.toast(
          t('account_switch.back_retry', "Couldn't return to your account right now. Please try again."),
          'error',
        );
        return;
      }
      forgetChildView();
      host.setChildView(null);
      if (kind === 'forget') {
        host.toast(
          t('account_switch.back_forget', "There's no parent account to return to in this browser."),
          'error',
        );
        return;
      }
      sessionEnded(host);
      return;
    }
    forgetChildView();
    const refreshed = await createChildViewApi(host.client)
      .refreshAccessToken()
      .catch(() => false);
    if (!refreshed) {
      host.setChildView(null);
      sessionEnded(host);
      return;
    }
    host.reload();
    return;
  }

  const parent = host.getKnownUsers().find((user) => sameId(user.id, record.originalUserId));
  if (!parent) return;
  try {
    await createChildViewApi(host.client).endChildView();
  } catch (error) {
    console.warn('[SwitchBack] Could not end the child view on the server:', error);
  }
  host.client.setTokens(record.accessToken, record.refreshToken);
  host.setCurrentUser(parent);
  host.setChildView(null);
  host.setActiveApp('ZUADMIN');
}
