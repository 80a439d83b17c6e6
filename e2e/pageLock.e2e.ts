import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import type { PageLockHarness } from './harness/pageLockHarness';
import { buildHarness } from './harness/build';

declare global {
  interface Window {
    zumeriPageLock: PageLockHarness;
    appKeys: string[];
    appClicks: number;
  }
}

describe('the page lock in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('pageLockHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function lockablePage(): Promise<Page> {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.setContent(`
      <main id="app"><input id="note" aria-label="Note" /><button id="send">Send</button></main>
      <div id="overlay" hidden>
        <form id="unlock" onsubmit="event.preventDefault(); window.submitted = (window.submitted || 0) + 1">
          <input id="password" aria-label="Password" />
        </form>
      </div>`);
    await page.addScriptTag({ path: harness });
    await page.evaluate(() => {
      window.appKeys = [];
      window.appClicks = 0;
      document.addEventListener('keydown', (event) => window.appKeys.push(event.key));
      document.getElementById('send')!.addEventListener('click', () => (window.appClicks += 1));
    });
    return page;
  }

  it('asks the host to lock on Ctrl+Alt+L once armed, and lets other keys through', async () => {
    const page = await lockablePage();
    await page.click('#note');
    await page.keyboard.press('Control+Alt+KeyL');
    expect(await page.evaluate(() => window.zumeriPageLock.lockRequests)).toBe(0);
    await page.evaluate(() => window.zumeriPageLock.lock.armShortcut(true));
    await page.keyboard.press('Control+Alt+KeyL');
    await page.keyboard.type('hi');
    expect(await page.evaluate(() => [window.zumeriPageLock.lockRequests, window.appKeys])).toEqual([
      1,
      ['Control', 'Alt', 'l', 'Control', 'Alt', 'h', 'i'],
    ]);
  });

  it('keeps keys and clicks away from the app behind the overlay, while the overlay form works', async () => {
    const page = await lockablePage();
    await page.click('#note');
    await page.evaluate(() => window.zumeriPageLock.showOverlay());
    await page.keyboard.type('secret');
    expect(await page.inputValue('#note')).toBe('');
    await page.click('#send', { force: true, timeout: 1000 }).catch(() => undefined);
    await page.click('#password');
    await page.keyboard.type('pass word');
    await page.keyboard.press('Enter');
    expect(
      await page.evaluate(() => ({
        keys: window.appKeys,
        clicks: window.appClicks,
        submitted: (window as unknown as { submitted?: number }).submitted ?? 0,
      })),
    ).toEqual({ keys: ['Enter'], clicks: 0, submitted: 1 });
    expect(await page.inputValue('#password')).toBe('pass word');
    await page.evaluate(() => window.zumeriPageLock.hideOverlay());
    await page.click('#send');
    expect(await page.evaluate(() => window.appClicks)).toBe(1);
  });
});
