import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  answerWelcomeIfShown,
  chromeAction,
  openAppFromDock,
  openAppOnPhone,
  shotsWith,
  signInNewAccount,
} from './fixture';

const desktop = { width: 1440, height: 900 };
const phone = { width: 390, height: 844 };
const shot = shotsWith({ folder: 'zuchrome-zucode' });

/**
 * A site of the outside world on a loopback port of its own: a page that asks for the microphone
 * and the camera and says what its frame's policy lets it use, and the results page of a search.
 */
const OUTSIDE_PAGE = `<!doctype html><html><head><title>Outside site</title></head><body>
<h1>Outside site</h1>
<p id="microphone">microphone: checking</p><p id="camera">camera: checking</p>
<script>
for (const feature of ['microphone', 'camera']) {
  const allowed = document.featurePolicy ? document.featurePolicy.allowsFeature(feature) : false;
  document.getElementById(feature).textContent = feature + ': ' + (allowed ? 'allowed' : 'blocked');
}
navigator.mediaDevices?.getUserMedia({ audio: true, video: true }).catch(() => undefined);
</script></body></html>`;

function startOutsideSite(): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://outside.test');
    response.setHeader('content-type', 'text/html; charset=utf-8');
    if (url.pathname === '/html/') {
      const q = url.searchParams.get('q') ?? '';
      const safe = q.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
      response.end(`<!doctype html><title>Search</title><h1>Results for ${safe}</h1>`);
      return;
    }
    response.end(OUTSIDE_PAGE);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function frameWith(page: Page, matches: (url: string) => boolean): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((frame) => matches(frame.url())), { timeout: 15_000 })
    .toBe(true);
  return page.frames().find((frame) => matches(frame.url()))!;
}

const storageOf = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      return String(window.localStorage.length);
    } catch (error) {
      return (error as Error).name;
    }
  });

