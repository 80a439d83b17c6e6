import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { DEFAULT_AVATAR_URL, type UserRecord } from '../utils/userRecord';
import { recoveryErrorMessage } from './recoveryLink';
import { biometricGrace, createWorkspaceApi } from './workspaceApi';
import type { ApiClient } from './ApiClient';
import {
  completeRecoveryLink,
  completeSignIn,
  createSignal,
  rehydrateOAuthReturn,
  restoreStoredSession,
  type Phase,
  type RecoveryLinkState,
  type SessionHost,
} from './workspaceSession';

const contract = installContract();

const NOW = new Date('2026-05-06T10:00:00');

interface Harness {
  host: SessionHost;
  state: {
    phase: Phase;
    user: UserRecord | null;
    known: UserRecord[];
    recovery: RecoveryLinkState | null;
    restoring: boolean;
  };
  auth: {
    readToken: ReturnType<typeof vi.fn>;
    clearToken: ReturnType<typeof vi.fn>;
    authenticateBiometric: ReturnType<typeof vi.fn>;
  };
}

function harness({ native = false, known = [] as UserRecord[] } = {}): Harness {
  const state = {
    phase: 'LOGIN' as Phase,
    user: null as UserRecord | null,
    known,
    recovery: null as RecoveryLinkState | null,
    restoring: true,
  };
  const auth = {
    readToken: vi.fn().mockResolvedValue({ token: null, refreshToken: null }),
    clearToken: vi.fn().mockResolvedValue({ cleared: true }),
    authenticateBiometric: vi.fn().mockResolvedValue({ authTier: 'FACE_ID' }),
  };
  let signal = createSignal();
  const host: SessionHost = {
    api: createWorkspaceApi(transport),
    auth,
    isNativeShell: () => native,
    ready: Promise.resolve(),
    storage: localStorage,
    now: () => NOW,
    getKnownUsers: () => state.known,
    setKnownUsers: (users) => (state.known = users),
    getCurrentUser: () => state.user,
    setCurrentUser: (user) => (state.user = user),
    setPhase: (phase) => (state.phase = phase),
    setRestoring: (restoring) => (state.restoring = restoring),
    getRecoveryLink: () => state.recovery,
    setRecoveryLink: (recovery) => (state.recovery = recovery),
    getRestoreSignal: () => signal,
    setRestoreSignal: (next) => (signal = next),
    setActiveApp: () => undefined,
    afterSignIn: () => undefined,
    resetSignInView: () => undefined,
  };
  return { host, state, auth };
}

function storeSession(userId = 'user_demo') {
  const tokens = contract().state.openSession(userId);
  localStorage.setItem('accessToken', tokens.accessToken);
  localStorage.setItem('refreshToken', tokens.refreshToken);
  return tokens;
}

let transport: ApiClient;

