import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { newSignedInPage } from './fixture';

describe('the classic desktop reaches every app', () => {
  const browser = useBrowser();

  it('lists the apps a new account looked for in its suite section, and opens one from there', async () => {
    const { page } = await newSignedInPage(browser, 'reach', { viewport: { width: 1280, height: 800 } });
    const suite = page.locator('section[data-section-id="zumeri"]');
    for (const name of ['ZuSlide', 'ZuTask', 'ZuForm', 'ZuPedia', 'ZuTrash'])
      await suite.getByRole('button', { name, exact: true }).waitFor();
    await suite.locator('#app-tile-ZUORGCONTACTS').waitFor();
    // The layout the server kept from before stays the suite section's, with the missing apps after it.
    const names = await suite.locator('.zudesktop-tile-name').allTextContents();
    expect(names.slice(0, 3)).toEqual(['ZuMail', 'ZuChat', 'ZuCalendar']);

    await suite.getByRole('button', { name: 'ZuSlide', exact: true }).click();
    await page.locator('[data-zuwindow="ZUSLIDE"]').waitFor();
  });
});
