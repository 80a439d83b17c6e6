import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignInEnrolment } from '../../contract/families/auth';
import { totpCode } from '../../contract/totp';
import { installContract } from '../test/contract';
import { MemoryStorage, fakeToken } from '../test/tokens';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { ApiError } from './apiErrors';
import { AUTH_EXPIRED_EVENT, AuthEvents, type AuthEndEvent } from './authEvents';
import { requestStepUp, totpSetupApi } from './signInApi';

const contract = installContract();

function nativeStore(
  stored: { token: string | null; refreshToken: string | null } = { token: null, refreshToken: null },
) {
  return {
    saveToken: vi.fn(async () => ({ saved: true })),
    readToken: vi.fn(async () => stored),
    clearToken: vi.fn(async () => ({ cleared: true })),
  };
}

/** A client of its own, as the desktop host has it unless told otherwise; media priming is off. */
function makeClient(options: ApiClientOptions = {}) {
  const events = new AuthEvents();
  const ended: AuthEndEvent[] = [];
  events.subscribe((event) => ended.push(event));
  const storage = new MemoryStorage();
  const client = new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage,
    sessionStorage: null,
    nativeAuth: nativeStore(),
    authEvents: events,
    ...options,
  });
  return { client, ended, storage };
}

function signIn(client: ApiClient, userId = 'user_demo') {
  const session = contract().state.openSession(userId);
  client.setTokens(session.accessToken, session.refreshToken);
  return session;
}

function watchExpiry() {
  const fired: Array<{ isLogout: boolean }> = [];
  const listener = (event: Event) => fired.push((event as CustomEvent<{ isLogout: boolean }>).detail);
  beforeEach(() => {
    fired.length = 0;
    window.addEventListener(AUTH_EXPIRED_EVENT, listener);
  });
  afterEach(() => window.removeEventListener(AUTH_EXPIRED_EVENT, listener));
  return fired;
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as ApiError,
  );

/** A fetch that holds answers of one path until released, to let the session change meanwhile. */
function gatedFetch(path: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetchImpl: typeof fetch = async (input, init) => {
    const answer = await globalThis.fetch(input, init);
    if (String(input).includes(path)) await gate;
    return answer;
  };
  return { fetchImpl, release };
}

