import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueRecoveryLink } from '../../contract/families/recovery';
import { installContract } from '../test/contract';
import {
  clearRecoveryLinkParam,
  exchangeRecoveryLink,
  listenForRecoveryLinks,
  recoveryAppLink,
  recoveryErrorMessage,
  recoveryTokenFromUrl,
} from './recoveryLink';

const contract = installContract();

const client = () => ({ setTokens: vi.fn(), getBaseUrl: () => '/api' });
const answer = (status: number, body: unknown) => async () =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

afterEach(() => vi.restoreAllMocks());

describe('exchangeRecoveryLink', () => {
  it('trades a link from the server for a session', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const token = issueRecoveryLink(contract().state, 'user_demo');
    const tokens = client();
    const result = await exchangeRecoveryLink(token, { client: tokens, isNative: () => false });
    expect(result).toMatchObject({ ok: true, user: { loginId: 'demo', email: 'demo@zumeri.test' } });
    expect(tokens.setTokens).toHaveBeenCalledWith(
      expect.stringMatching(/^ey/),
      expect.stringMatching(/^rt_/),
    );
    // Spent on first use.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await exchangeRecoveryLink(token, { client: client(), isNative: () => false })).toMatchObject({
      ok: false,
      kind: 'invalid',
      status: 401,
    });
  });

  it.each([
    { name: '429', fetchImpl: answer(429, { error: 'Too many' }), kind: 'locked', status: 429 },
    { name: '401', fetchImpl: answer(401, { code: 'RECOVERY_LINK_INVALID' }), kind: 'invalid', status: 401 },
    { name: '400', fetchImpl: answer(400, {}), kind: 'invalid', status: 400 },
    { name: '503', fetchImpl: answer(503, 'unavailable'), kind: 'server', status: 503 },
    { name: '404', fetchImpl: answer(404, {}), kind: 'invalid', status: 404 },
    { name: '200 without accessToken', fetchImpl: answer(200, { user: {} }), kind: 'invalid', status: 200 },
    {
      name: 'a thrown Load failed',
      fetchImpl: async () => {
        throw new Error('Load failed');
      },
      kind: 'network',
    },
    {
      name: 'a transport failure',
      fetchImpl: async () => {
        throw new TypeError('boom');
      },
      kind: 'network',
    },
    {
      name: 'another thrown error',
      fetchImpl: async () => {
        throw new Error('Invalid header value');
      },
      kind: 'server',
    },
  ])('$name gives kind $kind', async ({ fetchImpl, kind, status }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tokens = client();
    const result = await exchangeRecoveryLink('rcv_x', {
      fetchImpl: fetchImpl as typeof fetch,
      client: tokens,
      isNative: () => false,
    });
    expect(result).toEqual({
      ok: false,
      kind,
      ...(status !== undefined ? { status } : {}),
      message: recoveryErrorMessage(kind as 'locked'),
    });
    expect(tokens.setTokens).not.toHaveBeenCalled();
  });

  it('a 200 without refreshToken gives an empty one, and the phone store gets none', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const saveToken = vi.fn(async () => ({ saved: true }));
    const result = await exchangeRecoveryLink('rcv_x', {
      fetchImpl: answer(200, { accessToken: 'ey.a.b' }) as typeof fetch,
      client: client(),
      isNative: () => true,
      nativeAuth: { saveToken },
    });
    expect(result).toEqual({ ok: true, accessToken: 'ey.a.b', refreshToken: '', user: null });
    expect(saveToken).toHaveBeenCalledWith({ token: 'ey.a.b' });
  });

  it('a failing phone store does not stop the sign-in', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await exchangeRecoveryLink('rcv_x', {
      fetchImpl: answer(200, { accessToken: 'ey.a.b', refreshToken: 'rt' }) as typeof fetch,
      client: client(),
      isNative: () => true,
      nativeAuth: { saveToken: async () => Promise.reject(new Error('keychain locked')) },
    });
    expect(result.ok).toBe(true);
    expect(warn).toHaveBeenCalledWith('[RecoveryLink] Keychain save failed (non-fatal):', 'keychain locked');
  });
});

describe('recovery link addresses', () => {
  it('the app link carries the token the page address would', () => {
    expect(recoveryTokenFromUrl(recoveryAppLink('rcv_a/b'))).toBe('rcv_a/b');
    expect(recoveryTokenFromUrl('https://zumeri.com/?recovery_token=rcv_1#x')).toBe('rcv_1');
    expect(recoveryTokenFromUrl('https://zumeri.com/?other=1')).toBeNull();
  });

  it.each([
    {
      name: 'other parameters and the fragment stay',
      from: '/work?app=zumail&recovery_token=rcv_1&x=2#inbox',
      to: '/work?app=zumail&x=2#inbox',
    },
    { name: 'no "?" is left behind', from: '/?recovery_token=rcv_1', to: '/' },
    { name: 'an address without the parameter is left alone', from: '/?a=1', to: '/?a=1' },
  ])('clearRecoveryLinkParam: $name', ({ from, to }) => {
    window.history.replaceState({ kept: true }, '', from);
    clearRecoveryLinkParam();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(to);
    expect(window.history.state).toEqual({ kept: true });
  });
});

describe('listenForRecoveryLinks', () => {
  function plugin(launchUrl: string | null) {
    let deliver: (event: { url: string }) => void = () => undefined;
    let release: () => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const registered = new Promise<void>((resolve) => (release = resolve));
    return {
      deliver: (url: string) => deliver({ url }),
      release: () => release(),
      remove,
      nativeAuth: {
        addListener: vi.fn(async (_name: 'appUrlOpen', listener: (event: { url: string }) => void) => {
          deliver = listener;
          await registered;
          return { remove };
        }),
        getLaunchUrl: vi.fn(async () => ({ url: launchUrl })),
      },
    };
  }

  it('hands on a token once, from the launch address and an app-link event alike', async () => {
    const native = plugin(recoveryAppLink('rcv_1'));
    const onLink = vi.fn();
    const dispose = listenForRecoveryLinks(onLink, { isNative: () => true, nativeAuth: native.nativeAuth });
    native.release();
    await vi.waitFor(() => expect(onLink).toHaveBeenCalledTimes(1));
    native.deliver(recoveryAppLink('rcv_1'));
    native.deliver(recoveryAppLink('rcv_2'));
    native.deliver('zumeri://home');
    expect(onLink.mock.calls.map(([token]) => token)).toEqual(['rcv_1', 'rcv_2']);
    dispose();
    expect(native.remove).toHaveBeenCalled();
  });

  it('a disposer that runs before the registration completes leaves no listener', async () => {
    const native = plugin(null);
    const dispose = listenForRecoveryLinks(vi.fn(), { isNative: () => true, nativeAuth: native.nativeAuth });
    dispose();
    native.release();
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalledTimes(1));
  });

  it('does nothing outside the phone shell', () => {
    const native = plugin(null);
    listenForRecoveryLinks(vi.fn(), { isNative: () => false, nativeAuth: native.nativeAuth })();
    expect(native.nativeAuth.addListener).not.toHaveBeenCalled();
  });
});
