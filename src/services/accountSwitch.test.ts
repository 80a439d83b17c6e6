import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { childAccounts } from '../../contract/families/childAccounts';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { buildUserRecord, type UserRecord } from '../utils/userRecord';
import {
  SERVER_CHILD_VIEW_KEY,
  classifyExitChildViewError,
  switchBack,
  switchUser,
  type ChildViewRecord,
  type SwitchHost,
} from './accountSwitch';
import type { ApiClient } from './ApiClient';

const getContract = installContract();

const demo = buildUserRecord({ id: 'user_demo', email: 'demo@zumeri.test', firstName: 'Dana' }, 'restore');

/** The root's client of the test: the last one `signIn` made. */
let signedIn: ApiClient;

function makeHost(known: UserRecord[] = [demo]) {
  let current: UserRecord | null = demo;
  let users = known;
  let view: ChildViewRecord | null = null;
  const host = {
    get client() {
      return signedIn;
    },
    getCurrentUser: () => current,
    setCurrentUser: vi.fn((user: UserRecord) => void (current = user)),
    getKnownUsers: () => users,
    setKnownUsers: vi.fn((next: UserRecord[]) => void (users = next)),
    getChildView: () => view,
    setChildView: vi.fn((record: ChildViewRecord | null) => void (view = record)),
    setActiveApp: vi.fn(),
    signOut: vi.fn(),
    reload: vi.fn(),
    toast: vi.fn(),
    now: () => new Date('2026-01-02T10:00:00Z'),
  } satisfies SwitchHost;
  return host;
}

/** A signed-in client of the demo account: a desktop host keeps the refresh token, a browser does not. */
function signIn(keepsRefreshToken: boolean) {
  const session = getContract().state.openSession('user_demo');
  signedIn = workspaceTestClient({
    keepsRefreshToken,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
  });
  return signedIn;
}

async function whoAmI(client: ReturnType<typeof signIn>): Promise<string> {
  return (await client.get<{ id: string }>('/users/profile')).id;
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('switchUser', () => {
  it.each([
    {
      name: 'a first name',
      firstName: 'Fern',
      text: "\u2068Fern\u2069's account is frozen or inactive, so you can't switch to it.",
    },
    {
      name: 'a blank first name',
      firstName: '  ',
      text: "This account is frozen or inactive, so you can't switch to it.",
    },
  ])('names a frozen account by $name and changes nothing', async ({ firstName, text }) => {
    const client = signIn(true);
    const frozen = buildUserRecord(
      { id: 'user_demo_frozen', email: 'fern@zumeri.test', firstName },
      'restore',
    );
    const host = makeHost([demo, frozen]);
    const before = client.getAccessToken();
    await switchUser(host, 'user_demo_frozen');
    expect(host.toast).toHaveBeenCalledWith(text, 'error');
    expect(host.setCurrentUser).not.toHaveBeenCalled();
    expect(host.getChildView()).toBeNull();
    expect(client.getAccessToken()).toBe(before);
  });

  it('fetches an account the device does not know yet', async () => {
    const client = signIn(true);
    const host = makeHost();
    await switchUser(host, 'user_demo_kid');
    expect(host.getCurrentUser()?.firstName).toBe('Kai');
    expect(host.getKnownUsers().map((user) => user.id)).toEqual(['user_demo', 'user_demo_kid']);
    expect(await whoAmI(client)).toBe('user_demo_kid');
  });

  it('says so when the account cannot be had', async () => {
    signIn(true);
    const host = makeHost();
    await switchUser(host, 'user_nobody');
    expect(host.toast).toHaveBeenCalledWith(
      'Could not access this account. Please verify the account exists.',
      'error',
    );
  });

  it('returns to the first account after a view inside a view', async () => {
    const client = signIn(true);
    const parentToken = client.getAccessToken();
    const state = getContract().state;
    childAccounts(state);
    state.addUser({
      id: 'user_grandkid',
      username: 'gk',
      email: 'gk@zumeri.test',
      password: '',
      firstName: 'Gil',
      lastName: 'Demo',
      role: 'user',
    });
    childAccounts(state).managed.set('user_grandkid', { parentId: 'user_demo_kid', active: true });
    const host = makeHost();
    await switchUser(host, 'user_demo_kid');
    await switchUser(host, 'user_grandkid');
    expect(await whoAmI(client)).toBe('user_grandkid');
    expect(host.getChildView()?.originalUserId).toBe('user_demo');

    await switchBack(host);
    expect(host.getCurrentUser()?.id).toBe('user_demo');
    expect(host.getChildView()).toBeNull();
    expect(host.setActiveApp).toHaveBeenCalledWith('ZUADMIN');
    expect(client.getAccessToken()).toBe(parentToken);
    expect(await whoAmI(client)).toBe('user_demo');
  });
});

describe('switchBack from a view the server holds', () => {
  async function browserView() {
    const client = signIn(false);
    const host = makeHost();
    await switchUser(host, 'user_demo_kid');
    expect(host.getChildView()).toMatchObject({ serverHeld: true, viewedUserId: 'user_demo_kid' });
    expect(JSON.parse(localStorage.getItem(SERVER_CHILD_VIEW_KEY)!)).toEqual({
      parentId: 'user_demo',
      viewedId: 'user_demo_kid',
    });
    return { client, host };
  }

  it('ends in the sign-in screen when the own session cannot be renewed', async () => {
    const { host } = await browserView();
    getContract().state.failNext('POST', '/auth/refresh', 401, { error: 'Refresh token invalid' });
    await switchBack(host);
    expect(host.toast).toHaveBeenCalledWith('Your own session has ended. Please sign in again.', 'error');
    expect(host.signOut).toHaveBeenCalled();
    expect(host.getChildView()).toBeNull();
    expect(localStorage.getItem(SERVER_CHILD_VIEW_KEY)).toBeNull();
  });

  it('keeps the view when the server cannot be reached for now', async () => {
    const { host } = await browserView();
    getContract().state.failNext('POST', '/users/child-view/exit', 503);
    await switchBack(host);
    expect(host.toast).toHaveBeenCalledWith(
      "Couldn't return to your account right now. Please try again.",
      'error',
    );
    expect(host.getChildView()).not.toBeNull();
    expect(host.signOut).not.toHaveBeenCalled();
  });

  it('forgets a view whose parent session the server no longer holds', async () => {
    const { host } = await browserView();
    getContract().state.failNext('POST', '/users/child-view/exit', 409, { code: 'NO_PARENT_VIEW' });
    await switchBack(host);
    expect(host.toast).toHaveBeenCalledWith(
      "There's no parent account to return to in this browser.",
      'error',
    );
    expect(host.getChildView()).toBeNull();
    expect(host.signOut).not.toHaveBeenCalled();
  });
});

describe('classifyExitChildViewError', () => {
  it.each([
    { name: 'no answer', error: new Error('Failed to fetch'), kind: 'retry' },
    { name: 'a server fault', error: { status: 502 }, kind: 'retry' },
    { name: 'no parent view', error: { status: 409, code: 'NO_PARENT_VIEW' }, kind: 'forget' },
    { name: 'a refused session', error: { status: 401 }, kind: 'ended' },
  ])('$name', ({ error, kind }) => {
    expect(classifyExitChildViewError(error)).toBe(kind);
  });
});