describe('the 401 rule', () => {
  const expired = watchExpiry();

  it('renews once for two requests that both met 401 and repeats each once', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    const answers = await Promise.all([client.get('/session/status'), client.get('/session/status')]);
    expect(answers).toEqual([
      expect.objectContaining({ valid: true }),
      expect.objectContaining({ valid: true }),
    ]);
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
    expect(contract().state.callsTo('GET', '/session/status')).toBe(4);
  });

  it('renews a token that says it has lapsed before sending, so the requests meet no 401', async () => {
    const later = Date.now() + contract().state.accessTokenLifetimeMs + 60_000;
    const { client } = makeClient({ now: () => later });
    signIn(client);
    contract().state.now = () => later;
    const answers = await Promise.all([client.get('/session/status'), client.get('/session/status')]);
    expect(answers).toEqual([
      expect.objectContaining({ valid: true }),
      expect.objectContaining({ valid: true }),
    ]);
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
    expect(contract().state.callsTo('GET', '/session/status')).toBe(2);
  });

  it('keeps the tokens and fails with REFRESH_UNREACHABLE when the refresh answers 503', async () => {
    const { client, ended } = makeClient();
    const session = signIn(client);
    contract().state.expireAccessTokens();
    contract().state.failNext('POST', '/auth/refresh', 503, { error: 'down' });
    const error = await failure(client.get('/session/status'));
    expect({ code: error.code, message: error.message }).toEqual({
      code: 'REFRESH_UNREACHABLE',
      message: 'Could not reach the server to renew the session. Please try again.',
    });
    expect([client.getAccessToken(), client.getRefreshToken()]).toEqual([
      session.accessToken,
      session.refreshToken,
    ]);
    expect(expired).toEqual([]);
    expect(ended).toEqual([]);
    // A later request tries again and gets through.
    await expect(client.get('/session/status')).resolves.toMatchObject({ valid: true });
  });

  it.each([
    {
      name: '401',
      status: 401,
      body: { error: 'revoked', reason: 'password changed' },
      outcome: 'rejected',
      verdict: 'password changed',
    },
    {
      name: '403 with a server code',
      status: 403,
      body: { code: 'REFRESH_FORBIDDEN' },
      outcome: 'rejected',
      verdict: undefined,
    },
    {
      name: '403 CORS_ORIGIN_REJECTED',
      status: 403,
      body: { code: 'CORS_ORIGIN_REJECTED' },
      outcome: 'unreachable',
    },
    { name: '403 without a body', status: 403, body: '', outcome: 'unreachable' },
    { name: '429', status: 429, body: { error: 'slow down' }, outcome: 'unreachable' },
    {
      name: '403 PUBLIC_DEVICE_NO_REFRESH',
      status: 403,
      body: { code: 'PUBLIC_DEVICE_NO_REFRESH' },
      outcome: 'logout',
    },
  ])('a refresh answered $name', async ({ status, body, outcome, verdict }) => {
    const { client, ended } = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    const plain = typeof body === 'string' ? { 'content-type': 'text/plain' } : undefined;
    contract().state.failNext('POST', '/auth/refresh', status, body, 1, plain);
    const error = await failure(client.get('/session/status'));
    const seen = { code: error.code, signedIn: client.hasToken(), expired: [...expired], ended: [...ended] };
    if (outcome === 'unreachable') {
      expect(seen).toEqual({ code: 'REFRESH_UNREACHABLE', signedIn: true, expired: [], ended: [] });
    } else if (outcome === 'rejected') {
      expect(seen).toEqual({
        code: 'SESSION_EXPIRED',
        signedIn: false,
        expired: [{ isLogout: false }],
        ended: [{ reason: 'REFRESH_FAILED', verdict }],
      });
    } else {
      expect(seen).toMatchObject({ code: 'SESSION_EXPIRED', signedIn: false, expired: [{ isLogout: true }] });
    }
  });

  it.each([
    {
      name: 'unreachable (503): all fail as unreachable and the user stays signed in',
      status: 503,
      code: 'REFRESH_UNREACHABLE',
      signedIn: true,
      expiredEvents: 0,
    },
    {
      name: 'refused (401): all fail as ended, with one expiry event',
      status: 401,
      code: 'SESSION_EXPIRED',
      signedIn: false,
      expiredEvents: 1,
    },
  ])('50 requests over one refresh that is $name', async ({ status, code, signedIn, expiredEvents }) => {
    const { client, ended } = makeClient();
    const session = signIn(client);
    contract().state.expireAccessTokens();
    // Every refresh would fail alike, so a second one could not hide behind the first.
    contract().state.failNext('POST', '/auth/refresh', status, { error: 'no' }, 100);
    const errors = await Promise.all(
      Array.from({ length: 50 }, () => failure(client.get('/session/status'))),
    );
    expect({
      codes: new Set(errors.map((error) => error.code)),
      tokens: [client.getAccessToken(), client.getRefreshToken()],
      expired: expired.length,
      ended: ended.length,
      refreshes: contract().state.callsTo('POST', '/auth/refresh'),
    }).toEqual({
      codes: new Set([code]),
      tokens: signedIn ? [session.accessToken, session.refreshToken] : [null, null],
      expired: expiredEvents,
      ended: expiredEvents,
      refreshes: 1,
    });
  });

  it('shares a refresh that failed at once with the requests already sent, and tries again for the next', async () => {
    let refreshes = 0;
    const { client } = makeClient({
      fetch: async (input, init) => {
        if (!String(input).endsWith('/auth/refresh')) return globalThis.fetch(input, init);
        refreshes += 1;
        throw new TypeError('Failed to fetch');
      },
    });
    signIn(client);
    contract().state.expireAccessTokens();
    const burst = await Promise.all(Array.from({ length: 5 }, () => failure(client.get('/session/status'))));
    const later = await failure(client.get('/session/status'));
    expect([burst.map((error) => error.code), later.code, refreshes]).toEqual([
      Array(5).fill('REFRESH_UNREACHABLE'),
      'REFRESH_UNREACHABLE',
      2,
    ]);
  });

  it('ends the session without a refresh when the server says the session is invalid', async () => {
    const { client, ended } = makeClient();
    const session = signIn(client);
    contract().state.revokeSession(session.sessionId, 'signed out on another device');
    const error = await failure(client.get('/auth/media-token?scope=workspace'));
    expect(error.code).toBe('SESSION_EXPIRED');
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(0);
    expect(ended).toEqual([{ reason: 'SESSION_REVOKED', verdict: 'signed out on another device' }]);
    expect(expired).toEqual([{ isLogout: false }]);
  });

  it('ends the session without a refresh request where a refresh token is needed and none is held', async () => {
    const { client } = makeClient({ keepsRefreshToken: true });
    const session = contract().state.openSession('user_demo');
    client.setTokens(session.accessToken, null);
    contract().state.expireAccessTokens();
    expect((await failure(client.get('/session/status'))).code).toBe('SESSION_EXPIRED');
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(0);
    expect(expired).toEqual([{ isLogout: false }]);
  });

  it('fails an answer of an ended session and leaves the new session alone', async () => {
    const { fetchImpl, release } = gatedFetch('/session/status');
    const { client } = makeClient({ fetch: fetchImpl });
    signIn(client);
    const pending = failure(client.get('/session/status'));
    await vi.waitFor(() => expect(contract().state.callsTo('GET', '/session/status')).toBe(1));
    const next = signIn(
      client,
      contract().state.addUser({
        username: 'b',
        email: 'b@x.test',
        password: 'p',
        firstName: 'B',
        lastName: 'B',
        role: 'user',
      }).id,
    );
    release();
    expect((await pending).code).toBe('SESSION_EXPIRED');
    expect([client.getAccessToken(), client.getRefreshToken()]).toEqual([
      next.accessToken,
      next.refreshToken,
    ]);
  });

  it('ignores a refresh answer that arrives after the session changed', async () => {
    const { fetchImpl, release } = gatedFetch('/auth/refresh');
    const { client, ended } = makeClient({ fetch: fetchImpl });
    signIn(client);
    contract().state.expireAccessTokens();
    const pending = failure(client.get('/session/status'));
    await vi.waitFor(() => expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1));
    const next = signIn(client);
    release();
    expect((await pending).code).toBe('SESSION_EXPIRED');
    expect([client.getAccessToken(), client.getRefreshToken()]).toEqual([
      next.accessToken,
      next.refreshToken,
    ]);
    expect(ended).toEqual([]);
    expect(expired).toEqual([]);
  });

  it('sends the held refresh token and keeps the rotated one in the desktop host', async () => {
    const native = nativeStore();
    const { client, storage } = makeClient({ nativeAuth: native });
    const session = signIn(client);
    contract().state.expireAccessTokens();
    await client.get('/session/status');
    expect(client.getRefreshToken()).not.toBe(session.refreshToken);
    expect(storage.getItem('refreshToken')).toBe(client.getRefreshToken());
    expect(storage.getItem('accessToken')).toBe(client.getAccessToken());
    expect(native.saveToken).toHaveBeenLastCalledWith({
      token: client.getAccessToken(),
      refreshToken: client.getRefreshToken(),
    });
  });

  it('in a browser holds no refresh token and renews through the session cookie', async () => {
    const requests: unknown[] = [];
    const spy: typeof fetch = async (input, init) => {
      if (String(input).endsWith('/auth/refresh'))
        requests.push({ credentials: init?.credentials, body: JSON.parse(String(init?.body)) });
      return contract().handle(
        new Request(new URL(String(input), location.href), {
          ...init,
          headers: {
            ...(init?.headers as Record<string, string>),
            cookie: `zumeri_refresh=${session.refreshToken}`,
          },
        }),
      );
    };
    const { client, storage } = makeClient({ keepsRefreshToken: false, fetch: spy });
    const session = contract().state.openSession('user_demo');
    client.setTokens(session.accessToken, session.refreshToken);
    expect([client.getRefreshToken(), storage.getItem('refreshToken')]).toEqual([null, null]);
    const expiredToken = session.accessToken;
    contract().state.expireAccessTokens();
    await expect(client.get('/session/status')).resolves.toMatchObject({ valid: true });
    expect(requests).toEqual([{ credentials: 'include', body: { expiredAccessToken: expiredToken } }]);
  });
});

