import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAppleConfiguration, nativeAppleSignIn, webAppleSignIn } from './appleSignIn';

afterEach(() => {
  delete window.AppleID;
});

const config = { clientId: 'com.zumeri.web', returnUrl: 'https://app.zumeri.com/apple/return' };

describe('web Apple sign-in', () => {
  it('refuses a page on another origin before loading the SDK', async () => {
    const loadSdk = vi.fn(async () => undefined);
    await expect(webAppleSignIn(config, 'http://127.0.0.1:5180', loadSdk)).rejects.toThrow(
      'Sign in with Apple only works from https://app.zumeri.com, the domain registered with Apple for this app. This page is served from http://127.0.0.1:5180, so Apple rejects the request.',
    );
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('refuses a build without a Return URL', () => {
    expect(checkAppleConfiguration({ clientId: 'x', returnUrl: '' }, 'https://app.zumeri.com')).toBe(
      'Sign in with Apple is not configured for this build (no Apple Return URL set).',
    );
  });

  it('takes the e-mail from the identity token when the answer has none', async () => {
    const claims = btoa(JSON.stringify({ email: 'hidden@privaterelay.appleid.com' })).replace(/=+$/, '');
    const signIn = vi.fn(async () => ({
      authorization: { id_token: `h.${claims}.s` },
      user: { name: { firstName: 'Ann' } },
    }));
    const init = vi.fn();
    window.AppleID = { auth: { init, signIn } };
    expect(await webAppleSignIn(config, 'https://app.zumeri.com', async () => undefined)).toEqual({
      siwaToken: `h.${claims}.s`,
      appleEmail: 'hidden@privaterelay.appleid.com',
      firstName: 'Ann',
      lastName: '',
    });
    expect(init.mock.calls[0]![0]).toMatchObject({
      scope: 'name email',
      usePopup: true,
      redirectURI: config.returnUrl,
    });
  });
});

describe('native Apple sign-in', () => {
  it('fails without an identity token', async () => {
    const plugin = { authorize: async () => ({ response: { email: 'a@b.c' } }) };
    await expect(nativeAppleSignIn(config, plugin)).rejects.toThrow(
      'No identity token received from Apple (native)',
    );
  });
});
