import type { Page } from 'playwright-core';
import { DEMO_CLINICIAN } from '../contract/state';

/**
 * Signs the demo clinician in and opens ZuHealth, at `section` when one is given. Clinical roles
 * belong to the seeded clinician only, so these tests share that account and keep to charts of
 * their own.
 */
export async function openZuHealthAsClinician(page: Page, section?: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now())));
  await page.getByLabel('Login ID or email').fill(DEMO_CLINICIAN.username);
  await page.getByLabel('Password').fill(DEMO_CLINICIAN.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
  await page.evaluate(
    (launch) =>
      window.dispatchEvent(
        new CustomEvent('zumeri-open-app', {
          detail: { appId: 'ZUHEALTH', ...(launch ? { launchContext: { section: launch } } : {}) },
        }),
      ),
    section ?? null,
  );
}

/** Signs the demo clinician in and opens ZuHealth's clinician workspace. */
export const openClinicianWorkspace = (page: Page) => openZuHealthAsClinician(page, 'medicine');
