import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_CLINICIAN, DEMO_TRAINER } from '../contract/state';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { HealthHarness } from './harness/healthHarness';
import { api, openAppByEvent, shot, signInNewAccount, signInWith } from './fixture';

declare global {
  interface Window {
    healthHarness: HealthHarness;
  }
}

const viewport = { width: 1280, height: 860 };

async function openZuHealth(page: Page, launchContext?: Record<string, unknown>) {
  await openAppByEvent(page, 'ZUHEALTH', launchContext);
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.waitFor();
  return sidebar;
}

const activeSection = (page: Page) => page.locator('.zuhealth-main').getAttribute('data-section');

describe('the ZuHealth shell, as its users meet it', () => {
  const browser = useBrowser();

  it('guides the demo patient through the grouped sidebar, links and a reload', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInWith(page, DEMO_ACCOUNT);
    const sidebar = await openZuHealth(page);
    await page.locator('.zuhealth-dashboard').waitFor();
    for (const name of ['DASHBOARD', 'My Care', 'Records', 'Wellness', 'Settings'])
      await sidebar.getByRole('button', { name, exact: true }).waitFor();
    expect(await sidebar.getByRole('group', { name: 'Care Team Workspace' }).count()).toBe(0);
    await shot(page, 'zuhealth-shell-1-patient');

    // A group of several sections opens its menu beside the rail; a choice opens the section.
    await sidebar.getByRole('button', { name: 'Records', exact: true }).hover();
    const menu = page.locator('.zuhealth-flyout');
    await menu.getByRole('menuitem', { name: 'Lab Results' }).waitFor();
    await shot(page, 'zuhealth-shell-2-flyout');
    await menu.getByRole('menuitem', { name: 'Lab Results' }).click();
    await expect.poll(() => activeSection(page)).toBe('labs');
    await page.getByRole('heading', { name: 'Lab Results' }).waitFor();
    expect(await menu.count()).toBe(0);
    await sidebar.getByRole('button', { name: 'Wellness', exact: true }).hover();
    await menu.getByRole('menuitem', { name: 'Meditation' }).click();
    await expect.poll(() => activeSection(page)).toBe('meditation');

    // Another app's link opens ZuHealth on its section; a reload comes back to it.
    await page.goto('/?app=zuhealth&section=rewards');
    await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
    await expect.poll(() => activeSection(page)).toBe('rewards');
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
    await openZuHealth(page);
    await expect.poll(() => activeSection(page)).toBe('rewards');
    await shot(page, 'zuhealth-shell-3-rewards');
  });

  it('shows the clinician the care-team zone and the trainer the coach section with its count', async () => {
    const clinician = (await browser.newPage({ viewport })).page;
    await signInWith(clinician, DEMO_CLINICIAN);
    const sidebar = await openZuHealth(clinician);
    const zone = sidebar.getByRole('group', { name: 'Care Team Workspace' });
    for (const name of ['COACH WORKSPACE', 'Clinical', 'Care Team'])
      await zone
        .getByRole('button', { name: new RegExp(name) })
        .first()
        .waitFor();
    // The clinical group holds the clinician workspace beside the SMART apps, in its menu.
    await zone.getByRole('button', { name: /Clinical/ }).hover();
    for (const name of ['Clinician Workspace', 'SMART Apps'])
      await clinician.getByRole('menu').getByRole('menuitem', { name }).waitFor();
    await shot(clinician, 'zuhealth-shell-4-clinician');

    const trainer = (await browser.newPage({ viewport })).page;
    await signInWith(trainer, DEMO_TRAINER);
    const rail = await openZuHealth(trainer);
    const coach = rail.getByRole('button', { name: /COACH WORKSPACE/ });
    // The count arrives with the coach's own read, after the rail is drawn.
    await expect.poll(() => coach.textContent(), { timeout: 15_000 }).toContain('3');
    expect(await rail.getByRole('button', { name: 'My Care', exact: true }).count()).toBe(1);
    await coach.click();
    await trainer.locator('#coach-main[data-coach-route="overview"]').waitFor();
    await shot(trainer, 'zuhealth-shell-5-trainer');
  });

  it('offers a reload that reopens a section whose code could not be downloaded', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zhchunk');
    const sidebar = await openZuHealth(page);
    await page.locator('.zuhealth-dashboard').waitFor();
    await page.route(/\/assets\/RewardsSection-[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await sidebar.getByRole('button', { name: 'Wellness', exact: true }).click();
    const card = page.getByRole('alert').filter({ hasText: 'encountered an error' });
    await card.getByText(/could not be downloaded — Zumeri may have been updated/).waitFor();
    await shot(page, 'zuhealth-shell-6-download');
    await page.unroute(/\/assets\/RewardsSection-[^/]*\.js$/);
    await Promise.all([
      page.waitForURL(/\?app=zuhealth&section=rewards/),
      card.getByRole('button', { name: 'Retry Rewards' }).click(),
    ]);
    await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
    await expect.poll(() => activeSection(page)).toBe('rewards');
    await page.getByRole('heading', { name: 'Wellness Rewards' }).waitFor();
  });
});