describe('ZuChrome and the ZuCode window, as a new user meets them', () => {
  const browser = useBrowser();
  let outside: Server;
  let outsideUrl = '';

  beforeAll(async () => {
    outside = await startOutsideSite();
    outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

  it('arranges ZuCode, keeps a changed shortcut, and starts a session Zuzu was asked for on its own branch', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    await signInNewAccount(page, 'zucodelayout');
    let app = await openAppFromDock(page, 'ZuCode', 'ZUCODE');
    await app.getByRole('region', { name: 'Sprint 3' }).waitFor();
    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Hello ZuCode' });
    await app.getByRole('tab', { name: 'Files' }).waitFor();

    const sessions = app.getByRole('region', { name: 'Sessions', exact: true });
    const before = (await sessions.boundingBox())!.width;
    const splitter = app.getByRole('separator', { name: 'Resize Sessions' });
    const bar = (await splitter.boundingBox())!;
    const [x, y] = [bar.x + bar.width / 2, bar.y + bar.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y, { steps: 4 });
    await page.mouse.move(x + 80, y, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(async () => Math.round((await sessions.boundingBox())!.width))
      .toBe(Math.round(before + 80));
    await shot(page, 'splitter-dragged');

    await app.getByRole('button', { name: 'Move Sessions to the right' }).click();
    await app.getByRole('button', { name: 'Move Sessions to the left' }).waitFor();
    const centre = (await app.locator('.zucode-centre').boundingBox())!;
    expect((await sessions.boundingBox())!.x).toBeGreaterThan(centre.x);
    await chromeAction(page, app, 'Layout: custom — switch');
    await chromeAction(page, app, 'Layout: Familiar — switch');
    // The classic preset puts the editor in the centre, the projects on the left.
    await app.getByRole('region', { name: 'Projects', exact: true }).waitFor();
    await expect.poll(() => app.getByRole('tab').first().textContent()).toBe('Editor');
    await shot(page, 'classic-layout');

    await chromeAction(page, app, 'Keyboard shortcuts');
    const runKey = app.getByRole('textbox', { name: 'Key for Run the app: press the keys' });
    await runKey.focus();
    await page.keyboard.press('Control+Alt+U');
    await expect.poll(() => runKey.inputValue()).toBe('Ctrl+Alt+U');
    await page.reload();
    // The workspace brings its windows back, ZuCode's with its layout and its keys.
    app = page.locator('[data-zuwindow="ZUCODE"]');
    const keptKey = app.getByRole('textbox', { name: 'Key for Run the app: press the keys' });
    await answerWelcomeIfShown(page, keptKey);
    await expect.poll(() => keptKey.inputValue()).toBe('Ctrl+Alt+U');
    await app.getByRole('region', { name: 'Projects', exact: true }).waitFor();
    await shot(page, 'shortcut-kept');

    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Hello ZuCode' });
    await app.getByRole('tab', { name: 'Files' }).waitFor();
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const zuzu = page.getByRole('region', { name: 'Zuzu', exact: true });
    await zuzu
      .getByRole('textbox', { name: 'Message Zuzu' })
      .fill('Start a new ZuCode session called Login page');
    await zuzu.getByRole('textbox', { name: 'Message Zuzu' }).press('Enter');
    await zuzu
      .getByText('Start a new ZuCode session named "Login page" in the open project, on its own branch.')
      .waitFor();
    await app.getByRole('button', { name: 'Login page', exact: true }).waitFor();
    await expect
      .poll(() => app.getByRole('button', { name: 'Login page', exact: true }).getAttribute('aria-current'))
      .toBeTruthy();
    await app.getByText(/Switched to branch session\//).waitFor();
    await shot(page, 'zuzu-session-started');
  });

  it('runs the project in ZuChrome at phone size', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    await signInNewAccount(page, 'zucodephonerun');
    await page.setViewportSize(phone);
    await openAppOnPhone(page, 'ZuCode');
    await page.getByRole('button', { name: 'Write a README', exact: true }).click();
    await shot(page, 'phone-work');
    await chromeAction(page, page.locator('body'), 'Run app in ZuChrome');
    const preview = page.frameLocator('iframe[title^="ZuCode preview — Hello ZuCode"]');
    await preview.getByRole('heading', { level: 1 }).filter({ hasText: 'Hello from ZuCode' }).waitFor();
    await shot(page, 'phone-zuchrome-run');
  });

  it('browses the outside site, searches, grants the microphone, runs a store app, and frames its own origin without its rights', async () => {
    const { page, context } = await browser.newPage({ viewport: desktop });
    await context.addInitScript((host) => {
      (window as { __ZUMERI_SEARCH_SITE__?: string }).__ZUMERI_SEARCH_SITE__ = host;
    }, outsideUrl);
    await signInNewAccount(page, 'zuchrome');
    const chrome = await openAppFromDock(page, 'ZuChrome', 'ZUCHROME');
    const address = chrome.getByRole('textbox', { name: 'Address' });

    await address.fill(`${outsideUrl}/`);
    await address.press('Enter');
    const site = chrome.locator('iframe[title="Web page — 127.0.0.1"]');
    await site.waitFor();
    expect(await site.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    let outsideFrame = await frameWith(page, (url) => url.startsWith(outsideUrl));
    await outsideFrame.getByText('microphone: blocked').waitFor();
    await shot(page, 'outside-site');

    await chrome.getByRole('button', { name: 'Site permissions' }).click();
    await chrome.getByRole('checkbox', { name: 'Microphone' }).check();
    await expect.poll(() => site.getAttribute('allow')).toContain(`microphone ${outsideUrl}`);
    outsideFrame = await frameWith(page, (url) => url.startsWith(outsideUrl));
    await outsideFrame.getByText('microphone: allowed').waitFor();
    await outsideFrame.getByText('camera: blocked').waitFor();
    await shot(page, 'microphone-granted');

    await chrome.getByRole('button', { name: 'Add to desktop' }).click();
    await page
      .locator('section[data-section-id="zumeri"], section[data-section-id="cat_zuapps"]')
      .getByRole('button', { name: '127.0.0.1', exact: true })
      .waitFor({ state: 'attached' });

    await address.fill('secure ai workspace');
    await address.press('Enter');
    const results = await frameWith(page, (url) => url.startsWith(`${outsideUrl}/html/`));
    await results.getByText('Results for secure ai workspace').waitFor();
    await shot(page, 'search-results');

    const store = await openAppFromDock(page, 'ZuAppsStore', 'ZUAPPSSTORE');
    await store
      .getByRole('button', { name: /Quick Notes/ })
      .first()
      .click();
    await store.getByRole('button', { name: 'Install' }).click();
    await store.getByRole('button', { name: 'Open' }).click();
    // The store's window stays over ZuChrome's; a click on its title bar brings ZuChrome forward.
    await chrome.click({ position: { x: 300, y: 12 } });
    const app = page.locator('iframe[title="ZuApp — Quick Notes"]');
    await app.waitFor();
    expect([await app.getAttribute('sandbox'), await app.getAttribute('referrerpolicy')]).toEqual([
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    const running = await frameWith(page, (url) => url.includes('/zuappsstore/run/'));
    await running.getByText('Running').waitFor();
    expect(await storageOf(running)).toBe('SecurityError');
    await shot(page, 'store-app-running');

    // The app itself, typed into the address bar: its own origin, which a tab must never be given.
    const own = new URL('/?opened=in-zuchrome', page.url()).href;
    await chrome.getByRole('button', { name: 'New tab' }).click();
    await address.fill(own);
    await address.press('Enter');
    const ownFrame = chrome.locator(`iframe[src="${own}"]`);
    await ownFrame.waitFor();
    expect(await ownFrame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const ownPage = await frameWith(page, (url) => url === own);
    await ownPage.locator('body').waitFor();
    expect(await storageOf(ownPage)).toBe('SecurityError');
    expect(
      await ownFrame.evaluate((element) => {
        try {
          return (element as HTMLIFrameElement).contentWindow?.localStorage.length;
        } catch (error) {
          return (error as Error).name;
        }
      }),
    ).toBe('SecurityError');
    await shot(page, 'own-origin-tab');
  });
});