describe('tokens and the session epoch', () => {
  const expired = watchExpiry();

  it.each([
    {
      name: 'a renewal of the same sign-in',
      next: { sid: 's1', sub: 'u1', n: 2 },
      epochStep: 0,
      keepsMedia: true,
    },
    {
      name: 'a new sign-in of the same user',
      next: { sid: 's2', sub: 'u1' },
      epochStep: 1,
      keepsMedia: true,
    },
    { name: 'another user', next: { sid: 's3', sub: 'u2' }, epochStep: 1, keepsMedia: false },
  ])('setTokens with $name', async ({ next, epochStep, keepsMedia }) => {
    const sessionStorage = new MemoryStorage();
    const { client } = makeClient({
      sessionStorage,
      fetch: async () => Response.json({ token: fakeToken({ sub: 'u1' }), expiresIn: 900 }),
    });
    client.setTokens(fakeToken({ sid: 's1', sub: 'u1', n: 1 }), 'r1');
    await client.ensureMediaToken();
    const epoch = client.getSessionEpoch();
    client.setTokens(fakeToken(next), 'r2');
    expect(client.getSessionEpoch() - epoch).toBe(epochStep);
    expect(client.cachedMediaToken() !== null).toBe(keepsMedia);
  });

  it.each([
    { name: 'empty', value: '' },
    { name: '"undefined"', value: 'undefined' },
    { name: '"null"', value: 'null' },
  ])('refuses an access token that is $name', ({ value }) => {
    const { client } = makeClient();
    client.setTokens('a.b.c', 'r');
    client.setTokens(value, 'r2');
    expect(client.getAccessToken()).toBe('a.b.c');
  });

  it('announces an ended session once, and a logout only as a logout, to the page and its own root', async () => {
    const { client } = makeClient();
    const own: Array<{ isLogout: boolean }> = [];
    client.authEvents.onSessionEnd((detail) => own.push(detail));
    signIn(client);
    client.clearTokens();
    client.clearTokens();
    expect(expired).toEqual([{ isLogout: false }]);

    signIn(client);
    expired.length = 0;
    await client.logout();
    client.clearTokens();
    expect(expired).toEqual([{ isLogout: true }]);
    expect(own).toEqual([{ isLogout: false }, { isLogout: true }]);
    expect(contract().state.sessions.size).toBe(1);
  });

  it('keeps quiet while an authenticator enrolment is in progress', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = makeClient();
    signIn(client);
    client.suppressAuthExpiry = true;
    client.clearTokens();
    expect(expired).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[ApiClient] clearTokens: auth-expired event suppressed (MFA enrollment in progress)',
    );
    warn.mockRestore();
  });

  it('calls the shell when tokens are cleared and clears the native store', () => {
    const native = nativeStore();
    const { client } = makeClient({ nativeAuth: native });
    const onClear = vi.fn();
    client.onClearTokens = onClear;
    signIn(client);
    client.clearTokens();
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(native.clearToken).toHaveBeenCalledTimes(1);
  });

  describe('with fake timers', () => {
    afterEach(() => vi.useRealTimers());

    it('waitForToken resolves after the time-out when nobody signs in', async () => {
      vi.useFakeTimers();
      const { client } = makeClient();
      let done = false;
      void client.waitForToken(5000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(4900);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(true);
    });

    it('waitForToken resolves on sign-in', async () => {
      vi.useFakeTimers();
      const { client } = makeClient();
      let done = false;
      void client.waitForToken(5000).then(() => (done = true));
      client.setTokens('a.b.c', null);
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    });

    it('signs out after the settle time when saves never answer', async () => {
      vi.useFakeTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { client } = makeClient();
      client.beforeSignOut = () => new Promise(() => undefined);
      let settled = false;
      void client.settleBeforeSignOut().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(4000);
      expect(settled).toBe(true);
      expect(warn).toHaveBeenCalledWith('[ApiClient] Signing out with saves still unanswered after 4000ms.');
      warn.mockRestore();
    });
  });
});

