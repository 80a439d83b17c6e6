import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { focusSaid, focusedNode, nameOf, property, roleOf, said, tabOutOf } from './axTree';
import { openAppByEvent, signInNewAccount, useBrowser } from './fixture';

const viewport = { width: 1280, height: 860 };

/** The focused node as the accessibility tree says it: "h1 Welcome to ZuAccounting" for a heading. */
const focused = async (page: Page): Promise<string> => {
  const node = await focusedNode(page);
  return roleOf(node) === 'heading' ? `h${String(property(node!, 'level'))} ${nameOf(node)}` : said(node);
};

async function pressButton(window: Locator, name: string | RegExp) {
  const button = window.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await button.focus();
  await button.press('Enter');
}

describe('the focus through view swaps and over covered tiles', () => {
  const browser = useBrowser();

  it('puts the focus on the new view’s heading after a button swaps the view in ZuAccounting, ZuClass and ZuSupport', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbswap');

    await openAppByEvent(page, 'ZUACCOUNTING');
    const books = page.locator('[data-zuwindow="ZUACCOUNTING"]');
    await books.getByRole('heading', { name: 'Demo Trading Co.' }).waitFor();
    await pressButton(books, 'New books');
    await expect.poll(() => focused(page)).toBe('h1 Welcome to ZuAccounting');
    await pressButton(books, 'Cancel');
    await expect.poll(() => focused(page)).toBe('h1 Demo Trading Co.');

    await openAppByEvent(page, 'ZUCLASS');
    const zuclass = page.locator('[data-zuwindow="ZUCLASS"]');
    await pressButton(zuclass, /Library/);
    await expect.poll(() => focused(page)).toBe('h1 Academic Library');

    await openAppByEvent(page, 'ZUSUPPORT');
    const support = page.locator('[data-zuwindow="ZUSUPPORT"]');
    await pressButton(support, 'New submission');
    await expect.poll(() => focused(page)).toBe('h2 New submission');
    await support.getByLabel('Title').fill('The printer on floor two');
    await support.getByLabel('Description').fill('It prints every page twice.');
    await pressButton(support, 'Submit');
    await expect.poll(() => focused(page)).toMatch(/^h[1-3] /);
    expect(await focused(page)).not.toBe('h2 New submission');
  });

  it('takes the desktop tiles under a window out of the Tab order and gives them back when it closes', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbcover');
    const tiles = page.locator('.workspace-grid-slot .zudesktop-tile');
    await tiles.first().waitFor();
    /** Of the tiles, how many in the Tab order lie with their middle under an open window. */
    const stopsUnderWindows = () =>
      page.evaluate(() => {
        const windows = [...document.querySelectorAll('[data-zuwin-id]:not(.zuwin-minimized)')].map((win) =>
          win.getBoundingClientRect(),
        );
        const tiles = [...document.querySelectorAll<HTMLElement>('.workspace-grid-slot .zudesktop-tile')];
        const under = (tile: HTMLElement) => {
          const box = tile.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          return windows.some((win) => x >= win.left && x <= win.right && y >= win.top && y <= win.bottom);
        };
        return {
          covered: tiles.filter(under).length,
          inTabOrder: tiles.filter((tile) => under(tile) && tile.tabIndex >= 0).length,
          free: tiles.filter((tile) => !under(tile) && tile.tabIndex >= 0).length,
        };
      });
    expect((await stopsUnderWindows()).free).toBeGreaterThan(0);

    await openAppByEvent(page, 'ZUNOTE');
    const note = page.locator('[data-zuwindow="ZUNOTE"]');
    await note.waitFor();
    await expect.poll(async () => (await stopsUnderWindows()).covered).toBeGreaterThan(0);
    await expect.poll(async () => (await stopsUnderWindows()).inTabOrder).toBe(0);
    await note.focus();
    expect(await tabOutOf(page, note)).toBe('dock');

    await note
      .getByRole('button', { name: /^Close/ })
      .first()
      .click();
    await note.waitFor({ state: 'detached' });
    await expect
      .poll(() => tiles.evaluateAll((all) => all.filter((tile) => (tile as HTMLElement).tabIndex < 0).length))
      .toBe(0);
  });

  /** Whether the focused element is a desktop tile with its middle under an open window. */
  const focusOnCoveredTile = (page: Page) =>
    page.evaluate(() => {
      const tile = document.activeElement?.closest<HTMLElement>('.workspace-grid-slot .zudesktop-tile');
      if (!tile) return false;
      const box = tile.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return [...document.querySelectorAll('[data-zuwin-id]:not(.zuwin-minimized)')].some((win) => {
        const area = win.getBoundingClientRect();
        return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
      });
    });

  it.each([
    { app: 'ZUSUPPORT', ready: 'New submission' },
    { app: 'ZUCRM', ready: /Create workspace|New opportunity/ },
    { app: 'ZUACCOUNTING', ready: 'New books' },
    { app: 'ZUMUSICSTUDIO', ready: 'New project' },
    { app: 'ZUCODE', ready: 'New group' },
  ])(
    'reaches $app from the desktop bar past no tile under it, and goes from its last Tab stop to the dock',
    async ({ app, ready }) => {
      const { page } = await browser.newPage({ viewport });
      await signInNewAccount(page, 'kbtabout');
      await openAppByEvent(page, app);
      const window = page.locator(`[data-zuwindow="${app}"]`);
      await window.getByRole('button', { name: ready }).first().waitFor();
      // Forward from the desktops' tabs, every stop before the window is one a person can see.
      await page.getByRole('tablist', { name: 'Desktops' }).getByRole('tab', { selected: true }).focus();
      const hidden: string[] = [];
      const inWindow = () => window.evaluate((element) => element.contains(document.activeElement));
      for (let step = 0; step < 80 && !(await inWindow()); step += 1) {
        await page.keyboard.press('Tab');
        if (await focusOnCoveredTile(page)) hidden.push(await focusSaid(page));
      }
      expect(hidden).toEqual([]);
      expect(await inWindow()).toBe(true);
      expect(await tabOutOf(page, window)).toBe('dock');
    },
  );
});
