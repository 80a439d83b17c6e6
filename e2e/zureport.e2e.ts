import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInOwnOperator } from './fixture';

const viewport = { width: 1440, height: 900 };

describe('ZuReport in chromium', () => {
  const browser = useBrowser();

  it('an operator reads the dashboard, drills in, explains an anomaly and keeps a customised layout', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInOwnOperator(page);
    await page.clock.install();
    await page.goto('/?app=zureport');
    const app = page.locator('[data-zuwindow="ZUREPORT"]');
    const totalUsers = app.getByRole('button', { name: /^Total Users: 1,284\b/ });
    await totalUsers.waitFor();
    expect(await app.getByRole('button', { name: /^[^:]+: [\d,]+(\s|$)/ }).count()).toBe(8);
    expect(await app.getByRole('note').textContent()).toMatch(/were last refreshed 40m ago\.$/);
    await shot(page, 'zureport-1-dashboard');

    // A drill closes on its backdrop, not on a click inside it.
    await totalUsers.click();
    const drill = page.getByRole('dialog', { name: 'Top Users' });
    await drill.getByText('Dana Demo').waitFor();
    await drill.click({ position: { x: 20, y: 80 } });
    await drill.waitFor();
    await shot(page, 'zureport-2-drill');
    await page.mouse.click(8, 8);
    await drill.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Date range: 30d' }).click();
    await app.getByLabel('From', { exact: true }).fill('2026-12-01');
    await app.getByLabel('To', { exact: true }).fill('2026-12-08');
    await app.getByRole('button', { name: 'Apply' }).click();
    await app.getByRole('button', { name: 'Date range: Custom' }).waitFor();

    const card = app.getByText('HIGH Anomaly — Failed Logins').locator('xpath=../../..');
    await card.getByRole('button', { name: 'Explain' }).click();
    await card.getByText(/^Failed Logins is 39/).waitFor();
    await shot(page, 'zureport-3-explained');

    // The auto-refresh period re-creates the view, which asks for its explanation afresh.
    await app.getByRole('button', { name: 'Auto-refresh: 5m' }).click();
    await app.getByRole('menuitemradio', { name: '30s' }).click();
    const counter = async () => Number(await app.locator('main').getAttribute('data-refresh'));
    const before = await counter();
    await page.clock.runFor(30_000);
    await expect.poll(counter).toBe(before + 1);
    await app.getByRole('button', { name: 'Auto-refresh: 30s' }).click();
    await app.getByRole('menuitemradio', { name: 'Off' }).click();

    await app.getByRole('button', { name: 'Customize Dashboard' }).click();
    const dialog = page.getByRole('dialog', { name: 'Customize Dashboard' });
    await dialog.getByTestId('layout-row-Docs Signed').dragTo(dialog.getByTestId('layout-row-Total Users'));
    await dialog.getByRole('button', { name: 'Hide Messages Sent' }).click();
    await shot(page, 'zureport-4-customise');
    const order = await dialog.getByRole('listitem').allTextContents();
    expect(order.slice(0, 2)).toEqual(['Docs Signed', 'Total Users']);
    await dialog.getByRole('button', { name: 'Save Layout' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.reload();
    await app.getByRole('button', { name: /^Total Users: 1,284\b/ }).waitFor();
    const tiles = await app
      .locator('.zur-tiles > button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')?.split(':')[0]));
    expect(tiles.slice(0, 2)).toEqual(['Docs Signed', 'Total Users']);
    expect(tiles).not.toContain('Messages Sent');
    await shot(page, 'zureport-5-kept');
  });
});
