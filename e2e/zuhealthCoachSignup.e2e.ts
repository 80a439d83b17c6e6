import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

describe('becoming a coach in a real browser', () => {
  const browser = useBrowser();

  it('signs a member up as a coach and opens the coach workspace on its calendar settings', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zucoach');
    await page.goto('/?app=zuhealth&section=coach-signup');
    const heading = page.getByRole('heading', { name: 'Become a ZuHealth Coach' });
    // A page load may greet a new account again; the greeting is put away when it comes.
    await answerWelcomeIfShown(page, heading);
    await page.getByLabel('Professional name *').fill('  Grid Coach ');
    await shot(page, 'zuhealth-coach-signup-1-form');
    await page.getByRole('button', { name: 'Create my coach profile' }).click();
    await page.getByRole('heading', { name: 'Your coach profile is set up' }).waitFor();
    await page.getByRole('button', { name: /Open ZuHealth Coach/ }).click();

    const nav = page.getByRole('navigation', { name: 'Coach workspace' });
    await nav.getByText('Scheduling').click();
    await nav.getByRole('button', { name: 'Calendar Settings' }).click();
    await page.getByRole('heading', { name: 'Calendar settings' }).waitFor();
    const policy = page.getByRole('region', { name: 'Scheduling policy' });
    await policy.getByLabel(/Booking lead time/).fill('2');
    await policy.getByRole('button', { name: 'Save policy' }).click();
    await policy.getByText('Scheduling policy saved').waitFor();
    await page.getByRole('region', { name: 'Booking status' }).getByText('unverified').waitFor();
    await shot(page, 'zuhealth-coach-signup-2-settings');
  });
});