describe('start-up', () => {
  it('drops stored "undefined" tokens and, in a browser, the stored refresh token', () => {
    const storage = new MemoryStorage();
    storage.setItem('accessToken', 'undefined');
    storage.setItem('refreshToken', 'rt_old');
    const { client } = makeClient({ storage, keepsRefreshToken: false });
    expect([client.getAccessToken(), client.getRefreshToken()]).toEqual([null, 'rt_old']);
    expect([storage.getItem('accessToken'), storage.getItem('refreshToken')]).toEqual([null, null]);
  });

  it('in the phone shell takes the tokens from the native store', async () => {
    const native = nativeStore({ token: 'at.native.x', refreshToken: 'rt_native' });
    const storage = new MemoryStorage();
    const { client } = makeClient({ phoneShell: true, nativeAuth: native, storage });
    await vi.waitFor(() => expect(client.getAccessToken()).toBe('at.native.x'));
    expect([
      client.getRefreshToken(),
      storage.getItem('accessToken'),
      storage.getItem('refreshToken'),
    ]).toEqual(['rt_native', 'at.native.x', 'rt_native']);
  });
});

describe('resume check', () => {
  it('ends a session the server no longer knows, and requests wait for the check', async () => {
    const { client, ended } = makeClient();
    const session = signIn(client);
    contract().state.revokeSession(session.sessionId, 'revoked');
    const check = client.validateSessionAfterResume();
    const later = failure(client.get('/session/status'));
    await check;
    expect(ended).toEqual([{ reason: 'SESSION_REVOKED' }]);
    expect(client.hasToken()).toBe(false);
    await later;
    expect(contract().state.callsTo('GET', '/session/status')).toBe(2);
  });

  it('keeps a valid session', async () => {
    const { client } = makeClient();
    signIn(client);
    await client.validateSessionAfterResume();
    expect(client.hasToken()).toBe(true);
  });
});

