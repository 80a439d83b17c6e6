import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const viewport = { width: 1280, height: 800 };
const deskHeight = viewport.height - 60;

async function openWindows(browser: ReturnType<typeof useBrowser>, n = 3): Promise<Page> {
  const { page } = await browser.newPage({ viewport });
  await page.goto(`/e2e/pages/windows-lab.html?n=${n}`);
  await page.locator('[data-zuwin-id="w2"]').waitFor();
  return page;
}

const frame = (page: Page, winId: string) => page.locator(`[data-zuwin-id="${winId}"]`);

async function box(page: Page, winId: string) {
  const rect = await frame(page, winId).boundingBox();
  if (!rect) throw new Error(`window ${winId} is not laid out`);
  return rect;
}

/** Presses on the window's title bar (left of its buttons), moves in steps and releases at (x, y). */
async function dragTitleTo(
  page: Page,
  winId: string,
  x: number,
  y: number,
  button: 'left' | 'right' = 'left',
) {
  const bar = await frame(page, winId).getByTestId('zuwin-titlebar').boundingBox();
  await page.mouse.move(bar!.x + 200, bar!.y + bar!.height / 2);
  await page.mouse.down({ button });
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up({ button });
}

function savedState(page: Page, appId: string) {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    `zumeri_window_lab_${appId}`,
  );
}

describe('floating windows', () => {
  const browser = useBrowser();

  it('moves with the title bar and stores the rectangle on release', async () => {
    const page = await openWindows(browser);
    const before = await box(page, 'w2');
    const bar = await frame(page, 'w2').getByTestId('zuwin-titlebar').boundingBox();
    const grabX = bar!.x + 200;
    const grabY = bar!.y + bar!.height / 2;
    await dragTitleTo(page, 'w2', grabX + 120, grabY + 90);
    const after = await box(page, 'w2');
    expect(after.x - before.x).toBeCloseTo(120, 0);
    expect(after.y - before.y).toBeCloseTo(90, 0);
    expect(await savedState(page, 'APP2')).toMatchObject({
      rect: { x: Math.round(after.x), y: Math.round(after.y) },
      maximized: false,
    });
  });

  it.each([
    { name: 'at x = 10 snaps left', x: 10, y: 300, expected: 'left' },
    { name: 'at the right edge snaps right', x: viewport.width - 10, y: 300, expected: 'right' },
    { name: 'at y = 6 maximises', x: 640, y: 6, expected: 'max' },
    { name: 'at x = 10 and y = 6 snaps left', x: 10, y: 6, expected: 'left' },
    { name: 'at x = 11 and y = 7 just moves', x: 11, y: 7, expected: 'none' },
  ])('a release $name', async ({ x, y, expected }) => {
    const page = await openWindows(browser);
    await dragTitleTo(page, 'w2', x, y);
    const rect = await box(page, 'w2');
    const maximized = await frame(page, 'w2').getAttribute('data-maximized');
    if (expected === 'left') expect(rect).toEqual({ x: 0, y: 0, width: 640, height: deskHeight });
    if (expected === 'right') expect(rect).toEqual({ x: 640, y: 0, width: 640, height: deskHeight });
    if (expected === 'max') {
      expect(maximized).toBe('true');
      expect(rect).toEqual({ x: 0, y: 0, width: viewport.width, height: deskHeight });
    }
    if (expected === 'none') {
      expect(maximized).toBe('false');
      expect(rect.width).toBeLessThan(viewport.width);
    }
  });

  it('does not move on a secondary-button drag, nor when maximised', async () => {
    const page = await openWindows(browser);
    const before = await box(page, 'w2');
    await dragTitleTo(page, 'w2', 700, 500, 'right');
    expect(await box(page, 'w2')).toEqual(before);
    await frame(page, 'w2').getByRole('button', { name: 'Maximize' }).click();
    await dragTitleTo(page, 'w2', 700, 500);
    expect(await box(page, 'w2')).toEqual({ x: 0, y: 0, width: viewport.width, height: deskHeight });
  });

  it('neither drags nor activates on a press of a title-bar button', async () => {
    const page = await openWindows(browser);
    const before = await box(page, 'w0');
    const button = await frame(page, 'w0').getByRole('button', { name: 'Maximize' }).boundingBox();
    await page.mouse.move(button!.x + 4, button!.y + 4);
    await page.mouse.down();
    await page.mouse.move(button!.x + 300, button!.y + 200, { steps: 5 });
    await page.mouse.up();
    expect(await box(page, 'w0')).toEqual(before);
    expect(await frame(page, 'w0').getAttribute('data-active')).toBe('false');
  });

  it('minimises onto its dock button and comes back from it; closing removes it', async () => {
    const page = await openWindows(browser);
    await frame(page, 'w1').getByRole('button', { name: 'Minimize' }).click({ force: true });
    await expect.poll(() => frame(page, 'w1').getAttribute('class')).toContain('zuwin-minimized');
    expect(await savedState(page, 'APP1')).toMatchObject({ minimized: true });
    await page.locator('[data-dock-app="APP1"]').click();
    await expect.poll(() => frame(page, 'w1').getAttribute('class')).not.toContain('zuwin-minimized');
    expect(await frame(page, 'w1').getAttribute('data-active')).toBe('true');
    expect(await frame(page, 'w1').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await frame(page, 'w1').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => frame(page, 'w1').count()).toBe(0);
  });

  it('resizes from its corner handle and stores the new size', async () => {
    const page = await openWindows(browser);
    const before = await box(page, 'w2');
    const handle = (await frame(page, 'w2').getByTestId('zuwin-resize').boundingBox())!;
    await page.mouse.move(handle.x + 7, handle.y + 7);
    await page.mouse.down();
    await page.mouse.move(handle.x + 7 - 150, handle.y + 7 - 100, { steps: 6 });
    await page.mouse.up();
    const after = await box(page, 'w2');
    expect([after.x, after.y, after.width, after.height]).toEqual([
      before.x,
      before.y,
      before.width - 150,
      before.height - 100,
    ]);
    expect(await savedState(page, 'APP2')).toMatchObject({
      rect: { w: before.width - 150, h: before.height - 100 },
    });
  });

  it('reopens at the stored rectangle', async () => {
    const page = await openWindows(browser);
    await dragTitleTo(page, 'w2', 10, 300);
    await page.reload();
    await frame(page, 'w2').waitFor();
    expect(await box(page, 'w2')).toEqual({ x: 0, y: 0, width: 640, height: deskHeight });
  });
});

