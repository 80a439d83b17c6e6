import { describe, expect, it } from 'vitest';
import type { LastSignInLinkAnswer, LastSignInLinkRequest } from '../contract/families/control';
import { useBrowser } from './browser';
import { api } from './fixture';

describe('signing in through the sign-in screen', () => {
  const browser = useBrowser();

  it('signs in to the demo account, and is still signed in after a reload', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    // A browser keeps no refresh token of its own: the session cookie renews it.
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();

    await page.reload();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    expect(await page.getByLabel('Login ID or email').count()).toBe(0);
  });

  it('says so when the password is wrong, and signs in once it is right', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo@zumeri.test');
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('alert').getByText('That Login ID, email or password is not right.').waitFor();
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
  });

  it('signs in through an emailed sign-in link, which works only once', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByRole('button', { name: /Email me a sign-in link/ }).click();
    await page.getByText('If that account exists, a sign-in link is on its way to its email.').waitFor();
    const link = await api<LastSignInLinkAnswer>(page, '/__contract/last-sign-in-link', {
      token: null,
      body: { email: 'demo@zumeri.test' } satisfies LastSignInLinkRequest,
    });
    const { token } = link.body;

    const { page: linkPage } = await browser.newPage();
    await linkPage.goto(`/?recovery_token=${encodeURIComponent(token)}`);
    await linkPage.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    expect(new URL(linkPage.url()).search).toBe('');

    const { page: again } = await browser.newPage();
    await again.goto(`/?recovery_token=${encodeURIComponent(token)}`);
    await again.getByText('This sign-in link has expired or was already used. Ask for a new one.').waitFor();
  });
});