describe('sign-in authenticator enrolment', () => {
  it('sets up an authenticator with the enrolment token and verifies its code', async () => {
    const { client } = makeClient();
    const enrolmentToken = startSignInEnrolment(contract().state, 'user_demo');
    const setup = (await totpSetupApi(client).startSignInTotpSetup(enrolmentToken)) as {
      secret: string;
      enrolmentTicket: string;
    };
    const code = totpCode(setup.secret, Date.now());
    await expect(
      totpSetupApi(client).verifyTotpSetup(code, setup.secret, setup.enrolmentTicket),
    ).resolves.toMatchObject({
      verified: true,
    });
  });

  it.each([
    {
      name: 'start with an unknown token',
      call: (c: ApiClient) => totpSetupApi(c).startSignInTotpSetup('enr_nope'),
      code: 'SIGN_IN_ENROLMENT_EXPIRED',
    },
    {
      name: 'verify with an unknown ticket',
      call: (c: ApiClient) => totpSetupApi(c).verifyTotpSetup('123456', 'S', 'tkt_nope'),
      code: 'SIGN_IN_ENROLMENT_EXPIRED',
    },
  ])('fails to $name with the server code', async ({ call, code }) => {
    const { client } = makeClient();
    const error = await failure(call(client));
    expect({ code: error.code, message: error.message }).toEqual({
      code,
      message: 'Your sign-in has expired. Please sign in again.',
    });
  });

  it('uses its own text when the server gives none', async () => {
    const { client } = makeClient();
    contract().state.failNext('POST', '/auth/mfa/setup/totp/verify', 400, {});
    expect((await failure(totpSetupApi(client).verifyTotpSetup('1', 's', 't'))).message).toBe(
      'Verification failed',
    );
    contract().state.failNext('POST', '/auth/login/enrol/totp', 500, {});
    expect((await failure(totpSetupApi(client).startSignInTotpSetup('x'))).message).toBe(
      'Could not start the authenticator setup',
    );
  });
});

describe('password step-up', () => {
  it('proves the session, and a wrong password costs one attempt with no token renewal', async () => {
    const { client } = makeClient();
    signIn(client);
    await expect(requestStepUp(client, 'update_email', 'demo-password')).resolves.toMatchObject({
      requiresBiometric: false,
      step_up_token: expect.stringMatching(/^sut_/),
    });
    const error = await failure(requestStepUp(client, 'update_email', 'wrong'));
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({
      status: 401,
      code: 'INVALID_PASSWORD',
      message: 'Invalid password',
    });
    expect(contract().state.callsTo('POST', '/auth/step-up/password')).toBe(2);
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(0);
    expect(client.getAccessToken()).not.toBeNull();
  });
});

