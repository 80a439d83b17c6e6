import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { noNativeAuth } from '../test/apiClient';
import { MemoryStorage, fakeToken } from '../test/tokens';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { AuthEvents } from './authEvents';
import { MEDIA_TOKEN_STORAGE_KEY, addMediaToken, initialsAvatar } from './mediaTokens';

const contract = installContract();

const native = noNativeAuth;

function makeClient(options: ApiClientOptions = {}) {
  return new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    nativeAuth: native,
    authEvents: new AuthEvents(),
    ...options,
  });
}

function signIn(client: ApiClient) {
  const session = contract().state.openSession('user_demo');
  client.setTokens(session.accessToken, session.refreshToken);
  return session;
}

const mints = () => contract().state.callsTo('GET', '/auth/media-token');

describe('media token minting', () => {
  afterEach(() => vi.useRealTimers());

  it('mints once for two address builders of one scope', async () => {
    const client = makeClient();
    signIn(client);
    const addresses = await Promise.all([
      client.getAuthenticatedUrlAsync('/api/files/1/a.png'),
      client.getAuthenticatedUrlAsync('/api/files/2/b.png'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(mints()).toBe(1);
    const token = client.getUrlToken();
    expect(token).toBeTruthy();
    expect(addresses).toEqual([`/api/files/1/a.png?token=${token}`, `/api/files/2/b.png?token=${token}`]);
  });

  it.each([
    { name: 'a stated lifetime of 900 s', answer: undefined, renewAtS: 900 * 0.8 - 60 },
    {
      name: 'no expiresIn: 900 s assumed',
      answer: { token: 'opaque-media-token' },
      renewAtS: 900 * 0.8 - 60,
    },
    {
      name: 'the payload times win over the stated lifetime',
      answer: { token: fakeToken({ iat: 1_800_000_000, exp: 1_800_000_900 }), expiresIn: 60 },
      renewAtS: 900 * 0.8 - 60,
    },
    {
      name: 'a stated lifetime of 120 s',
      answer: { token: 'opaque-media-token', expiresIn: 120 },
      renewAtS: 120 * 0.8 - 60,
    },
  ])('renews a token shortly before it ends: $name', async ({ answer, renewAtS }) => {
    vi.useFakeTimers({
      now: 1_800_000_000_000,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const client = makeClient();
    signIn(client);
    if (answer) contract().state.failNext('GET', '/auth/media-token', 200, answer);
    await client.ensureMediaToken();
    expect(mints()).toBe(1);
    await vi.advanceTimersByTimeAsync(renewAtS * 1000 - 500);
    expect(mints()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(mints()).toBe(2));
  });

  it('reuses the stored token of the same user after a reload', async () => {
    const sessionStorage = new MemoryStorage();
    const storage = new MemoryStorage();
    const first = makeClient({ sessionStorage, storage });
    signIn(first);
    await first.ensureMediaToken();
    const reloaded = makeClient({ sessionStorage, storage });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(reloaded.getUrlToken()).toBe(first.getUrlToken());
    expect(mints()).toBe(1);
  });

  it('drops a stored token of another user and mints a new one', async () => {
    const sessionStorage = new MemoryStorage();
    sessionStorage.setItem(MEDIA_TOKEN_STORAGE_KEY, JSON.stringify({ token: 'theirs', key: 'user_other' }));
    const storage = new MemoryStorage();
    storage.setItem('accessToken', contract().state.openSession('user_demo').accessToken);
    const client = makeClient({ sessionStorage, storage });
    expect(sessionStorage.getItem(MEDIA_TOKEN_STORAGE_KEY)).toBeNull();
    await vi.waitFor(() => expect(client.getUrlToken()).toBeTruthy());
    expect(client.getUrlToken()).not.toBe('theirs');
    expect(JSON.parse(sessionStorage.getItem(MEDIA_TOKEN_STORAGE_KEY)!)).toMatchObject({ key: 'user_demo' });
  });

  it('leaves no token after a failed mint, and says so without the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = makeClient();
    signIn(client);
    contract().state.failNext('GET', '/auth/media-token', 500, { error: 'down' });
    await client.ensureMediaToken();
    expect(client.getUrlToken()).toBeNull();
    expect(client.getAuthenticatedUrl('/api/files/1/a.png')).toBe('/api/files/1/a.png');
    expect(warn).toHaveBeenCalledWith(
      '[ApiClient] media token unavailable; URLs go out without a credential:',
      'media-token 500',
    );
    await client.ensureMediaToken();
    expect(client.getUrlToken()).toBeTruthy();
    warn.mockRestore();
  });

  it('renews the access token when the mint meets 401 and asks again', async () => {
    const client = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    await client.ensureMediaToken();
    expect(client.getUrlToken()).toBeTruthy();
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
  });

  it('ends a revoked session once instead of renewing it when the mint meets 401', async () => {
    const authEvents = new AuthEvents();
    const ended = vi.fn();
    authEvents.subscribe(ended);
    const client = makeClient({ authEvents });
    const session = signIn(client);
    contract().state.revokeSession(session.sessionId, 'signed out elsewhere');
    await client.ensureMediaToken();
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(0);
    expect([client.getUrlToken(), client.hasToken()]).toEqual([null, false]);
    expect(ended.mock.calls).toEqual([[{ reason: 'SESSION_REVOKED', verdict: 'signed out elsewhere' }]]);
  });

  it('keeps no token when the user signs out while a mint is in flight', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sessionStorage = new MemoryStorage();
    const client = makeClient({
      sessionStorage,
      fetch: async (input, init) => {
        const answer = await globalThis.fetch(input, init);
        if (String(input).includes('/auth/media-token')) await gate;
        return answer;
      },
    });
    signIn(client);
    const mint = client.ensureMediaToken();
    await vi.waitFor(() => expect(mints()).toBe(1));
    client.clearTokens(true);
    release();
    await mint;
    expect([
      client.getUrlToken(),
      client.cachedMediaToken(),
      sessionStorage.getItem(MEDIA_TOKEN_STORAGE_KEY),
    ]).toEqual([null, null, null]);
  });

  it('mints other scopes on request and keeps them apart', async () => {
    const client = makeClient();
    signIn(client);
    await Promise.all([client.ensureMediaToken('mail'), client.ensureMediaToken('mail')]);
    expect(contract().state.requests.filter((r) => r.path === '/auth/media-token')).toHaveLength(1);
    expect(client.cachedMediaToken('mail')).toBeTruthy();
    expect(contract().state.userForMediaToken(client.cachedMediaToken('mail')!, 'mail')).toBe('user_demo');
  });
});

describe('media addresses', () => {
  it.each([
    {
      name: 'a file path, relative base',
      path: '/api/files/1/a b.png',
      base: '/api',
      want: '/api/files/1/a%20b.png?token=T',
    },
    {
      name: 'a file path, absolute base',
      path: '/api/files/1/a.png',
      base: 'https://api.example/api',
      want: 'https://api.example/api/files/1/a.png?token=T',
    },
    {
      name: 'a record path',
      path: '/creative/projects/7/thumbnail',
      base: 'https://api.example/api',
      want: 'https://api.example/api/creative/projects/7/thumbnail?token=T',
    },
    {
      name: 'an address of the backend with a query',
      path: 'https://api.example/api/files/1?size=s',
      base: 'https://api.example/api',
      want: 'https://api.example/api/files/1?size=s&token=T',
    },
    {
      name: 'another host',
      path: 'https://cdn.elsewhere.example/x.png',
      base: 'https://api.example/api',
      want: 'https://cdn.elsewhere.example/x.png',
    },
    {
      name: 'a data address',
      path: 'data:image/png;base64,AAAA',
      base: '/api',
      want: 'data:image/png;base64,AAAA',
    },
  ])('$name', ({ path, base, want }) => {
    expect(addMediaToken(path, 'T', base)).toBe(want);
  });

  it('sends an address without a credential when no token is held', () => {
    expect(addMediaToken('/api/files/1/a.png', null, '/api')).toBe('/api/files/1/a.png');
  });

  it('draws initials for a user without a picture and escapes the name', () => {
    const client = makeClient();
    expect(client.resolveAvatarUrl('', 'Dana Demo')).toBe(initialsAvatar('Dana Demo'));
    // The page's stand-in picture is no photo of the user, and no address of the backend either.
    expect(client.resolveAvatarUrl('/assets/default-avatar.svg', 'Dana Demo')).toBe(
      initialsAvatar('Dana Demo'),
    );
    expect(decodeURIComponent(initialsAvatar('Dana Demo'))).toContain('>DD</text>');
    expect(decodeURIComponent(initialsAvatar('<b> x'))).toContain('>&#60;X</text>');
    expect(client.resolveAvatarUrl('/api/files/9/me.jpg', 'Dana')).toBe('/api/files/9/me.jpg');
  });
});

describe('mail images', () => {
  it('answers a data address of the proxied image', async () => {
    const client = makeClient();
    signIn(client);
    expect(await client.getMailImageDataUri('https://images.example/logo.png')).toMatch(
      /^data:image\/png;base64,iVBOR/,
    );
  });

  it.each([
    { name: 'a refused address', url: 'javascript:alert(1)' },
    { name: 'no session', url: 'https://images.example/logo.png', signedOut: true },
  ])('answers none for $name', async ({ url, signedOut }) => {
    const client = makeClient();
    if (!signedOut) signIn(client);
    expect(await client.getMailImageDataUri(url)).toBeNull();
  });
});
