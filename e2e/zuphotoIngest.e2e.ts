import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rgbaPng } from '../contract/families/creativePhoto';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zuphoto-ingest' });

/** A small picture of one colour, so that each file is a photo of its own to the backend. */
const picture = (hue: number) => {
  const pixels = new Uint8Array(48 * 32 * 4);
  for (let at = 0; at < pixels.length; at += 4) {
    pixels[at] = (hue * 7) % 256;
    pixels[at + 1] = (hue * 13) % 256;
    pixels[at + 2] = (hue * 29) % 256;
    pixels[at + 3] = 255;
  }
  return rgbaPng(48, 32, pixels);
};

/** Records every upload progress event the page's requests report, before the app loads. */
const recordUploadProgress = () => {
  const seen: Array<[number, number]> = [];
  (window as unknown as { __uploadProgress: typeof seen }).__uploadProgress = seen;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    this.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) seen.push([event.loaded, event.total]);
    });
    return send.call(this, body);
  };
};

/** Drops files and folders of the disk on the element as the operating system would. */
async function dropPaths(cdp: CDPSession, page: Page, selector: string, paths: string[]) {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 80);
  const data = { items: [], files: paths, dragOperationsMask: 1 };
  await cdp.send('Input.dispatchDragEvent', { type: 'dragEnter', x, y, data });
  await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', x, y, data });
  await cdp.send('Input.dispatchDragEvent', { type: 'drop', x, y, data });
}

async function openZuPhoto(page: Page) {
  await page.locator('#app-tile-ZUPHOTO').first().click();
  const app = page.locator('.zuphoto');
  await app.getByRole('button', { name: 'Import & sync' }).waitFor();
  return app;
}

describe('ZuPhoto imports, as a new user meets them', () => {
  const browser = useBrowser();
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'zumeri-e2e-photo-'));
    mkdirSync(join(folder, 'Trip', 'Day1'), { recursive: true });
    writeFileSync(join(folder, 'Trip', 'a.png'), picture(1));
    writeFileSync(join(folder, 'Trip', 'notes.txt'), 'not a photo');
    writeFileSync(join(folder, 'Trip', 'Day1', 'b.png'), picture(2));
    writeFileSync(join(folder, 'Trip', 'Day1', 'c.png'), picture(3));
    mkdirSync(join(folder, 'More', 'Deeper'), { recursive: true });
    writeFileSync(join(folder, 'More', 'd.png'), picture(4));
    writeFileSync(join(folder, 'More', 'Deeper', 'e.png'), picture(5));
  });
  afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('drops a folder tree into albums, fills an album from its tile and imports from Google Photos', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.addInitScript(recordUploadProgress);
    await signInNewAccount(page, 'photoin');
    const app = await openZuPhoto(page);
    const cdp = await page.context().newCDPSession(page);

    await dropPaths(cdp, page, '.zuphoto-scroll', [join(folder, 'Trip')]);
    const queue = page.locator('.upload-queue-item');
    await expect.poll(() => queue.count()).toBe(3);
    await shot(page, 'ingest-1-queue');
    // The folder albums show once they exist; their counts follow the uploads.
    await app.getByRole('tab', { name: 'Folders', selected: true }).waitFor();
    await app.getByRole('button', { name: 'Trip/Day1, 2 items' }).waitFor();
    await app.getByRole('button', { name: 'Trip, 1 item' }).waitFor();
    const names = await app
      .locator('[data-album-id] .zuphoto-tile-open')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(names.sort()).toEqual(['Trip, 1 item', 'Trip/Day1, 2 items']);
    const progress = (await page.evaluate('window.__uploadProgress')) as Array<[number, number]>;
    expect(progress.some(([loaded, total]) => total > 0 && loaded === total)).toBe(true);
    await shot(page, 'ingest-2-albums');

    // A folder dropped on a tile goes into that album from every depth, making no album.
    await dropPaths(cdp, page, '[data-album-id]:has([aria-label="Trip, 1 item"])', [join(folder, 'More')]);
    await app.getByRole('button', { name: 'Trip, 3 items' }).waitFor();
    expect(await app.locator('[data-album-id]').count()).toBe(2);

    // The picker's polls: the first answer takes 7 s, and no tick inside it sends another.
    const polls: Array<{ start: number; end: number }> = [];
    await page.route('**/api/photos/sync/photos-picker/import/*', async (route) => {
      const entry = { start: Date.now(), end: 0 };
      polls.push(entry);
      if (polls.length === 1) await new Promise((resolve) => setTimeout(resolve, 7000));
      await route.continue();
      entry.end = Date.now();
    });
    await app.getByRole('button', { name: 'Import & sync' }).click();
    const sync = page.getByRole('dialog', { name: 'Import & sync' });
    const picker = page.waitForEvent('popup');
    await sync.getByRole('button', { name: 'Google Photos', exact: true }).click();
    const pickerPage = await picker;
    await pickerPage.getByRole('heading', { name: 'Google Photos' }).waitFor();
    await shot(page, 'ingest-3-picker-open');
    await pickerPage.close();
    await sync.getByText('Import Complete! Added: 3, Skipped: 0, Failed: 0').waitFor({ timeout: 60_000 });
    expect(polls).toHaveLength(3);
    expect(polls[1]!.start).toBeGreaterThanOrEqual(polls[0]!.end);
    await shot(page, 'ingest-4-imported');
    expect(await seriousAxeFindings(page, '.zuphoto-dialog')).toEqual([]);

    await sync.getByRole('button', { name: 'Connect Apple Photos' }).click();
    await sync.getByText(/Apple Photos sync runs on your iPhone or iPad/).waitFor();
    await shot(page, 'ingest-5-apple');
  });

  it('opens the Google reconnect window centred, and says so when pop-ups are blocked', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photoin');
    const app = await openZuPhoto(page);
    await app.getByRole('button', { name: 'Import & sync' }).click();
    const sync = page.getByRole('dialog', { name: 'Import & sync' });
    const popup = page.waitForEvent('popup');
    await sync.getByRole('button', { name: 'Connect', exact: true }).click();
    const reconnect = await popup;
    await reconnect.getByText('Your Google account is connected to Zumeri.').waitFor();
    expect(await reconnect.evaluate(() => window.name)).toBe('zumeri-google-reconnect');
    await reconnect.close();
    await sync.getByText('Your Google account is connected.').waitFor();

    await page.evaluate(() => {
      window.open = () => null;
    });
    await sync.getByRole('button', { name: 'Connect', exact: true }).click();
    await sync.getByText(/The Google sign-in window was blocked/).waitFor();
    await shot(page, 'ingest-6-blocked');
  });
});
