import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

const viewport = { width: 1440, height: 900 };
const SHOTS = join(import.meta.dirname, '..', 'test-results', 'zuclass');

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** ZuClass is one of a new desktop's favourites, beside the dock. */
async function openZuClass(page: Page) {
  await page
    .getByRole('region', { name: 'My Favorites', exact: true })
    .getByText('ZuClass', { exact: true })
    .click();
  return page.locator('.zuc-shell');
}

describe('ZuClass, as a new user meets it', () => {
  const browser = useBrowser();

  it('opens a learner on the student dashboard, with the chrome around it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuclass');
    const app = await openZuClass(page);
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
    const biology = app.getByRole('button', { name: 'Open BIO-101 Introduction to Biology' });
    await biology.waitFor();
    await app.getByRole('button', { name: 'Open ENG-210 Academic Writing' }).waitFor();
    expect(
      await biology
        .getByRole('progressbar', { name: 'Introduction to Biology progress' })
        .getAttribute('aria-valuenow'),
    ).toBe('68');
    const upcoming = app.getByRole('region', { name: 'Upcoming' });
    await upcoming.getByText('Lab walkthrough').waitFor();
    await upcoming.getByText('Lab report: osmosis').waitFor();
    const hours = app.getByTestId('zuclass-service-hours');
    await hours.getByText('Community garden hours').waitFor();
    await hours.getByText('1 verified entry ready to submit', { exact: false }).waitFor();
    // A session starts in ten minutes, so the header button says so and counts both sessions.
    const live = app.getByRole('button', { name: 'Live now' });
    await live.waitFor();
    expect(await live.getByTestId('zuclass-live-badge').textContent()).toBe('2');
    await shot(page, 'zuclass-1-student-dashboard');
    await biology.click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await app.getByRole('region', { name: 'Upcoming due dates' }).getByText('Cells quiz').waitFor();
    await app.getByRole('button', { name: 'Start course' }).waitFor();
    await shot(page, 'zuclass-1b-course');
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();

    const nav = app.getByRole('navigation', { name: 'ZuClass navigation' });
    await nav.getByRole('button', { name: 'Learn' }).hover();
    const flyout = page.getByRole('menu', { name: 'Learn' });
    await flyout.getByRole('menuitem', { name: 'Academic Library' }).waitFor();
    await shot(page, 'zuclass-2-flyout');
    await flyout.getByRole('menuitem', { name: 'Academic Library' }).click();
    await app.getByRole('heading', { level: 1, name: 'Academic Library' }).waitFor();
    await flyout.waitFor({ state: 'detached' });
    await nav.getByRole('button', { name: 'Credentials' }).hover();
    await page
      .getByRole('menu', { name: 'Credentials' })
      .getByRole('menuitem', { name: 'My Credentials', exact: true })
      .click();
    await app.getByRole('heading', { level: 1, name: 'My Credentials' }).waitFor();
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();

    const theme = app.getByRole('button', { name: /^Switch to (light|dark) mode$/ });
    const wasDark = (await theme.getAttribute('aria-label')) === 'Switch to light mode';
    await theme.click();
    await app
      .getByRole('button', { name: wasDark ? 'Switch to dark mode' : 'Switch to light mode' })
      .waitFor();
    expect(
      await page.evaluate(() => [
        document.documentElement.dataset.theme,
        localStorage.getItem('zumeri_theme'),
      ]),
    ).toEqual(wasDark ? ['light', 'light'] : ['dark', 'dark']);
    await shot(page, 'zuclass-3-theme-switched');

    // A link from outside ZuClass: a notification whose action opens the grades.
    await page.evaluate(() =>
      fetch('/api/__contract/notify', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
        },
        body: JSON.stringify({ title: 'Your grades were posted', action_link: '/zuclass/grades' }),
      }),
    );
    // The notification panel opens under an open app window, so the window is closed first; the
    // link opens it again.
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await app.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /unread notifications$/ }).click();
    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: /Your grades were posted/ })
      .click();
    await app.getByRole('heading', { level: 1, name: 'Grade Analytics' }).waitFor();
    await shot(page, 'zuclass-4-grades-link');
  });

  it('opens the instructor on the dashboard of the courses they teach', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('trainer');
    await page.getByLabel('Password').fill('trainer-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const app = await openZuClass(page);
    await app.getByRole('heading', { level: 2, name: 'Welcome back, Lee' }).waitFor();
    await app.getByRole('article', { name: 'Introduction to Biology' }).waitFor();
    await app.getByRole('article', { name: 'Academic Writing' }).waitFor();
    expect(await app.getByRole('combobox').inputValue()).toBe('EDUCATOR');
    await app.locator('[data-course-thumb]').first().waitFor();
    await shot(page, 'zuclass-5-instructor-dashboard');
  });
});