async function openSplit(browser: ReturnType<typeof useBrowser>): Promise<Page> {
  const { page } = await browser.newPage({ viewport });
  await page.goto('/e2e/pages/windows-lab.html?view=split');
  await page.getByTestId('modern-split-divider').waitFor();
  return page;
}

const treeOf = async (page: Page) => JSON.parse((await page.getByTestId('tree').textContent()) ?? 'null');

describe('split panes', () => {
  const browser = useBrowser();

  it('resizes live while the divider is dragged and commits once on release', async () => {
    const page = await openSplit(browser);
    const area = (await page.getByTestId('pane-area').boundingBox())!;
    const divider = (await page.getByTestId('modern-split-divider').boundingBox())!;
    await page.mouse.move(divider.x + divider.width / 2, divider.y + 200);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.3, divider.y + 210, { steps: 10 });
    const paneA = (await page.locator('[data-pane-win="A"]').boundingBox())!;
    expect(paneA.width / area.width).toBeCloseTo(0.3, 2);
    expect(await page.getByTestId('pane-area').getAttribute('data-split-dragging')).toBe('row');
    expect((await treeOf(page)).ratio).toBe(0.5);
    await page.mouse.up();
    expect((await treeOf(page)).ratio).toBeCloseTo(0.3, 2);
    expect(await page.getByTestId('pane-area').getAttribute('data-split-dragging')).toBeNull();
  });

  it('clamps a drag past the end and resets on double-click', async () => {
    const page = await openSplit(browser);
    const divider = (await page.getByTestId('modern-split-divider-b').boundingBox())!;
    await page.mouse.move(divider.x + 100, divider.y + divider.height / 2);
    await page.mouse.down();
    await page.mouse.move(divider.x + 100, 795, { steps: 6 });
    await page.mouse.up();
    expect((await treeOf(page)).b.ratio).toBe(0.85);
    await page.getByTestId('modern-split-divider-b').dblclick();
    expect((await treeOf(page)).b.ratio).toBe(0.5);
  });

  it('moves with the keyboard and sits in the tab order between its panes', async () => {
    const page = await openSplit(browser);
    const divider = page.getByTestId('modern-split-divider');
    await divider.focus();
    await page.keyboard.press('ArrowRight');
    expect((await treeOf(page)).ratio).toBeCloseTo(0.55);
    expect(await divider.getAttribute('aria-valuetext')).toBe('Left pane 55%');
    await page.keyboard.press('Home');
    expect((await treeOf(page)).ratio).toBe(0.15);

    await page.getByTestId('last-A').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'modern-split-divider',
    );
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('first-B');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'modern-split-divider',
    );
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('last-A');
  });

  it('shows drop zones with a hint while a tab is dragged and applies the drop', async () => {
    const page = await openSplit(browser);
    const tab = (await page.getByTestId('tab-D').boundingBox())!;
    const area = (await page.getByTestId('pane-area').boundingBox())!;
    await page.mouse.move(tab.x + 10, tab.y + 10);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width - 6, area.y + area.height / 2, { steps: 8 });
    const zone = page.getByTestId('modern-drop-zone-edge:right');
    expect(await zone.getAttribute('data-target')).toBe('true');
    expect(await zone.textContent()).toBe('Drop to open Files as a new column on the right');
    await page.mouse.up();
    const tree = await treeOf(page);
    expect(tree).toMatchObject({ dir: 'row', b: 'D' });
    await expect.poll(() => page.locator('.drop-zone-overlay').count()).toBe(0);
  });
});
