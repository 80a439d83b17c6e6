import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const viewport = { width: 1280, height: 800 };

interface Probe {
  renders: number;
  frames: number[];
  launched: string[];
  fileDragNotices: number;
  uploaded: number;
  queue: Array<{ name: string; status: string; destination: string | null }>;
}
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __dockProbe: Probe }).__dockProbe);

async function openDock(browser: ReturnType<typeof useBrowser>, query = '') {
  const { page } = await browser.newPage({ viewport });
  await page.goto(`/e2e/pages/dock-lab.html?n=8${query}`);
  await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUTRASH"]').waitFor();
  return page;
}

const transformOf = (page: Page, appId: string) =>
  page.locator(`[data-testid="desktop-dock"] [data-app-id="${appId}"]`).evaluate((element) => ({
    transform: (element as HTMLElement).style.transform,
    transition: (element as HTMLElement).style.transition,
    zIndex: (element as HTMLElement).style.zIndex,
  }));

describe('dock in chromium', () => {
  const browser = useBrowser();

  it('magnifies the items under the pointer without re-rendering the dock, and settles back on leave', async () => {
    const page = await openDock(browser);
    const target = await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUCHAT"]').boundingBox();
    const rendersBefore = (await probe(page)).renders;
    const centerX = target!.x + target!.width / 2;
    await page.mouse.move(centerX - 30, target!.y + target!.height / 2);
    await page.mouse.move(centerX, target!.y + target!.height / 2, { steps: 6 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

    const under = await transformOf(page, 'ZUCHAT');
    expect(under.transform).toMatch(/translateY\(-1[34](\.\d+)?px\) scale\(1\.[56]\d*\)/);
    expect(under).toMatchObject({ transition: 'none', zIndex: '20' });
    const far = await transformOf(page, 'ZUTRASH');
    expect(far.transform).toBe('translateY(0px) scale(1)');
    const label = page.getByTestId('dock-hover-label');
    await expect
      .poll(() => label.evaluate((element) => [element.textContent, (element as HTMLElement).style.opacity]))
      .toEqual(['ZuChat', '1']);
    const after = await probe(page);
    expect(after.renders).toBe(rendersBefore);
    // One frame's work per animation frame, never one per pointer event.
    expect(after.frames.length).toBeGreaterThan(0);
    expect(after.frames.length).toBeLessThanOrEqual(7);

    // The spring back lasts a third of a second, which a busy machine can spend before the test
    // reads it: the item's styles are noted as they are written.
    await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUCHAT"]').evaluate((element) => {
      const item = element as HTMLElement;
      const written: Array<{ transform: string; transition: string }> = [];
      Object.assign(window, { __dockWritten: written });
      new MutationObserver(() =>
        written.push({ transform: item.style.transform, transition: item.style.transition }),
      ).observe(item, { attributes: true, attributeFilter: ['style'] });
    });
    await page.mouse.move(centerX, 300);
    await expect
      .poll(() => transformOf(page, 'ZUCHAT'))
      .toEqual({ transform: '', transition: '', zIndex: '' });
    const written = await page.evaluate(
      () =>
        (window as unknown as { __dockWritten: Array<{ transform: string; transition: string }> })
          .__dockWritten,
    );
    expect(written).toContainEqual({
      transform: 'translateY(0px) scale(1)',
      transition: expect.stringContaining('cubic-bezier(0.34, 1.56, 0.64, 1)'),
    });
  });

  it('auto-hides: away after 500 ms, peeks near the edge, shows at the edge and hides again', async () => {
    const page = await openDock(browser, '&autohide=1');
    const dock = page.getByTestId('desktop-dock');
    await page.mouse.move(640, 300);
    await expect.poll(() => dock.getAttribute('data-visibility')).toBe('hidden');
    // Let the slide-out finish: a pointer over the still-moving dock counts as over the dock.
    await dock.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    await page.mouse.move(640, viewport.height - 25);
    await expect.poll(() => dock.getAttribute('class')).toContain('zudock--peeking');
    await page.mouse.move(640, viewport.height - 4);
    await expect.poll(() => dock.getAttribute('data-visibility')).toBe('shown');
    expect(await dock.getAttribute('class')).not.toContain('zudock--peeking');
    await page.mouse.move(640, 300, { steps: 3 });
    expect(await dock.getAttribute('data-visibility')).toBe('shown');
    await expect.poll(() => dock.getAttribute('data-visibility'), { timeout: 2000 }).toBe('hidden');
  });

  it('resizes one step per 14 px on the grip', async () => {
    const page = await openDock(browser);
    const grip = await page.getByTestId('dock-size-grip').boundingBox();
    const x = grip!.x + 10;
    const y = grip!.y + grip!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 6);
    expect(await page.getByTestId('dock-size').textContent()).toBe('1');
    await page.mouse.move(x, y - 21, { steps: 3 });
    await page.mouse.up();
    expect(await page.getByTestId('dock-size').textContent()).toBe('3');
  });
});

describe('drive drop button in chromium', () => {
  const browser = useBrowser();
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'zumeri-e2e-drive-'));
    writeFileSync(join(folder, 'notes.txt'), 'loose file');
    mkdirSync(join(folder, 'Project', 'docs'), { recursive: true });
    writeFileSync(join(folder, 'Project', 'plan.txt'), 'plan');
    writeFileSync(join(folder, 'Project', 'docs', 'spec.txt'), 'inner');
    writeFileSync(join(folder, 'Project', '.DS_Store'), 'clutter');
  });
  afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('uploads dropped files and folders through the upload queue into their folders', async () => {
    const page = await openDock(browser, '&signin=1');
    const button = await page.getByTestId('drive-drop-target').boundingBox();
    const x = button!.x + button!.width / 2;
    const y = button!.y + button!.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const data = {
      items: [],
      files: [join(folder, 'notes.txt'), join(folder, 'Project')],
      dragOperationsMask: 1,
    };
    await cdp.send('Input.dispatchDragEvent', { type: 'dragEnter', x, y, data });
    await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', x, y, data });
    await expect.poll(() => page.getByText('Drop to upload to ZuFile').count()).toBe(1);
    expect((await probe(page)).fileDragNotices).toBeGreaterThanOrEqual(1);
    await cdp.send('Input.dispatchDragEvent', { type: 'drop', x, y, data });
    await expect.poll(async () => (await probe(page)).uploaded, { timeout: 10_000 }).toBe(3);
    expect(await page.getByText('Drop to upload to ZuFile').count()).toBe(0);

    const queue = (await probe(page)).queue;
    expect(queue.map((item) => item.name).sort()).toEqual(['notes.txt', 'plan.txt', 'spec.txt']);
    expect(queue.every((item) => item.status === 'SUCCESS')).toBe(true);
    const loose = queue.find((item) => item.name === 'notes.txt')!;
    const plan = queue.find((item) => item.name === 'plan.txt')!;
    const spec = queue.find((item) => item.name === 'spec.txt')!;
    expect(loose.destination).toBeNull();
    expect(plan.destination).toBeTruthy();
    expect(spec.destination).toBeTruthy();
    expect(spec.destination).not.toBe(plan.destination);
  });
});
