import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

describe('public pages', () => {
  const browser = useBrowser();

  it('lands a jump to a terms section below the fixed header', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1000, height: 400 } });
    await page.goto('/terms');
    await page.getByRole('link', { name: 'Intellectual Property' }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const [titleTop, headerBottom] = await page.evaluate(() => [
      document.getElementById('intellectual-property-title')!.getBoundingClientRect().top,
      document.querySelector('header')!.getBoundingClientRect().bottom,
    ]);
    expect(titleTop).toBeGreaterThanOrEqual(headerBottom);
  });

  it('shows the release record’s newest version on the landing page', async () => {
    const { page } = await browser.newPage();
    await page.goto('/welcome');
    await expect.poll(() => page.locator('header').textContent()).toContain('Version 3.26.10.19.16');
    expect(await page.locator('[data-public-brand-source]').getAttribute('data-public-brand-source')).toBe(
      'bundled',
    );
  });
});
