import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, useOwnContractServer } from './adminAccount';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

const viewport = { width: 1280, height: 900 };

async function openAccessibility(page: Page) {
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('zumeri-open-app', {
        detail: { appId: 'ZUHEALTH', launchContext: { section: 'accessibility' } },
      }),
    ),
  );
  await expect.poll(() => page.locator('.zuhealth-main').getAttribute('data-section')).toBe('accessibility');
}

const appFilter = (page: Page) =>
  page.locator('.zuhealth-app').evaluate((app) => getComputedStyle(app).filter);

describe('ZuHealth accessibility settings in the browser', () => {
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('sizes the text, filters the colours, and exports and imports the settings file', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    await context.addInitScript(() =>
      localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now())),
    );
    await signInNewAccount(page, 'a11y');
    await openAccessibility(page);

    await page.getByRole('button', { name: /^Large/ }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('18px');
    expect(await page.evaluate(() => localStorage.getItem('zumeri_text_size'))).toBe('18');

    await page.getByRole('radio', { name: /Protanopia/ }).click();
    await expect.poll(() => appFilter(page)).toBe('url("#protanopia-filter")');
    // The filter the page names must be one the section drew, or the browser would ignore it.
    expect(await page.locator('filter#protanopia-filter feColorMatrix').count()).toBe(1);
    await shot(page, 'zuhealth-accessibility-protanopia');

    await page.getByRole('button', { name: 'Backup & Restore' }).click();
    await page.getByRole('button', { name: 'Export settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose where to save this export' });
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('zuhealth-accessibility-settings.json');
    const exported = JSON.parse(await readFile((await download.path())!, 'utf8'));
    expect(exported).toMatchObject({ fontSize: 18, colorBlindMode: 'protanopia' });

    // Back to normal vision, then the exported file brings protanopia and the large text back.
    await page.getByRole('radio', { name: /Normal Vision/ }).click();
    await page.getByRole('button', { name: /^Medium/ }).click();
    await expect.poll(() => appFilter(page)).toBe('none');
    const input = page.locator('input[type="file"]');
    await input.setInputFiles((await download.path())!);
    await page.getByText('Settings imported successfully').waitFor();
    await expect.poll(() => appFilter(page)).toBe('url("#protanopia-filter")');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('18px');

    // The same file chosen again is imported again: a fresh choice after the settings changed.
    const folder = await mkdtemp(join(tmpdir(), 'zuhealth-a11y-'));
    const contrastOnly = join(folder, 'contrast.json');
    await writeFile(contrastOnly, '{"highContrast":true}');
    for (const round of [1, 2]) {
      await input.setInputFiles(contrastOnly);
      await expect.poll(() => appFilter(page)).toBe('none');
      await expect
        .poll(() => page.getByRole('switch', { name: 'High contrast' }).getAttribute('aria-checked'))
        .toBe('true');
      if (round === 1) {
        await page.getByRole('switch', { name: 'High contrast' }).click();
        await expect
          .poll(() => page.getByRole('switch', { name: 'High contrast' }).getAttribute('aria-checked'))
          .toBe('false');
      }
    }
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
    await shot(page, 'zuhealth-accessibility-imported');
  });
});
