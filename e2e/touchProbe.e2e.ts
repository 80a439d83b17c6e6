import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

describe('touch probe page', () => {
  const browser = useBrowser();

  it('gives a 1024×1366 coarse-pointer tablet the desktop branch', async () => {
    const { context, page } = await browser.newPage({ viewport: { width: 1024, height: 1366 } });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 1024,
      height: 1366,
      deviceScaleFactor: 2,
      mobile: true,
      screenWidth: 1024,
      screenHeight: 1366,
    });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.goto('/touch-probe.html');
    await expect
      .poll(() => page.locator('[data-verdict]').allTextContents())
      .toEqual([
        '✓ Desktop branch — windows render',
        '– §7 sheet mode n/a (width > 768)',
        '✓ §6 touch tiling reachable',
      ]);
    const rows = Object.fromEntries(
      await page
        .locator('tbody tr')
        .evaluateAll((trs) =>
          trs.map((tr) => [tr.querySelector('th')?.textContent, tr.querySelector('td')?.textContent]),
        ),
    );
    expect(rows).toMatchObject({
      innerWidth: '1024 px',
      'navigator.maxTouchPoints': '5',
      'pointer: coarse': 'yes',
      'getIsMobile()': 'yes',
      'isTabletFormFactor()': 'yes',
    });
  });

  it('updates live when a desktop window is narrowed below the phone width', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto('/touch-probe.html');
    await expect
      .poll(() => page.locator('[data-verdict="tiling"]').textContent())
      .toBe('– §6 hover tiling (fine pointer)');
    await page.setViewportSize({ width: 700, height: 800 });
    await expect
      .poll(() => page.locator('[data-verdict="layout"]').textContent())
      .toBe('✗ MobileHomeScreen — no windows at all');
  });

  it('copies the results as JSON and says so on the button', async () => {
    const { context, page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/touch-probe.html');
    await page.getByRole('button', { name: 'Copy results' }).click();
    await expect.poll(() => page.getByRole('button').textContent()).toBe('Copied ✓');
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as Record<
      string,
      unknown
    >;
    expect(copied).toMatchObject({ w: 1280, h: 800, desktopBranch: true, getIsMobile: false });
  });
});