beforeEach(() => {
  localStorage.clear();
  transport = workspaceTestClient();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('restoreStoredSession', () => {
  it.each([
    { name: 'no token', stored: null },
    { name: 'the text "undefined"', stored: 'undefined' },
    { name: 'the text "null"', stored: 'null' },
  ])('with $name makes no profile request and still ends the restore', async ({ stored }) => {
    if (stored) localStorage.setItem('accessToken', stored);
    const { host, state } = harness();
    const signal = restoreStoredSession(host);
    await signal;
    await host.getRestoreSignal().promise;
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(0);
    expect({ phase: state.phase, restoring: state.restoring }).toEqual({ phase: 'LOGIN', restoring: false });
  });

  it('builds the user record with its defaults and enters the workspace', async () => {
    storeSession();
    const { host, state } = harness();
    await restoreStoredSession(host);
    expect(state.phase).toBe('APP');
    expect(state.user).toEqual({
      id: 'user_demo',
      loginId: 'demo',
      firstName: 'Dana',
      lastName: 'Demo',
      email: 'demo@zumeri.test',
      role: 'USER',
      // The demo account also works the help desk.
      roles: ['USER', { role_name: 'ZuStaff' }],
      globalRole: undefined,
      isCertified: false,
      is_email_certified: true,
      accountState: 'ACTIVE',
      status: 'ACTIVE',
      photoUrl: DEFAULT_AVATAR_URL,
      joinDate: NOW.toLocaleDateString(),
      aliases: [],
      hasBiometrics: false,
      documents: [],
      familyMembers: [],
      idData: null,
      welcome_completed: true,
      login_count: 1,
      preferences: {},
    });
    expect(state.known.map((user) => user.id)).toEqual(['user_demo']);
    expect(JSON.parse(localStorage.getItem('zumeri_user_session')!)).toMatchObject({
      id: 'user_demo',
      email: 'demo@zumeri.test',
    });
  });

  it('merges over the known entry, keeping a certification the answer lacks', async () => {
    storeSession();
    const known = { id: 'user_demo', firstName: 'Old', nickname: 'D' } as unknown as UserRecord;
    contract().state.users.get('user_demo')!.firstName = 'Dana';
    const { host, state } = harness({ known: [known] });
    await restoreStoredSession(host);
    expect(state.user).toMatchObject({ firstName: 'Dana', nickname: 'D' });
    expect(state.known).toHaveLength(1);
  });

  it('retries an unreachable server once after 1500 ms while online, keeping the tokens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const tokens = storeSession();
    contract().state.failNext('GET', '/users/profile', 503, { error: 'down' }, 2);
    const { host, state } = harness();
    const done = restoreStoredSession(host);
    await vi.advanceTimersByTimeAsync(1499);
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(2);
    expect(state.phase).toBe('LOGIN');
    expect(localStorage.getItem('accessToken')).toBe(tokens.accessToken);
    expect(console.warn).toHaveBeenCalledWith(
      '[App] Session restore could not reach the server — tokens kept for the next load:',
      'down',
    );
  });

  it('offline gives up after one attempt and keeps the tokens', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const tokens = storeSession();
    contract().state.failNext('GET', '/users/profile', 503);
    await restoreStoredSession(harness().host);
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(1);
    expect(localStorage.getItem('accessToken')).toBe(tokens.accessToken);
  });

  it('clears the tokens when the server refuses the session, with no second request', async () => {
    localStorage.setItem('accessToken', 'at_revoked');
    localStorage.setItem('refreshToken', 'rt_revoked');
    const { host, state } = harness();
    await restoreStoredSession(host);
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(1);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(transport.getAccessToken()).toBeNull();
    expect(state.phase).toBe('LOGIN');
  });

  it('in the phone shell restores from the native key store and writes both tokens back', async () => {
    const tokens = contract().state.openSession('user_demo');
    const { host, state, auth } = harness({ native: true });
    auth.readToken.mockResolvedValue({ token: tokens.accessToken, refreshToken: tokens.refreshToken });
    await restoreStoredSession(host);
    expect(state.phase).toBe('APP');
    expect({
      access: localStorage.getItem('accessToken'),
      refresh: localStorage.getItem('refreshToken'),
    }).toEqual({
      access: tokens.accessToken,
      refresh: tokens.refreshToken,
    });
  });

  it.each([
    {
      name: 'inside the grace window: no prompt',
      grace: true,
      failure: null,
      phase: 'APP',
      prompted: false,
      cleared: false,
    },
    { name: 'a verified prompt', grace: false, failure: null, phase: 'APP', prompted: true, cleared: false },
    {
      name: 'an unavailable biometry keeps the user',
      grace: false,
      failure: 'Biometry is not enrolled.',
      phase: 'APP',
      prompted: true,
      cleared: false,
    },
    {
      name: 'a cancelled prompt signs out',
      grace: false,
      failure: 'User cancelled.',
      phase: 'LOGIN',
      prompted: true,
      cleared: true,
    },
  ])('phone-shell biometric check: $name', async ({ grace, failure, phase, prompted, cleared }) => {
    storeSession();
    const { host, state, auth } = harness({ native: true });
    if (grace) biometricGrace.markBiometricVerified(Date.now() - 60_000);
    if (failure) auth.authenticateBiometric.mockRejectedValue(new Error(failure));
    await restoreStoredSession(host);
    expect(state.phase).toBe(phase);
    expect(auth.authenticateBiometric).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(auth.clearToken).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(transport.getAccessToken() === null).toBe(cleared);
    expect(state.user === null).toBe(cleared);
  });

  it('clears a recovery link that was being exchanged when the restore ends', async () => {
    const { host, state } = harness();
    state.recovery = { phase: 'EXCHANGING', token: 'link' };
    await restoreStoredSession(host);
    expect(state.recovery).toBeNull();
  });
});

