import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nameOf, roleOf, subtree } from './axTree';
import { api, openAppByEvent, shotsWith, signInNewAccount, useBrowser } from './fixture';

// Screens of 1280×800 and 1440×900 at 200 % zoom: half the CSS pixels, each drawn twice as large.
const ZOOMED = [
  { width: 640, height: 400 },
  { width: 720, height: 450 },
];

// Desktop screens of 1600×900 and 1920×1080 at 200 %: the narrowest pages that keep the desktop's
// windows (a page under 768 px takes the phone layout above).
const ZOOMED_DESKTOPS = [
  { width: 800, height: 450 },
  { width: 960, height: 540 },
];

interface Shown {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of an element that shows, clipped by every scrolling or clipping box above it and the viewport. */
const shownBox = (locator: Locator): Promise<Shown> =>
  locator.evaluate((element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  });

/** How many of the elements show their middle to a click: on screen, and nothing drawn over them. */
const reachable = (locator: Locator): Promise<number> =>
  locator.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element === hit || element.contains(hit));
      }).length,
  );

/** Of the elements, those that show their middle to a click, by the attribute `name`. */
const reachableBy = (locator: Locator, name: string): Promise<string[]> =>
  locator.evaluateAll(
    (elements, attribute) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (element === hit || element.contains(hit));
        })
        .map((element) => element.getAttribute(attribute) ?? ''),
    name,
  );

/** Sends the account four mails of its own, so that its inbox has rows to show. */
async function fillInbox(page: Page): Promise<void> {
  const { email } = (await api<{ email: string }>(page, '/users/profile', { method: 'GET' })).body;
  for (const subject of ['Rota for May', 'Minutes of Monday', 'Invoice 1042', 'Lunch on Friday']) {
    const body = { to: email, subject, body: '<p>See the note.</p>', attachments: [] };
    expect((await api(page, '/mail/send', { body })).status).toBe(201);
  }
}

/** Opens an app as the phone-sized workspace does, one at a time over the home screen. */
async function open(page: Page, appId: string, ready: (view: Locator) => Locator): Promise<Locator> {
  if (await page.getByRole('button', { name: 'Home', exact: true }).count())
    await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openAppByEvent(page, appId);
  const view = page.locator(`[data-testid="phone-home-app"][data-app-id="${appId}"]`);
  await ready(view).first().waitFor();
  return view;
}

describe('the workspace at 200 % zoom', () => {
  const browser = useBrowser();

  it.each(ZOOMED)(
    'at $width×$height leaves the app its height, shows worksheet cells and several messages, and cues section tabs that run off',
    async (size) => {
      const shot = shotsWith({ folder: `zoom200-${size.width}` });
      const { page } = await browser.newPage({
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 2,
      });
      await signInNewAccount(page, 'zoom');
      await fillInbox(page);
      await page.setViewportSize(size);

      const sheet = await open(page, 'ZUSHEET', (view) =>
        view.locator('[data-cell="A2"]', { hasText: 'Rent' }),
      );
      await shot(page, 'zusheet');
      // The app's bar and the dock leave most of the height to the app.
      const bar = await shownBox(sheet.locator('.phone-app-bar'));
      const dock = await shownBox(page.getByTestId('mobile-dock'));
      expect(bar.height + dock.height).toBeLessThanOrEqual(100);
      const grid = sheet.getByRole('grid', { name: 'Worksheet' });
      await grid.scrollIntoViewIfNeeded();
      await shot(page, 'zusheet-grid');
      expect((await shownBox(grid)).height).toBeGreaterThanOrEqual(5 * 26);
      expect(await reachable(grid.locator('[data-cell^="A"], [data-cell^="B"]'))).toBeGreaterThanOrEqual(8);

      const mail = await open(page, 'ZUMAIL', (view) =>
        view.locator('.zumail-row', { hasText: 'Lunch on Friday' }),
      );
      await shot(page, 'zumail');
      expect(await reachable(mail.locator('.zumail-row'))).toBeGreaterThanOrEqual(2);

      const books = await open(page, 'ZUACCOUNTING', (view) => view.getByRole('tab', { name: 'Accountant' }));
      await shot(page, 'zuaccounting');
      const tabs = books.getByRole('tablist', { name: 'ZuAccounting screens' });
      const runsOff = await tabs.evaluate((list) => list.scrollWidth > list.clientWidth + 1);
      if (runsOff) {
        // The end the tabs run off fades out; scrolled to it, the start fades instead.
        const fades = () =>
          tabs.evaluate((list) => {
            const style = getComputedStyle(list);
            return [
              style.getPropertyValue('--tabs-fade-start').trim(),
              style.getPropertyValue('--tabs-fade-end').trim(),
            ];
          });
        const [start, end] = await fades();
        expect(start).toBe('0px');
        expect(end).not.toBe('0px');
        await tabs.getByRole('tab', { name: 'Accountant' }).scrollIntoViewIfNeeded();
        await expect.poll(async () => (await fades())[0]).not.toBe('0px');
        await shot(page, 'zuaccounting-scrolled');
      }
      // Every section can be reached and then shows whole.
      for (const name of ['Ledger', 'Payroll', 'Settings', 'Accountant']) {
        const tab = tabs.getByRole('tab', { name });
        await tab.scrollIntoViewIfNeeded();
        const box = await shownBox(tab);
        const whole = await tab.evaluate((element) => element.getBoundingClientRect().width);
        expect(box.width, name).toBeGreaterThanOrEqual(whole - 1);
      }
    },
  );

  it.each(ZOOMED_DESKTOPS)(
    'on a desktop at $width×$height keeps the windows, and their worksheet shows rows of cells and the inbox several messages',
    async (size) => {
      const shot = shotsWith({ folder: `zoom200-desktop-${size.width}` });
      const { page } = await browser.newPage({ viewport: size, deviceScaleFactor: 2 });
      await signInNewAccount(page, 'zoomdesk');
      await fillInbox(page);
      await page.getByTestId('desktop-dock').waitFor();
      expect(await page.getByTestId('mobile-dock').count()).toBe(0);

      await openAppByEvent(page, 'ZUSHEET');
      const sheet = page.locator('[data-zuwindow="ZUSHEET"]');
      await sheet.locator('[data-cell="A2"]', { hasText: 'Rent' }).waitFor();
      await shot(page, 'zusheet');
      const grid = sheet.getByRole('grid', { name: 'Worksheet' });
      const shown = await reachableBy(grid.locator('[data-cell]'), 'data-cell');
      const rows = new Set(shown.map((cell) => cell.replace(/^[A-Z]+/, '')));
      expect(rows.size, `rows shown: ${[...rows].join(', ')}`).toBeGreaterThanOrEqual(4);
      expect(shown.length).toBeGreaterThanOrEqual(8);
      // The cells that show are the tree's grid cells, the demo's first row label among them.
      const cells = (await subtree(page, 'grid', 'Worksheet')).filter((node) => roleOf(node) === 'gridcell');
      expect(cells.length).toBeGreaterThanOrEqual(shown.length);
      expect(cells.map(nameOf)).toContain('Rent');

      await openAppByEvent(page, 'ZUMAIL');
      const mail = page.locator('[data-zuwindow="ZUMAIL"]');
      await mail.locator('.zumail-row', { hasText: 'Lunch on Friday' }).waitFor();
      await shot(page, 'zumail');
      expect(await reachable(mail.locator('.zumail-row'))).toBeGreaterThanOrEqual(2);
    },
  );
});
