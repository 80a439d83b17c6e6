import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

const windowOf = (page: Page, appId: string) => page.locator(`[data-zuwindow="${appId}"]`);
const dockItem = (page: Page, appId: string) =>
  page.locator(`[data-testid="desktop-dock"] [data-app-id="${appId}"]`).first();

describe('windows and dock of the signed-in workspace', () => {
  const browser = useBrowser();

  it.each([
    {
      name: 'the × button',
      app: 'ZUCONTACT',
      close: (win: ReturnType<typeof windowOf>) => win.getByRole('button', { name: 'Close' }).click(),
    },
    {
      name: 'Enter on the focused Close button',
      app: 'ZUCALENDAR',
      close: async (win: ReturnType<typeof windowOf>) => {
        await win.getByRole('button', { name: 'Close' }).focus();
        await win.page().keyboard.press('Enter');
      },
    },
  ])('closes the window of the last opened app for good with $name', async ({ app, close }) => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    await dockItem(page, app).click();
    const win = windowOf(page, app);
    await win.waitFor();
    await close(win);
    await win.waitFor({ state: 'detached' });
    await outwait(page, 600, 'a follow-up render that could bring the window back');
    expect(await windowOf(page, app).count()).toBe(0);
    // The app still opens again when asked.
    await dockItem(page, app).click();
    await windowOf(page, app).waitFor();
  });

  it('opens the app when the middle of a magnified dock icon is clicked', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    const item = dockItem(page, 'ZUCONTACT');
    const rest = (await item.boundingBox())!;
    await page.mouse.move(rest.x + rest.width / 2, rest.y + rest.height + 40);
    await page.mouse.move(rest.x + rest.width / 2, rest.y + rest.height / 2, { steps: 5 });
    await expect
      .poll(() => item.evaluate((element) => (element as HTMLElement).style.transform))
      .toContain('scale(1.6');
    const magnified = (await item.boundingBox())!;
    const centre = { x: magnified.x + magnified.width / 2, y: magnified.y + magnified.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.click(centre.x, centre.y);
    await windowOf(page, 'ZUCONTACT').waitFor({ timeout: 5000 });
  });

  it('opens the app named exactly from the palette, says when nothing matches, and hands the focus back', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();

    await page.keyboard.press('Control+k');
    await page.getByTestId('command-palette-input').fill('zume');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('tab', { name: 'ZuMe', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.getByRole('tab', { name: 'ZuMeet' }).count()).toBe(0);

    const search = page.getByTestId('modern-search');
    await search.click();
    await page.getByTestId('command-palette-input').fill('qqxqq');
    await page.getByTestId('command-palette').getByText('No results for “qqxqq”').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('command-palette').waitFor({ state: 'detached' });
    expect(await search.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('reaches the task manager from the account menu, where the running apps are listed and ended', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    await dockItem(page, 'ZUCONTACT').click();
    await windowOf(page, 'ZUCONTACT').waitFor();
    await page.getByRole('button', { name: /^Signed in as/ }).click();
    await page.getByRole('menuitem', { name: 'Task Manager' }).click();
    const manager = windowOf(page, 'ZUTASKMGR');
    const row = manager.getByRole('listitem').filter({ hasText: 'ZuContact' });
    await row.getByRole('button', { name: 'End task' }).click();
    await windowOf(page, 'ZUCONTACT').waitFor({ state: 'detached' });
    await manager.getByText('No other apps are running in windows.').waitFor();
  });

  it('opens the devices from the new sign-in notification once the user has confirmed it is them', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    await page.locator('.notification-center-bell').click();
    await page.getByText('New sign-in to your account').click();
    const prompt = page.getByRole('dialog', { name: "Confirm it's you" });
    await prompt.getByLabel('Password').fill('a-long-shell-password-1');
    await prompt.getByRole('button', { name: 'Confirm' }).click();
    await windowOf(page, 'ZUSETTING').waitFor();
  });

  it("draws the bar's notifications panel and account menu over a maximised window", async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    await dockItem(page, 'ZUCALENDAR').click();
    const win = windowOf(page, 'ZUCALENDAR');
    await win.getByRole('button', { name: 'Maximize' }).click();
    await expect.poll(async () => (await win.boundingBox())?.width ?? 0).toBeGreaterThan(viewport.width - 10);
    // What a click in the middle of an open drop-down reaches must be the drop-down itself.
    const onTop = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return !!hit && element.contains(hit);
      });
    await page.locator('.notification-center-bell').click();
    await page.locator('.notification-center-panel').waitFor();
    expect(await onTop('.notification-center-panel')).toBe(true);
    await page.locator('.notification-center-bell').click();
    await page.getByRole('button', { name: /^Signed in as/ }).click();
    await page.getByRole('menuitem', { name: 'Task Manager' }).waitFor();
    expect(await onTop('.workspace-profile-menu')).toBe(true);
  });

  it('moves the keyboard into a window opened from a tile and back out when it closes; keeps it off what is covered', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'shell');
    const inside = (selector: string) =>
      page.evaluate((css) => !!document.activeElement?.closest(css), selector);
    const tile = page.locator('[data-section-id="zumeri"] #app-tile-ZUCONTACT');
    await tile.focus();
    await page.keyboard.press('Enter');
    await windowOf(page, 'ZUCONTACT').waitFor();
    await expect.poll(() => inside('[data-zuwindow="ZUCONTACT"]')).toBe(true);

    // The window's own buttons come first, not the tiles behind it.
    let presses = 0;
    while (
      presses < 6 &&
      !(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Maximize'))
    ) {
      await page.keyboard.press('Tab');
      presses += 1;
    }
    expect(presses).toBeLessThan(6);
    await page.keyboard.press('Enter');
    await expect.poll(() => windowOf(page, 'ZUCONTACT').getAttribute('data-maximized')).toBe('true');
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      expect(await inside('.zudesktop-grid')).toBe(false);
    }

    await windowOf(page, 'ZUCONTACT').getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await windowOf(page, 'ZUCONTACT').waitFor({ state: 'detached' });
    await expect.poll(() => tile.evaluate((element) => element === document.activeElement)).toBe(true);

    // A dialog keeps the keyboard to itself.
    await page.getByRole('button', { name: 'New Category' }).click();
    const editor = page.getByRole('dialog', { name: 'New category' });
    await editor.waitFor();
    for (let step = 0; step < 15; step += 1) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(
          () =>
            document.activeElement === document.body ||
            !!document.activeElement?.closest('[aria-modal="true"]'),
        ),
      ).toBe(true);
    }
  });
});
