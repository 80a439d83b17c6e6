import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** Opens a ZuHealth section by its address and waits for what it shows first. */
async function openSection(
  page: Page,
  section: string,
  ready: (page: Page) => ReturnType<Page['getByRole']>,
) {
  await page.goto(`/?app=zuhealth&section=${section}`);
  // A page load may greet a new account again; the greeting is put away when it comes.
  await answerWelcomeIfShown(page, ready(page));
}

describe('ZuHealth mental health in a real browser', () => {
  const browser = useBrowser();

  it('connects the advisor, records a mood check-in, and takes the PHQ-9 where the care team shows it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zumind');
    const connect = (on: Page) => on.getByRole('button', { name: 'Connect Dr. Amara Okafor' });
    await openSection(page, 'mental-health', connect);
    await shot(page, 'zuhealth-mental-1-advisors');

    await connect(page).click();
    await page.getByRole('status').getByText('Advisor connected. You control what they can see.').waitFor();
    await page.getByRole('button', { name: 'Revoke access' }).waitFor();

    await page.getByRole('tab', { name: 'Check-ins' }).click();
    await page.getByRole('button', { name: 'Mood: Good' }).click();
    await page.getByText('Check-in saved. It stays private unless you share it.').waitFor();
    await page.getByRole('tab', { name: 'Progress' }).click();
    const mood = page
      .locator('.zuhealth-mh-progress')
      .filter({ has: page.getByRole('img', { name: 'Mood trend' }) });
    await mood.getByText('avg 4.0/5').waitFor();
    await shot(page, 'zuhealth-mental-2-progress');
    await page.getByRole('tab', { name: 'Meditate' }).click();
    const library = page.getByRole('region', { name: 'Guided meditations' });
    await library.getByRole('button', { name: 'Begin Body Scan' }).waitFor();
    await shot(library, 'zuhealth-mental-2b-library');

    await openSection(page, 'team', (on) => on.getByRole('button', { name: 'PHQ-9 (Depression)' }));
    await page.getByRole('button', { name: 'PHQ-9 (Depression)' }).click();
    for (let question = 1; question <= 9; question += 1) {
      await page.getByText(`Question ${question} of 9`).waitFor();
      await page.getByRole('radio', { name: 'Several days' }).check();
    }
    const submit = page.getByRole('button', { name: 'See my result' });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.click();
    await page.locator('.zuhealth-screening-result[data-revealed="true"]').waitFor();
    await page.getByText('9 of 27').waitFor();
    await page.locator('.zuhealth-screening-badge').getByText('Mild').waitFor();
    // A non-zero answer to the last question brings the crisis support notice.
    await page.getByRole('alert').getByText('You do not have to go through this alone').waitFor();
    await shot(page, 'zuhealth-mental-3-screening');
  });
});
