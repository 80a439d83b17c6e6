import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

const storedSize = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('zuhealth_accessibility_prefs') ?? '{}').fontSize as number,
  );

describe('ZuHealth accessibility settings in a real browser', () => {
  const browser = useBrowser();

  it('applies text size and a colour filter to the page, and exports and imports the settings file', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zha11y');
    await page.goto('/?app=zuhealth&section=settings');
    await answerWelcome(page);
    await page.getByRole('heading', { name: 'Accessibility' }).waitFor();

    await page.getByRole('radio', { name: 'Large', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('18px');
    await page.getByRole('button', { name: /Color Vision/ }).click();
    await page.getByRole('radio', { name: /Protanopia/ }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).filter))
      .toContain('protanopia-filter');
    expect(await page.locator('filter#protanopia-filter').count()).toBe(1);
    await shot(page, 'zuhealth-a11y-1-protanopia');

    await page.getByRole('button', { name: 'Export settings' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooser.getByRole('button', { name: 'Download' }).click(),
    ]);
    const file = {
      name: download.suggestedFilename(),
      mimeType: 'application/json',
      buffer: readFileSync(await download.path()),
    };
    const input = page.getByLabel('Settings file to import');

    // The same file chosen twice imports twice.
    for (const other of ['Small', 'Extra Large']) {
      await page.getByRole('radio', { name: other, exact: true }).click();
      await expect.poll(() => storedSize(page)).not.toBe(18);
      await input.setInputFiles(file);
      await expect.poll(() => storedSize(page)).toBe(18);
    }
    await shot(page, 'zuhealth-a11y-2-imported');
  });
});
