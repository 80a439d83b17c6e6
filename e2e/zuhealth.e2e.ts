import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PATIENT_UNITS } from '../contract/state';
import { useBrowser } from './browser';
import { api, finishWelcome, openAppByEvent, outwait, shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };

/** The account reads weights in kilograms and distances in miles, as the demo patient does, and has been greeted. */
async function useDemoPatientUnits(page: Page) {
  const saved = await api(page, '/state/preferences/units/prefs', {
    method: 'PUT',
    body: { value: DEMO_PATIENT_UNITS, classification: { sensitivity: 'LOW' } },
  });
  if (!saved.ok) throw new Error(`units not saved: ${saved.status}`);
  // The greeting of a new account would come back over the app after the reload.
  await finishWelcome(page);
}

async function openZuHealth(page: Page) {
  await openAppByEvent(page, 'ZUHEALTH');
  const dashboard = page.locator('.zuhealth-dashboard');
  await dashboard.waitFor();
  return dashboard;
}

/** A finger put down on `on` and moved straight down by `by` pixels, then lifted. */
async function touchPull(cdp: CDPSession, on: Locator, by: number, beforeRelease?: () => Promise<void>) {
  const box = (await on.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 40 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x, y: start.y + (by * step) / 10 }],
    });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const widgetOrder = (page: Page) =>
  page
    .locator('.zuhealth-widgets > li')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-widget')));

describe('ZuHealth, as a new patient meets it', () => {
  const browser = useBrowser();

  it('shows the dashboard in kg and mi, syncs on a pull, keeps an edited layout and handles alerts', async () => {
    const { page, context } = await browser.newPage({ viewport, hasTouch: true });
    await signInNewAccount(page, 'zuhealth');
    await useDemoPatientUnits(page);
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
    const dashboard = await openZuHealth(page);

    const tile = (key: string) => dashboard.locator(`[data-metric="${key}"] .zuhealth-tile-value`);
    await expect.poll(() => tile('WEIGHT').textContent()).toBe('80 kg');
    await expect.poll(() => tile('DISTANCE').textContent()).toBe('6.21 mi');
    await shot(page, 'zuhealth-1-dashboard');

    // The trend chart draws the week's steps; the metrics can be arranged and one removed.
    const trends = dashboard.getByRole('region', { name: 'Trends' });
    await trends.locator('.recharts-line-curve').waitFor();
    await trends.getByRole('combobox', { name: 'Metric' }).selectOption('weight');
    await trends.locator('.recharts-line-curve').waitFor();
    await dashboard.getByRole('button', { name: 'Arrange metrics' }).click();
    await dashboard.getByRole('button', { name: 'Remove ECG' }).click();
    await dashboard.getByRole('button', { name: 'Done arranging' }).click();
    await tile('STEPS').waitFor();
    expect(await dashboard.locator('[data-metric="ECG"]').count()).toBe(0);
    await shot(page, 'zuhealth-1b-trends');

    // A real downward touch drag moves the content and arms at the arm distance.
    const cdp = await context.newCDPSession(page);
    const status = page.locator('.zuhealth-pull-indicator');
    const syncs: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/apple/toggle/ZUHEALTH') syncs.push(request.method());
    });
    await touchPull(cdp, dashboard, 200, async () => {
      expect(await status.textContent()).toContain('Release to sync');
      const moved = await page
        .locator('.zuhealth-pull-content')
        .evaluate((element) => getComputedStyle(element).transform);
      expect(moved).not.toBe('none');
      await shot(page, 'zuhealth-2-release');
    });
    await expect.poll(() => status.textContent()).toContain('Sync complete');
    expect(syncs).toEqual(['PUT']);
    await expect.poll(() => status.textContent()).toBe('');

    // A pull that starts with the content scrolled down does nothing.
    const main = page.locator('.zuhealth-main');
    await main.evaluate((element) => {
      element.scrollTop = 200;
    });
    await touchPull(cdp, dashboard, 200);
    await outwait(page, 300, 'the pull to refresh, which syncs as the finger lifts');
    expect(syncs).toEqual(['PUT']);
    await main.evaluate((element) => {
      element.scrollTop = 0;
    });

    // Edit the layout: drag the meditation widget above the rewards by its handle, remove the rewards.
    await page.getByRole('button', { name: 'Edit layout' }).click();
    const handle = page.getByRole('button', { name: 'Drag to reorder Meditation' });
    const target = page.getByRole('button', { name: 'Drag to reorder Wellness rewards' });
    await handle.scrollIntoViewIfNeeded();
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * step) / 12);
    }
    await page.mouse.up();
    await expect
      .poll(() => widgetOrder(page))
      .toEqual(['metrics', 'trends', 'alerts', 'meditation', 'rewards']);
    await page.getByRole('button', { name: 'Remove Wellness rewards from dashboard' }).click();
    await expect.poll(() => widgetOrder(page)).toEqual(['metrics', 'trends', 'alerts', 'meditation']);
    await shot(page, 'zuhealth-3-editing');
    await page.getByRole('button', { name: 'Done' }).click();

    const saved = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/api/zuhealth/dashboard/layout/'),
    );
    await page.evaluate(() => localStorage.removeItem('zuhealth_dashboard_layout'));
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
    await openZuHealth(page);
    await saved;
    await expect.poll(() => widgetOrder(page)).toEqual(['metrics', 'trends', 'alerts', 'meditation']);

    // Alerts: apply a preset, acknowledge the critical alert.
    await page.getByRole('button', { name: 'Apply Fever preset' }).click();
    await page.getByRole('button', { name: 'Fever already applied' }).waitFor();
    await page.getByRole('button', { name: 'Acknowledge alert' }).click();
    await page.getByRole('button', { name: 'Acknowledge alert' }).waitFor({ state: 'detached' });
    await shot(page, 'zuhealth-4-alerts');

    // The rewards card, put back, opens the rewards section.
    await page.getByRole('button', { name: 'Edit layout' }).click();
    await page.getByRole('button', { name: '+ Wellness rewards' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    const rewards = page.getByRole('button', { name: 'Wellness Rewards' });
    await rewards.getByText(/active programs/).waitFor();
    await rewards.click();
    await page.getByRole('heading', { name: 'Wellness Rewards' }).waitFor();
    await shot(page, 'zuhealth-5-rewards');
  });
});
