import type { Page } from 'playwright-core';
import { DEMO_CLINICIAN } from '../contract/state';

/**
 * Signs the demo clinician in and opens ZuHealth's clinician workspace. Clinical roles belong to
 * the seeded clinician only, so these tests share that account and keep to charts of their own.
 */
export async function openClinicianWorkspace(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now())));
  await page.getByLabel('Login ID or email').fill(DEMO_CLINICIAN.username);
  await page.getByLabel('Password').fill(DEMO_CLINICIAN.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('zumeri-open-app', {
        detail: { appId: 'ZUHEALTH', launchContext: { section: 'medicine' } },
      }),
    ),
  );
}