describe('errors of the generic methods', () => {
  it('fails with the API error object and logs nothing for an expected status', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = makeClient();
    contract().state.failNext('GET', '/health', 409, { error: 'Busy', code: 'BUSY' });
    const failed = await failure(client.get('/health', { expectedStatuses: [409] }));
    expect(failed).toMatchObject({ status: 409, code: 'BUSY', message: 'Busy' });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('logging', () => {
  it('never writes a token or a part of one', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(
          parts
            .map((part) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part)))
            .join(' '),
        );
      }),
    );
    try {
      const { client } = makeClient({ sessionStorage: new MemoryStorage() });
      const session = signIn(client);
      const seen = [session.accessToken, session.refreshToken];
      contract().state.failNext('GET', '/auth/media-token', 500, { error: 'down' });
      await client.ensureMediaToken();
      contract().state.expireAccessTokens();
      await client.get('/session/status');
      seen.push(client.getAccessToken()!, client.getRefreshToken()!);
      await client.ensureMediaToken();
      seen.push(client.getUrlToken()!);
      contract().state.expireAccessTokens();
      contract().state.failNext('POST', '/auth/refresh', 503);
      await failure(client.get('/session/status'));
      contract().state.failNext('POST', '/auth/refresh', 401, { error: 'no' });
      await failure(client.get('/session/status'));
      expect(lines.length).toBeGreaterThan(0);
      const parts = seen
        .flatMap((token) => token.split('.'))
        .filter((part) => part.length >= 8 && !part.startsWith('eyJhbGci'));
      for (const part of parts) {
        for (const line of lines) expect(line).not.toContain(part.slice(0, 8));
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('what a request carries', () => {
  it.each([
    { name: 'a backend path', path: '/health', bearer: true },
    { name: 'an address on the backend origin', path: 'https://api.example/api/health', bearer: true },
    { name: 'an address of another host', path: 'https://elsewhere.example/hook', bearer: false },
  ])('$name', async ({ path, bearer }) => {
    const sent: Array<{ url: string; headers: Record<string, string> }> = [];
    const { client } = makeClient({
      baseUrl: 'https://api.example/api',
      fetch: async (input, init) => {
        sent.push({ url: String(input), headers: init?.headers as Record<string, string> });
        return Response.json({ ok: true });
      },
    });
    client.setTokens('a.b.c', 'r');
    await client.post(path, { x: 1 });
    const headers = sent[0]!.headers;
    expect({
      bearer: headers.Authorization === 'Bearer a.b.c',
      json: headers['Content-Type'],
      device: /^[0-9a-f-]{36}$/i.test(headers['X-Device-Id'] ?? ''),
    }).toEqual({ bearer, json: 'application/json', device: true });
  });
});

describe('idempotency keys', () => {
  /** A client whose every request to `path` is recorded with the key it carried. */
  function recordingClient(path: string) {
    const keys: Array<string | null> = [];
    const { client } = makeClient({
      fetch: (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (new URL(url, 'http://page.test').pathname === `/api${path}`) {
          keys.push(new Headers(init?.headers).get('Idempotency-Key'));
        }
        return globalThis.fetch(input, init);
      },
    });
    return { client, keys };
  }

  it('sends one key per call and the same key again after a renewed session', async () => {
    const { client, keys } = recordingClient('/zutask/tasks');
    signIn(client);
    contract().state.expireAccessTokens();
    await client.post('/zutask/tasks', { title: 'one' }).catch(() => undefined);
    await client.post('/zutask/tasks', { title: 'two' }).catch(() => undefined);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/\S{8,}/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    { name: 'a read', send: (c: ApiClient) => c.get('/zutask/tasks'), key: null },
    { name: 'a PUT', send: (c: ApiClient) => c.put('/zutask/tasks', {}), key: null },
    {
      name: "the caller's own key",
      send: (c: ApiClient) => c.post('/zutask/tasks', {}, { headers: { 'idempotency-key': 'mine' } }),
      key: 'mine',
    },
  ])('leaves $name as it is', async ({ send, key }) => {
    const { client, keys } = recordingClient('/zutask/tasks');
    signIn(client);
    await send(client).catch(() => undefined);
    expect(keys).toEqual([key]);
  });
});
