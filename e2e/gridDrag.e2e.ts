import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GridDragHarness } from './harness/gridDragHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    gridDragHarness: GridDragHarness;
  }
}

/** Drops outside data on a category the way the browser delivers a drop from another program. */
async function dropFromOutside(
  page: Page,
  sectionId: string,
  data: { text?: string; file?: { name: string; body: string } },
) {
  await page.evaluate(
    ({ sectionId, data }) => {
      const transfer = new DataTransfer();
      if (data.text !== undefined) transfer.setData('text/plain', data.text);
      if (data.file) transfer.items.add(new File([data.file.body], data.file.name));
      const target = document.querySelector(`[data-section-id="${sectionId}"]`)!;
      target.dispatchEvent(
        new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      target.dispatchEvent(
        new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
    },
    { sectionId, data },
  );
}

const appIds = (page: Page, sectionId: string) =>
  page.evaluate(
    (id) =>
      window.gridDragHarness
        .sections()
        .find((section) => section.id === id)!
        .apps.map((app) => app.id),
    sectionId,
  );

describe('desktop grid drag and drop in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('gridDragHarness.tsx');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function gridPage(): Promise<Page> {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.evaluate(() => (document.body.innerHTML = ''));
    await page.addScriptTag({ path: harness });
    await page.locator('#app-tile-zumail').waitFor();
    return page;
  }

  it('turns a dropped domain into a named https link and refuses a text with a blank', async () => {
    const page = await gridPage();
    await dropFromOutside(page, 'work', { text: ' example.com ' });
    const work = await page.evaluate(() => window.gridDragHarness.sections()[2]!.apps);
    expect(work).toHaveLength(1);
    expect(work[0]).toMatchObject({
      name: 'Example',
      launchUrl: 'https://example.com',
      description: 'Web Link',
      isWebApp: true,
    });
    expect(work[0]!.id).toMatch(/^link-\d+-[0-9a-z]+$/);
    expect(await page.evaluate(() => window.gridDragHarness.saves)).toBe(1);

    await dropFromOutside(page, 'work', { text: 'not a link.com' });
    await page.getByRole('status').getByText('Invalid URL — could not create web app shortcut.').waitFor();
    expect(await page.evaluate(() => window.gridDragHarness.notices)).toEqual([
      { text: 'Invalid URL — could not create web app shortcut.', durationMs: 3500 },
    ]);
    expect(await appIds(page, 'work')).toHaveLength(1);
  });

  it('makes links of http shortcut files only and uploads the rest', async () => {
    const page = await gridPage();
    await dropFromOutside(page, 'work', {
      file: {
        name: 'News.webloc',
        body: '<plist><dict><string>https://news.example.com/</string></dict></plist>',
      },
    });
    await dropFromOutside(page, 'work', {
      file: { name: 'Local.url', body: '[InternetShortcut]\nURL=file:///etc/passwd\n' },
    });
    await expect.poll(() => page.evaluate(() => window.gridDragHarness.uploads)).toEqual([['Local.url']]);
    const work = await page.evaluate(() => window.gridDragHarness.sections()[2]!.apps);
    expect(work.map((app) => [app.name, app.launchUrl])).toEqual([['News', 'https://news.example.com/']]);
  });

  it('moves tiles within and between categories with the mouse, copying them out of ZuApps', async () => {
    const page = await gridPage();
    await page.dragAndDrop('#app-tile-zumail', '#app-tile-zufile');
    expect(await appIds(page, 'zumeri')).toEqual(['zuchat', 'zufile', 'zumail']);
    await page.dragAndDrop('[data-section-id="zumeri"] #app-tile-zuchat', '[data-section-id="work"] h2');
    expect(await appIds(page, 'zumeri')).toEqual(['zuchat', 'zufile', 'zumail']);
    expect(await appIds(page, 'work')).toEqual(['zuchat']);
    await page.dragAndDrop('#app-tile-zunote', '[data-section-id="work"] h2');
    expect(await appIds(page, 'tools')).toEqual([]);
    expect(await appIds(page, 'work')).toEqual(['zuchat', 'zunote']);
  });

  it('reorders a whole category by its grip to the nearest place', async () => {
    const page = await gridPage();
    const grip = await page.getByTestId('grip-zumeri').boundingBox();
    const last = await page.locator('[data-section-id="work"]').boundingBox();
    await page.mouse.move(grip!.x + 5, grip!.y + 5);
    await page.mouse.down();
    await page.mouse.move(grip!.x + 5, last!.y + last!.height / 2, { steps: 8 });
    await page.mouse.up();
    const order = await page.evaluate(() => window.gridDragHarness.sections().map((section) => section.id));
    expect(order).toEqual(['tools', 'work', 'zumeri']);
    expect(await page.evaluate(() => document.body.style.cursor)).toBe('');
  });
});