describe('completeSignIn', () => {
  it('keeps SUPER_ADMIN after a sign-in, which a restore reads as USER', async () => {
    contract().state.users.get('user_demo')!.role = 'super_admin';
    const tokens = contract().state.openSession('user_demo');
    const first = harness();
    completeSignIn(first.host, tokens.accessToken, tokens.refreshToken, {
      id: 'user_demo',
      email: 'demo@zumeri.test',
      role: 'SUPER_ADMIN',
    });
    expect(first.state.user?.role).toBe('SUPER_ADMIN');
    localStorage.setItem('accessToken', tokens.accessToken);
    const reload = harness();
    await restoreStoredSession(reload.host);
    expect(reload.state.user?.role).toBe('USER');
  });

  it('brings the welcome dialog back when the answer says the welcome is not completed', () => {
    localStorage.setItem('zumeri_skip_welcome', 'true');
    completeSignIn(harness().host, 'at', 'rt', { id: '1', email: 'a@b.c', welcomeCompleted: false });
    expect(localStorage.getItem('zumeri_skip_welcome')).toBeNull();
  });

  it('enriches the user from the profile in the background', async () => {
    const tokens = contract().state.openSession('user_demo');
    const { host, state } = harness();
    completeSignIn(host, tokens.accessToken, tokens.refreshToken, {
      id: 'user_demo',
      email: 'demo@zumeri.test',
    });
    expect(state.user?.firstName).toBe('User');
    await vi.waitFor(() => expect(state.user?.firstName).toBe('Dana'));
    expect(state.known[0]?.lastName).toBe('Demo');
  });
});

describe('completeRecoveryLink', () => {
  it('shows the exchange message when the link is refused', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ error: 'Link expired' }), {
        status: 400,
        headers: { 'content-type': 'application/json' },
      }),
    );
    const { host, state } = harness();
    expect(await completeRecoveryLink(host, 'tok')).toBe(false);
    expect(state.recovery).toEqual({
      phase: 'ERROR',
      token: 'tok',
      message: recoveryErrorMessage('invalid'),
    });
  });

  it('waits for the restore to finish before entering the workspace', async () => {
    const tokens = contract().state.openSession('user_demo');
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ ...tokens, user: { id: 'user_demo', loginId: 'demo' } }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    const { host, state } = harness();
    const signal = createSignal();
    host.setRestoreSignal(signal);
    const done = completeRecoveryLink(host, 'tok');
    await vi.waitFor(() => expect(transport.getAccessToken()).toBe(tokens.accessToken));
    expect(state.phase).toBe('LOGIN');
    signal.resolve();
    expect(await done).toBe(true);
    expect({ phase: state.phase, recovery: state.recovery, user: state.user?.id }).toEqual({
      phase: 'APP',
      recovery: null,
      user: 'user_demo',
    });
  });
});

describe('rehydrateOAuthReturn', () => {
  it('enters the workspace on ZuMail and clears the return address', async () => {
    window.history.replaceState(null, '', '/?oauthSuccess=true');
    storeSession();
    // The client of an OAuth return loads the tokens the return left in storage.
    transport = workspaceTestClient();
    const { host, state } = harness();
    const opened: unknown[] = [];
    host.setActiveApp = (app) => opened.push(app);
    await rehydrateOAuthReturn(host);
    expect({
      phase: state.phase,
      user: state.user?.id,
      known: state.known,
      opened,
      address: window.location.search,
    }).toEqual({
      phase: 'APP',
      user: 'user_demo',
      known: [],
      opened: ['ZUMAIL'],
      address: '',
    });
  });

  it('removes both stored tokens when the profile cannot be had', async () => {
    storeSession();
    contract().state.failNext('GET', '/users/profile', 500);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, state } = harness();
    await rehydrateOAuthReturn(host);
    expect(state.phase).toBe('LOGIN');
    expect([localStorage.getItem('accessToken'), localStorage.getItem('refreshToken')]).toEqual([null, null]);
  });
});
