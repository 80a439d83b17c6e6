import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../utils/userRecord';
import { completeRegistration, saveUserUpdates, type AccountExitHost } from './accountExit';
import { createWorkspaceApi, type WorkspaceApi } from './workspaceApi';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';

const contract = installContract();

const dana = { id: 'user_demo', firstName: 'Dana', lastName: 'Demo' } as UserRecord;
const other = { id: 'user_other', firstName: 'Olu', lastName: 'Other' } as UserRecord;

function makeHost(api: Partial<AccountExitHost['api']> = {}) {
  let current: UserRecord | null = dana;
  let known: UserRecord[] = [dana, other];
  const host: AccountExitHost = {
    api: { ...workspaceApi, ...api },
    stopPush: vi.fn(async () => undefined),
    storage: localStorage,
    sessionStorage,
    getCurrentUser: () => current,
    setCurrentUser: (user) => (current = user),
    getKnownUsers: () => known,
    setKnownUsers: (users) => (known = users),
    showSignIn: vi.fn(),
    resetRoot: vi.fn(),
    showToast: (message, kind) => toasts.push({ message, kind }),
  };
  return { host, current: () => current, known: () => known };
}

const toasts: Array<{ message: string; kind: string | undefined }> = [];
let workspaceApi: WorkspaceApi;

beforeEach(() => {
  toasts.length = 0;
  const { accessToken } = contract().state.openSession('user_demo');
  workspaceApi = createWorkspaceApi(workspaceTestClient({ accessToken }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const form = {
  email: 'new@zumeri.test',
  password: 'pw-123456',
  firstName: 'Nia',
  lastName: 'New',
  middleName: '',
  desiredUsername: 'nia',
};

describe('completeRegistration', () => {
  it.each([
    {
      name: 'with the username the account was given',
      answer: { user: { username: 'nia.new' } },
      toast: 'Account created! Sign in with your username @nia.new or your email.',
    },
    { name: 'without a username', answer: { user: {} }, toast: 'Account created! You can now sign in.' },
  ])('returns to sign-in and tells the user, $name', async ({ answer, toast }) => {
    const register = vi.fn(async () => answer);
    const { host } = makeHost({ register });
    await completeRegistration(host, form);
    expect(register).toHaveBeenCalledWith('new@zumeri.test', 'pw-123456', 'Nia', 'New', '', 'nia');
    expect(host.showSignIn).toHaveBeenCalled();
    expect(toasts).toEqual([{ message: toast, kind: 'success' }]);
  });

  it('hands the server error back unchanged and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = Object.assign(new Error('Username taken'), { code: 'USERNAME_TAKEN' });
    const { host } = makeHost({ register: vi.fn(async () => Promise.reject(refusal)) });
    await expect(completeRegistration(host, form)).rejects.toBe(refusal);
    expect(console.error).toHaveBeenCalledWith('[Registration Error]:', refusal);
    expect(host.showSignIn).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('saveUserUpdates', () => {
  it('merges into the current user and its known entry and saves on the server', async () => {
    const { host, current, known } = makeHost();
    await saveUserUpdates(host, { firstName: 'Danielle', primaryPhone: '+1 555 0100' });
    expect(current()).toMatchObject({ firstName: 'Danielle', primaryPhone: '+1 555 0100' });
    expect(known().map((user) => user.firstName)).toEqual(['Danielle', 'Olu']);
    const profile = await workspaceApi.getProfile();
    expect(profile).toMatchObject({ firstName: 'Danielle', primaryPhone: '+1 555 0100' });
  });

  it('keeps the merged values, shows the error toast and rejects with the server error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('PUT', '/users/profile', 500, { error: 'Database unavailable' });
    const { host, current } = makeHost();
    await expect(saveUserUpdates(host, { lastName: 'Doe' })).rejects.toMatchObject({
      message: 'Database unavailable',
      status: 500,
    });
    expect(current()?.lastName).toBe('Doe');
    expect(toasts).toEqual([
      { message: 'Failed to save profile changes: Database unavailable', kind: 'error' },
    ]);
  });
});
