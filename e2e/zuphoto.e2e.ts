import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zuphoto' });

/**
 * Fills the new account's library as its owner would: pictures drawn in the page and uploaded in
 * one form, a few marked favourite, and two folders.
 */
async function seedLibrary(page: Page, count = 90): Promise<number[]> {
  const ids = await page.evaluate(async (count) => {
    const form = new FormData();
    for (let index = 0; index < count; index += 1) {
      const canvas = new OffscreenCanvas(96, 72);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${(index * 37) % 360} 60% 55%)`;
      context.fillRect(0, 0, 96, 72);
      context.fillStyle = `hsl(${(index * 37 + 180) % 360} 60% 35%)`;
      context.fillRect(0, 48, 96, 24);
      form.append(
        'photos',
        await canvas.convertToBlob({ type: 'image/png' }),
        `IMG_${String(index).padStart(3, '0')}.png`,
      );
    }
    const response = await fetch('/api/photos/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
      body: form,
    });
    const answer = (await response.json()) as { photos: Array<{ id: number }> };
    return answer.photos.map((photo) => photo.id);
  }, count);
  for (const id of ids.slice(0, 3))
    await api(page, `/photos/${id}`, { method: 'PATCH', body: { is_favorite: true } });
  await api(page, '/photos/albums', { body: { name: 'Trip' } });
  await api(page, '/photos/albums', { body: { name: 'Trip/Day1' } });
  return ids;
}

async function openZuPhoto(page: Page) {
  await page.locator('#app-tile-ZUPHOTO').first().click();
  const app = page.locator('.zuphoto');
  await app.locator('[data-photo-id]').first().waitFor();
  return app;
}

const selectedCount = (page: Page) =>
  page.locator('.zuphoto [data-photo-id].is-selected, .zuphoto [data-album-id].is-selected').count();

describe('ZuPhoto, as a new user meets it', () => {
  const browser = useBrowser();

  it('scrolls the library with lazy thumbnails, searches and filters by favourites', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photo');
    const ids = await seedLibrary(page);
    const app = await openZuPhoto(page);
    // The first page of 50 came, and only the rows in sight are drawn.
    await expect.poll(() => app.locator('[data-photo-id]').count()).toBeGreaterThan(8);
    expect(await app.locator('[data-photo-id]').count()).toBeLessThan(50);
    const drawnIds = async () =>
      (
        await app.locator('[data-photo-id]').evaluateAll((tiles) => tiles.map((tile) => tile.dataset.photoId))
      ).map(Number);
    const top = await drawnIds();
    // The library's far end is whichever seeded photo the first view does not show.
    const farthest = top.includes(ids[0]!) ? ids[ids.length - 1]! : ids[0]!;
    await shot(page, 'photo-1-library');
    const scroller = app.locator('.zuphoto-scroll');
    // Reaching the end brings the next page; the end of the whole library is drawn with its thumbnail.
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return drawnIds();
      })
      .toContain(farthest);
    await expect
      .poll(() => app.locator(`[data-photo-id="${farthest}"] img`).getAttribute('src'))
      .toMatch(/\/api\/photos\/\d+\/thumbnail\?v=\d+&token=/);
    expect(await app.locator('[data-photo-id]').count()).toBeLessThan(50);
    const topGone = top.filter((id) => id !== farthest)[0]!;
    expect(await app.locator(`[data-photo-id="${topGone}"]`).count()).toBe(0);

    // A rubber band in the middle of a long library selects the tiles under it.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    // The window follows the scroll on the next frame; then a tile in sight, not in the last
    // column, is where the band starts (the drawn rows reach past the view on both sides).
    const inSight = () =>
      scroller.evaluate((element) => {
        const view = element.getBoundingClientRect();
        const tiles = [...element.querySelectorAll<HTMLElement>('[data-photo-id]')];
        const right = Math.max(...tiles.map((tile) => tile.getBoundingClientRect().right));
        return (
          tiles.find((tile) => {
            const box = tile.getBoundingClientRect();
            return box.top >= view.top && box.bottom <= view.bottom && box.right < right - 1;
          })?.dataset.photoId ?? null
        );
      });
    await expect.poll(inSight).not.toBeNull();
    const middle = app.locator(`[data-photo-id="${await inSight()}"]`);
    const box = (await middle.boundingBox())!;
    await page.mouse.move(box.x - 4, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 20, box.y + 30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => selectedCount(page)).toBe(2);
    await app.getByRole('status').getByRole('button', { name: 'Clear selection' }).click();

    await app.getByRole('searchbox', { name: 'Search photos' }).fill('IMG_08');
    await expect.poll(() => app.locator('[data-photo-id]').count()).toBe(10);
    await app.getByRole('searchbox', { name: 'Search photos' }).fill('');
    await app.getByRole('button', { name: 'Favorites' }).click();
    await expect.poll(() => app.locator('[data-photo-id]').count()).toBe(3);
    await shot(page, 'photo-2-favourites');
  });

  it('selects with a rubber band and with Shift, and adds the photos to a folder', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photo');
    await seedLibrary(page, 24);
    const app = await openZuPhoto(page);
    const tiles = app.locator('[data-photo-id]');
    const first = (await tiles.nth(0).boundingBox())!;
    const second = (await tiles.nth(1).boundingBox())!;
    // From the gap left of the first tile across into the second one.
    await page.mouse.move(first.x - 6, first.y + 10);
    await page.mouse.down();
    await page.mouse.move(second.x + 10, first.y + 30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => selectedCount(page)).toBe(2);
    // Cmd adds a photo and anchors the range that Shift then adds.
    await tiles
      .nth(3)
      .getByRole('button')
      .first()
      .click({ modifiers: ['ControlOrMeta'] });
    await tiles
      .nth(5)
      .getByRole('button')
      .first()
      .click({ modifiers: ['Shift'] });
    await expect.poll(() => selectedCount(page)).toBe(5);
    await shot(page, 'photo-3-selection');
    await app.getByRole('status').getByRole('button', { name: 'Add to Folder' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add to Folder' });
    await dialog.getByText('Choose a folder for 5 items.').waitFor();
    await dialog.getByRole('button', { name: /^Trip\s*0 items/ }).click();
    await page.getByText('Added to Trip').waitFor();
    await app.getByRole('tab', { name: 'Folders' }).click();
    await app.getByRole('button', { name: 'Trip, 5 items' }).waitFor();
  });

  it('opens a photo in the viewer, swipes to the next, zooms in and then pans', async () => {
    const { page } = await browser.newPage({ viewport, hasTouch: true });
    await signInNewAccount(page, 'photo');
    await seedLibrary(page, 6);
    const app = await openZuPhoto(page);
    await app.getByRole('button', { name: 'IMG_005.png', exact: true }).click();
    const viewer = page.getByRole('dialog', { name: 'IMG_005.png' });
    const image = viewer.getByRole('img');
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(96);
    expect(await image.getAttribute('src')).toMatch(/\/api\/photos\/\d+\/file\?t=\d+&token=/);
    const cdp = await page.context().newCDPSession(page);
    const swipe = async () => {
      const box = (await page.locator('.zuphoto-viewer-stage').boundingBox())!;
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x + 100, y }] });
      for (let step = 1; step <= 5; step += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + 100 - step * 40, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe();
    const next = page.getByRole('dialog', { name: 'IMG_004.png' });
    await next.waitFor();
    await next.getByRole('button', { name: 'Zoom In' }).click();
    await expect.poll(() => next.getAttribute('data-scale')).toBe('1.5');
    await swipe();
    // Zoomed in, the same swipe pans the picture and stays on it.
    await expect
      .poll(() => next.getByRole('img').evaluate((element) => element.style.transform))
      .toBe('translate(-200px, 0px) scale(1.5)');
    expect(await next.isVisible()).toBe(true);
    await shot(page, 'photo-4-viewer');
  });

  it('crops and rotates a photo and saves it, then exports it with a watermark', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photo');
    await seedLibrary(page, 4);
    const app = await openZuPhoto(page);
    const tile = app.locator('[data-photo-id]').first();
    const before = await tile.locator('img').getAttribute('src');
    await tile.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Photo' });
    await editor.locator('img').waitFor();
    await editor.getByRole('button', { name: 'Rotate Right' }).click();
    await editor.getByRole('slider', { name: 'Zoom' }).fill('1.5');
    await shot(page, 'photo-5-editor');
    const saved = page.waitForResponse((response) => response.url().endsWith('/edits') && response.ok());
    await editor.getByRole('button', { name: 'Save Edits' }).click();
    await saved;
    await page.getByText('Edits saved').waitFor();
    // The saved picture is the canvas's crop of the turned picture, zoomed in: smaller than the original.
    await expect.poll(() => tile.locator('img').getAttribute('src')).not.toBe(before);
    await expect
      .poll(() =>
        tile
          .locator('img')
          .evaluate((element: HTMLImageElement) => (element.complete && element.naturalWidth) || 999),
      )
      .toBeLessThan(96);

    await tile.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Export with Watermark' }).click();
    const dialog = page.getByRole('dialog', { name: 'Export with Watermark' });
    await dialog.getByRole('textbox', { name: 'Watermark text' }).fill('DRAFT COPY');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/-watermarked\.svg$/);
    const text = await (
      await file.createReadStream()
    )
      .toArray()
      .then((chunks) => Buffer.concat(chunks).toString());
    expect(text).toContain('>DRAFT COPY</text>');
    await dialog.waitFor({ state: 'detached' });
  });

  it('merges a folder dragged onto another after the question', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photo');
    await seedLibrary(page, 2);
    const app = await openZuPhoto(page);
    await app.getByRole('tab', { name: 'Folders' }).click();
    const day = app.locator('[data-album-id]').filter({ hasText: 'Trip/Day1' });
    const trip = app.locator('[data-album-id]').filter({ hasText: /^Trip0 items/ });
    await day.dragTo(trip);
    await page.getByText('Merge this folder into “Trip”?').waitFor();
    await shot(page, 'photo-6-merge');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Folders merged').waitFor();
    await expect.poll(() => app.locator('[data-album-id]').count()).toBe(1);
  });

  it('deletes a photo to the trash and restores it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'photo');
    await seedLibrary(page, 3);
    const app = await openZuPhoto(page);
    await app.getByRole('button', { name: 'Options for IMG_002.png' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Move “IMG_002.png” to the trash?').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect.poll(() => app.locator('[data-photo-id]').count()).toBe(2);
    await app.getByRole('tab', { name: 'Trash' }).click();
    await app.getByRole('button', { name: 'IMG_002.png', exact: true }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Restore' }).click();
    await page.getByText('Restored to the library').waitFor();
    await app.getByRole('tab', { name: 'Photos' }).click();
    await expect.poll(() => app.locator('[data-photo-id]').count()).toBe(3);
    await shot(page, 'photo-7-restored');
  });
});
