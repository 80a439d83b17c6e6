import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait, registerAccount, shot, welcomeDialog } from './fixture';

const viewport = { width: 1280, height: 800 };

const windowOf = (page: Page, appId: string) => page.locator(`[data-zuwindow="${appId}"]`);

/**
 * Drags a window by its title bar. The window is brought to the front from the dock first, so the
 * grab lands on its own bar rather than on a window cascaded over it.
 */
async function dragTitleTo(page: Page, appId: string, name: string, x: number, y: number) {
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name }).click();
  await expect.poll(() => windowOf(page, appId).getAttribute('data-active')).toBe('true');
  const bar = await windowOf(page, appId).getByTestId('zuwin-titlebar').boundingBox();
  const free = await windowOf(page, appId).locator('.zuwin-bar-spacer').boundingBox();
  // Grabbed at the right end of the bar's free stretch, left of the app's toolbar and the window
  // buttons: the left end may lie under a window tiled before.
  const grab = { x: free!.x + free!.width - 8, y: bar!.y + bar!.height / 2 };
  expect(
    await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-zuwindow]')?.getAttribute('data-zuwindow'),
      grab,
    ),
  ).toBe(appId);
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 10 });
  await page.mouse.up();
}

async function rect(page: Page, appId: string) {
  const box = await windowOf(page, appId).boundingBox();
  if (!box) throw new Error(`no window of ${appId}`);
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

describe('the signed-in workspace, as a new user meets it', () => {
  const browser = useBrowser();

  it('signs in, opens three dock apps, tiles two side by side and finds the layout after a reload', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    const desktop = page.getByTestId('workspace-desktop');
    await desktop.waitFor();
    await page.getByRole('tablist', { name: 'Desktops' }).getByRole('tab', { name: 'Personal' }).waitFor();
    // The demo account's desktops as the backend holds them.
    await expect
      .poll(() => page.getByRole('tab').allTextContents())
      .toEqual(['Personal', 'Projects', 'Acme Clinic']);
    const background = await desktop.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(background).toContain('/backgrounds/zumeri-globe.jpg');
    await shot(page, 'workspace-1-signed-in');

    const dock = page.getByRole('toolbar', { name: 'Dock' });
    for (const name of ['ZuMail', 'ZuCalendar', 'ZuFile']) await dock.getByRole('button', { name }).click();
    for (const appId of ['ZUMAIL', 'ZUCALENDAR', 'ZUFILE']) await windowOf(page, appId).waitFor();
    await shot(page, 'workspace-2-three-windows');

    // A window takes its tile once the drop has been laid out, not at the release itself.
    const half = viewport.width / 2;
    const across = async (appId: string) => {
      const { x, width } = await rect(page, appId);
      return { x, width };
    };
    await dragTitleTo(page, 'ZUMAIL', 'ZuMail', 10, 300);
    await expect.poll(() => across('ZUMAIL')).toEqual({ x: 0, width: half });
    await dragTitleTo(page, 'ZUCALENDAR', 'ZuCalendar', viewport.width - 10, 300);
    await expect.poll(() => across('ZUCALENDAR')).toEqual({ x: half, width: half });
    const left = await rect(page, 'ZUMAIL');
    const right = await rect(page, 'ZUCALENDAR');
    await shot(page, 'workspace-3-tiled');
    const fileBefore = await rect(page, 'ZUFILE');

    await page.reload();
    for (const appId of ['ZUMAIL', 'ZUCALENDAR', 'ZUFILE']) await windowOf(page, appId).waitFor();
    expect(await rect(page, 'ZUMAIL')).toEqual(left);
    expect(await rect(page, 'ZUCALENDAR')).toEqual(right);
    expect(await rect(page, 'ZUFILE')).toEqual(fileBefore);
    await shot(page, 'workspace-4-after-reload');
  });

  it('greets a newly registered account with the welcome dialog, and not again once it is finished', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    const account = await registerAccount(page, 'new', { firstName: 'Nova', lastName: 'Newcomer' });
    await page.getByLabel('Login ID or email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    // The web push offer may stand beside it; this test is about the welcome dialog alone.
    const dialog = welcomeDialog(page);
    await dialog.getByRole('heading', { name: 'Welcome to Zumeri' }).waitFor();
    await shot(page, 'welcome-1-greeting');
    // A click that lands while a step is changing can be lost on a busy machine: step on until the
    // last step shows rather than counting clicks.
    const ready = dialog.getByRole('heading', { name: 'Ready' });
    for (let step = 0; step < 10 && !(await ready.isVisible()); step += 1)
      await dialog
        .getByRole('button', { name: 'Next' })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
    await ready.waitFor();
    await dialog.getByRole('button', { name: 'Get started' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('workspace-desktop').waitFor();
    await outwait(page, 500, 'the greeting, which shows as the profile answers');
    expect(await page.getByRole('heading', { name: 'Welcome to Zumeri' }).count()).toBe(0);
  });
});
