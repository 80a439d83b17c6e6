import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, favourites, openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };
const NOT_RENEWED = 'You were signed out: the server no longer knows this session (it may have restarted)';

/** The server forgets the page's session, as a restart of the server does; the page is not told. */
async function serverForgetsSession(page: Page) {
  await api(page, '/auth/logout', { body: {} });
}

describe('a session the server no longer knows', () => {
  const browser = useBrowser();

  it('brings the user back to sign-in saying why, when the page is reloaded', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'gone');
    await serverForgetsSession(page);
    await page.reload();
    await page.getByRole('status').filter({ hasText: NOT_RENEWED }).waitFor();
    await page.getByLabel('Login ID or email').waitFor();
    await shot(page, 'session-ended-reload');
  });

  it('says why on the sign-in screen when the next request of an open page finds the session gone', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, 'gone');
    await serverForgetsSession(page);
    await openAppByEvent(page, 'ZUMAIL');
    await page.getByRole('status').filter({ hasText: NOT_RENEWED }).waitFor();
    // Signing in again clears the notice.
    await page.getByLabel('Login ID or email').fill(login);
    await page.getByLabel('Password').fill('a-long-gone-password-1');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await favourites(page).getByText('ZuMail').waitFor();
    expect(await page.getByText(NOT_RENEWED).count()).toBe(0);
  });

  it.each([
    { size: 'desktop', theme: 'dark', viewport, touch: false },
    { size: 'desktop', theme: 'light', viewport, touch: false },
    { size: 'phone', theme: 'dark', viewport: { width: 390, height: 844 }, touch: true },
    { size: 'phone', theme: 'light', viewport: { width: 390, height: 844 }, touch: true },
  ])('shows the notice whole on a $size in the $theme theme', async ({ size, theme, viewport, touch }) => {
    // Signed in on the desktop layout the fixture knows; the reload then lands at the size under test.
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 }, hasTouch: touch });
    await signInNewAccount(page, 'gone');
    await page.setViewportSize(viewport);
    await page.evaluate((choice) => localStorage.setItem('zumeri_theme', choice), theme);
    await serverForgetsSession(page);
    await page.reload();
    const notice = page.getByRole('status').filter({ hasText: NOT_RENEWED });
    await notice.waitFor();
    const box = (await notice.boundingBox())!;
    expect([box.x >= 0, box.x + box.width <= viewport.width]).toEqual([true, true]);
    await shot(page, `session-ended-${size}-${theme}`);
  });
});