describe('the ZuHealth offline stores in a real browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('healthHarness.ts');
  });
  afterAll(() => rmSync(dirname(harness), { recursive: true, force: true }));

  it('keeps queued writes and readings over a reload and replays them once, in order, when back online', async () => {
    const { page, context } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zhoffline');
    const userId = String((await api<{ id: unknown }>(page, '/users/profile')).body.id);
    await page.evaluate((id) => localStorage.setItem('zuhealth_harness_user', id), userId);
    expect(userId).not.toBe('');
    await page.addScriptTag({ path: harness });

    await context.setOffline(true);
    expect(await page.evaluate(() => window.healthHarness.enqueue(3))).toBe(3);
    await page.evaluate(() => window.healthHarness.storeReading('steps', 4321));
    await context.setOffline(false);

    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
    await page.addScriptTag({ path: harness });
    expect(await page.evaluate(() => window.healthHarness.count())).toBe(3);
    expect(await page.evaluate(() => window.healthHarness.readings())).toEqual([
      { metric_key: 'steps', value: 4321 },
    ]);

    const posted: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/zuhealth/symptoms' && request.method() === 'POST')
        posted.push((JSON.parse(request.postData() ?? '{}') as { notes: string }).notes);
    });
    await context.setOffline(true);
    await context.setOffline(false);
    // Two views asking for a replay at once still send each request once.
    await page.evaluate(() => Promise.all([window.healthHarness.sync(), window.healthHarness.sync()]));
    expect(await page.evaluate(() => window.healthHarness.count())).toBe(0);
    expect(posted).toEqual(['entry 0', 'entry 1', 'entry 2']);

    // The health app, once opened, sends the kept reading to the trend store and lets it go.
    const flushed = page.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === '/api/zuhealth/trends/sync' && request.method() === 'POST',
    );
    await openZuHealth(page);
    expect(JSON.parse((await flushed).postData() ?? '{}')).toMatchObject({
      readings: [{ metric_key: 'steps', value: 4321 }],
    });
    await expect.poll(() => page.evaluate(() => window.healthHarness.readings())).toEqual([]);
  });
});

describe('the wearable callback page', () => {
  const browser = useBrowser();

  async function listeningPage() {
    const { page, context } = await browser.newPage({ viewport });
    await page.goto('/welcome');
    await page.evaluate(() => {
      const seen = { opener: [] as unknown[], channel: [] as unknown[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      window.addEventListener('message', (event) => seen.opener.push(event.data));
      new BroadcastChannel('zumeri_wearable_oauth').onmessage = (event) => seen.channel.push(event.data);
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { seen: { opener: unknown[]; channel: unknown[] } }).seen);
    return { page, context, seen };
  }

  it('reaches its opener and the channel as a pop-up, and closes itself after a link', async () => {
    const { page, context, seen } = await listeningPage();
    const popup = context.waitForEvent('page');
    await page.evaluate(() =>
      window.open('/oauth/wearable-callback?status=linked&provider=OURA', 'wearable', 'popup'),
    );
    const callback = await popup;
    await callback.getByRole('heading', { name: 'Oura Ring connected' }).waitFor();
    await shot(callback, 'zuhealth-shell-7-callback');
    const message = { type: 'WEARABLE_LINKED', provider: 'oura' };
    await expect.poll(seen).toEqual({ opener: [message], channel: [message] });
    await callback.waitForEvent('close', { timeout: 5_000 });
  });

  it('in a cross-origin isolated page tells only the channel', async () => {
    const { page, context, seen } = await listeningPage();
    await context.route(/\/oauth\/wearable-callback/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    const popup = context.waitForEvent('page');
    await page.evaluate(() =>
      window.open('/oauth/wearable-callback?status=failed&provider=fitbit', 'wearable', 'popup'),
    );
    const callback = await popup;
    await callback.getByRole('heading', { name: 'Connection failed' }).waitFor();
    expect(await callback.evaluate(() => window.crossOriginIsolated)).toBe(true);
    const message = {
      type: 'WEARABLE_ERROR',
      provider: 'fitbit',
      error: 'The vendor connection could not be completed.',
    };
    await expect.poll(seen).toEqual({ opener: [], channel: [message] });
  });
});
