import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, virtualAuthenticator } from './browser';
import { api } from './fixture';
import { buildHarness } from './harness/build';
import type { PasskeyHarness } from './harness/passkeyHarness';

declare global {
  interface Window {
    zumeriPasskeys: PasskeyHarness;
  }
}

/**
 * Real ceremonies: chromium's virtual authenticator answers WebAuthn, and the contract backend
 * verifies every result with its WebAuthn server library. The page runs on "localhost", since a
 * relying party cannot be an IP address.
 */
describe('passkeys in chromium with a virtual authenticator', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('passkeyHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  const localhostUrl = () => browser.baseUrl.replace('127.0.0.1', 'localhost');

  async function pageWithAuthenticator(): Promise<{ page: Page; cdp: CDPSession; authenticatorId: string }> {
    const { context, page } = await browser.newPage({ baseURL: localhostUrl() });
    const { cdp, authenticatorId } = await virtualAuthenticator(context, page);
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    return { page, cdp, authenticatorId };
  }

  async function signInWithPassword(page: Page, identifier = 'demo', password = 'demo-password') {
    const answer = await api<{ accessToken: string; refreshToken: string }>(page, '/auth/login', {
      token: null,
      body: { identifier, password },
    });
    await page.evaluate(
      ({ accessToken, refreshToken }) => window.zumeriPasskeys.apiClient.setTokens(accessToken, refreshToken),
      answer.body,
    );
  }

  const signOutLocally = (page: Page) =>
    page.evaluate(() => {
      window.zumeriPasskeys.apiClient.clearTokens(true);
    });

  it('registers a passkey that then signs the demo user in, by the picker and by the typed login id', async () => {
    const { page, cdp, authenticatorId } = await pageWithAuthenticator();
    await signInWithPassword(page);
    const registered = await page.evaluate(() =>
      window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.registerBiometrics()),
    );
    expect(registered).toEqual({ value: true });
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    expect(credentials[0]!.isResidentCredential).toBe(true);

    await signOutLocally(page);
    const resident = await page.evaluate(() =>
      window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.loginWithResidentPasskey()),
    );
    expect(resident.error).toBeUndefined();
    expect(resident.value).toMatchObject({
      verified: true,
      user: { id: 'user_demo', email: 'demo@zumeri.test', identifier: 'demo@zumeri.test' },
    });
    const status = await page.evaluate(() => window.zumeriPasskeys.apiClient.get('/session/status'));
    expect(status).toMatchObject({ valid: true });

    await signOutLocally(page);
    const typed = await page.evaluate(() =>
      window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.loginWithPasskey('demo')),
    );
    expect(typed.value).toMatchObject({ verified: true, user: { email: 'demo@zumeri.test' } });
    expect(await page.evaluate(() => window.zumeriPasskeys.apiClient.hasToken())).toBe(true);

    const stepUp = await page.evaluate(() =>
      window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.authenticateBiometrics()),
    );
    expect(stepUp.value).toMatch(/^sut_/);
  });

  it('signs the demo user into the workspace from the sign-in screen with a registered passkey', async () => {
    const { page } = await pageWithAuthenticator();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    await signInWithPassword(page);
    expect(
      await page.evaluate(() =>
        window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.registerBiometrics()),
      ),
    ).toEqual({ value: true });
    await signOutLocally(page);

    await page.getByRole('button', { name: 'Sign in with a passkey' }).click();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toMatch(/^ey/);
  });

  it('passes a refused verification on unchanged, as a ceremony the user ended', async () => {
    const { page, cdp, authenticatorId } = await pageWithAuthenticator();
    await signInWithPassword(page);
    expect(
      await page.evaluate(() =>
        window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.registerBiometrics()),
      ),
    ).toEqual({ value: true });
    await signOutLocally(page);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    const refused = await page.evaluate(async () => {
      const outcome = await window.zumeriPasskeys.settle(() =>
        window.zumeriPasskeys.passkeys.loginWithResidentPasskey(),
      );
      return { ...outcome, hasToken: window.zumeriPasskeys.apiClient.hasToken() };
    });
    expect(refused.error?.name).toBe('NotAllowedError');
    expect(refused.hasToken).toBe(false);
  });

  it('answers the no-passkey error for a step-up once the account’s passkeys were removed', async () => {
    const { page } = await pageWithAuthenticator();
    await signInWithPassword(page);
    const outcome = await page.evaluate(async () => {
      await window.zumeriPasskeys.passkeys.resetBiometrics();
      return window.zumeriPasskeys.settle(() => window.zumeriPasskeys.passkeys.authenticateBiometrics());
    });
    expect(outcome.error).toMatchObject({ name: 'NoPasskeyError', code: 'NO_PASSKEY' });
  });
});
