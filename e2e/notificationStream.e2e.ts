import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import type { StreamHarness, StreamLog } from './harness/eventStreamHarness';
import { buildHarness } from './harness/build';
import { demoTokens, findChromium, storeDemoSession, useBrowser } from './browser';
import { api, tokenOf } from './fixture';

declare global {
  interface Window {
    streamHarness: StreamHarness;
  }
}

/** Browser-test switches of the contract act on the caller's own sign-in, so files may run side by side. */
describe('the notification stream in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('eventStreamHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function signedInPage(path = '/terms', fromBrowser?: Browser): Promise<Page> {
    const page = fromBrowser
      ? await (await fromBrowser.newContext({ baseURL: browser.baseUrl })).newPage()
      : (await browser.newPage()).page;
    await page.goto(path);
    await page.addScriptTag({ path: harness });
    const answer = await demoTokens(page);
    await page.evaluate((answer) => {
      window.streamHarness.apiClient.setTokens(answer.accessToken, answer.refreshToken);
    }, answer);
    return page;
  }

  const faults = (page: Page, body: Record<string, unknown>) =>
    page.evaluate((payload) => window.streamHarness.apiClient.post('/__contract/streams', payload), body);

  const stats = (page: Page) =>
    page.evaluate(() =>
      window.streamHarness.apiClient.get<{
        credentials: number;
        connections: number;
        refused: number;
        open: number;
      }>('/__contract/streams'),
    );

  const entries = (page: Page, kind: StreamLog['kind']) =>
    page.evaluate((wanted) => window.streamHarness.log.filter((entry) => entry.kind === wanted), kind);

  async function until<T>(
    read: () => Promise<T>,
    done: (value: T) => boolean,
    timeoutMs = 15_000,
  ): Promise<T> {
    return vi.waitFor(
      async () => {
        const value = await read();
        if (!done(value)) throw new Error(`not yet; last value ${JSON.stringify(value)}`);
        return value;
      },
      { timeout: timeoutMs, interval: 100 },
    );
  }

  it('reconnects after refused connections with waits of 1 and 2 s, then receives live events', async () => {
    const page = await signedInPage();
    await faults(page, { failConnections: 2 });
    await page.evaluate(() => window.streamHarness.start());
    const [open] = await until(
      () => entries(page, 'open'),
      (list) => list.length === 1,
    );
    const credentials = await entries(page, 'credential');
    expect(credentials).toHaveLength(3);
    const waits = [credentials[1]!.at - credentials[0]!.at, credentials[2]!.at - credentials[1]!.at];
    expect(waits[0]).toBeGreaterThanOrEqual(950);
    expect(waits[0]).toBeLessThan(1900);
    expect(waits[1]).toBeGreaterThanOrEqual(1950);
    expect(waits[1]).toBeLessThan(2900);
    expect(open!.at).toBeGreaterThanOrEqual(credentials[2]!.at);
    expect(await stats(page)).toMatchObject({ refused: 2, connections: 1, open: 1 });

    await page.evaluate(() =>
      window.streamHarness.apiClient.post('/__contract/notify', { title: 'Live hello' }),
    );
    const events = await until(
      () => entries(page, 'event'),
      (list) => list.some((entry) => entry.name === 'notification'),
    );
    const notification = events.find((entry) => entry.name === 'notification')!;
    expect(JSON.parse(notification.data!)).toMatchObject({ title: 'Live hello', is_read: false });
    expect(events.some((entry) => entry.name === 'badge')).toBe(true);
  });

  it('gives up after the last allowed retry', async () => {
    const page = await signedInPage();
    await faults(page, { failConnections: 10 });
    await page.evaluate(() => window.streamHarness.start({ maxRetries: 2, baseRetryMs: 200 }));
    await until(
      () => entries(page, 'giveUp'),
      (list) => list.length === 1,
    );
    expect(await stats(page)).toMatchObject({ refused: 3, connections: 0 });
  });

  it('renews its credential by a new connection that is not counted as a failure', async () => {
    const page = await signedInPage();
    await faults(page, { refreshAfterMs: 1500 });
    await page.evaluate(() => window.streamHarness.start());
    await until(
      () => entries(page, 'open'),
      (list) => list.length >= 3,
    );
    const [credentials, opens, retries] = await Promise.all([
      entries(page, 'credential'),
      entries(page, 'open'),
      page.evaluate(() => window.streamHarness.retryState.retries),
    ]);
    expect(retries).toBe(0);
    // Each renewal follows at once: no retry wait between the renewal time and the new credential.
    expect(credentials[1]!.at - opens[0]!.at).toBeLessThan(1900);
    expect(await stats(page)).toMatchObject({ refused: 0, open: 1 });
  });

  it('reconnects one second after the server drops the stream', async () => {
    const page = await signedInPage();
    await page.evaluate(() => window.streamHarness.start());
    await until(
      () => entries(page, 'open'),
      (list) => list.length === 1,
    );
    await faults(page, { dropOpen: true });
    const opens = await until(
      () => entries(page, 'open'),
      (list) => list.length === 2,
    );
    expect(opens[1]!.at - opens[0]!.at).toBeGreaterThanOrEqual(950);
    expect(await stats(page)).toMatchObject({ connections: 2, open: 1 });
  });

  it('closes when the page is put away and reconnects when it is restored from the back-forward cache', async () => {
    // Playwright turns the back-forward cache off by default; this test needs it on.
    const cached = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await signedInPage('/terms', cached);
      await page.evaluate(() => window.streamHarness.start());
      await until(
        () => entries(page, 'open'),
        (list) => list.length === 1,
      );
      await page.evaluate(() =>
        window.addEventListener('pageshow', (event) =>
          Object.assign(window, { restoredFromCache: event.persisted }),
        ),
      );
      await page.goto('/delete-account');
      // A page restored from the cache fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      await until(
        () => page.evaluate(() => (window as { restoredFromCache?: boolean }).restoredFromCache ?? null),
        (value) => value !== null,
      );
      expect(await page.evaluate(() => (window as { restoredFromCache?: boolean }).restoredFromCache)).toBe(
        true,
      );
      const opens = await until(
        () => entries(page, 'open'),
        (list) => list.length === 2,
      );
      expect(opens).toHaveLength(2);
      expect(await entries(page, 'credential')).toHaveLength(2);
      expect(await stats(page)).toMatchObject({ open: 1, connections: 2 });
    } finally {
      await cached.close();
    }
  });

  it.each([
    { name: 'a browser tab', bridge: false, support: 'supported' },
    { name: 'the desktop host', bridge: true, support: 'unsupported' },
  ])('offers web push in $name: $support', async ({ bridge, support }) => {
    const { page } = await browser.newPage();
    if (bridge) await page.addInitScript(() => Object.assign(window, { zumeriAPI: { isDesktop: true } }));
    await page.goto('/terms');
    await page.addScriptTag({ path: harness });
    expect(await page.evaluate(() => window.streamHarness.webPushSupport())).toBe(support);
  });

  // The workspace itself: the centre over the stream, the step-up check and sign-out.

  it('counts a new notification live over the stream, then signs out with the backend unreachable', async () => {
    const { page } = await browser.newPage();
    await storeDemoSession(page);
    const streams: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/notifications/stream') streams.push(url.search);
    });
    await page.reload();
    const bell = page.getByRole('button', { name: /unread notifications$/ });
    await bell.waitFor();
    const before = Number((await bell.getAttribute('aria-label'))!.split(' ')[0]);
    await expect
      .poll(async () => (await api<{ open: number }>(page, '/__contract/streams')).body.open)
      .toBe(1);
    await api(page, '/__contract/notify', { body: { title: 'Shared a folder with you' } });
    await page.getByRole('button', { name: `${before + 1} unread notifications` }).waitFor();
    expect(streams.every((query) => query.startsWith('?token='))).toBe(true);

    await page.route('**/api/auth/logout', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: /^Signed in as/ }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    expect(
      await page.evaluate(() =>
        ['accessToken', 'refreshToken', 'zumeri_user_session'].map((key) => localStorage.getItem(key)),
      ),
    ).toEqual([null, null, null]);
  });

  it('opens a protected notification after the user proves it is them, with no error line', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    const accessToken = await tokenOf(page, DEMO_ACCOUNT);
    await page.evaluate((token) => localStorage.setItem('accessToken', token), accessToken);
    // A protected notification of this test's own.
    await api(page, '/__contract/notify', { body: { title: 'Your new recovery codes', locked: true } });
    await page.reload();
    await page.getByRole('button', { name: /unread notifications$/ }).click();
    const panel = page.getByRole('region', { name: 'Notifications' });
    const item = panel.getByRole('button', { name: /Your new recovery codes/ });
    await item.click();
    await page.getByRole('heading', { name: "Confirm it's you" }).waitFor();
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.notification-center-item')]
          .find((el) => el.textContent?.includes('Your new recovery codes'))
          ?.getAttribute('data-unread') === 'false',
    );
    expect(await panel.getByRole('alert').count()).toBe(0);
  });
});
