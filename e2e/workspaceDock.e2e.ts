import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { signInWith } from './fixture';

const viewport = { width: 1280, height: 800 };

async function signIn(browser: ReturnType<typeof useBrowser>) {
  const { page } = await browser.newPage({ viewport });
  await signInWith(page, DEMO_ACCOUNT);
  await page.getByTestId('workspace-desktop').waitFor();
  await dockItem(page, 'ZUTRASH').waitFor();
  return page;
}

const dockItem = (page: Page, appId: string) =>
  page.locator(`[data-testid="desktop-dock"] [data-app-id="${appId}"]`).first();
const itemWidth = (page: Page, appId: string) =>
  dockItem(page, appId).evaluate((element) => (element as HTMLElement).offsetWidth);

describe('the dock in the signed-in workspace', () => {
  const browser = useBrowser();
  it('a size set in the dock settings reaches the account and another signed-in browser', async () => {
    const first = await signIn(browser);
    const second = await signIn(browser);
    expect(await itemWidth(second, 'ZUCONTACT')).toBe(36);

    await first.getByRole('button', { name: 'Dock settings' }).click();
    const panel = first.getByRole('dialog', { name: 'Dock settings' });
    expect(await panel.getByTestId('dock-wallpaper-name').textContent()).toBe('Earth');
    await panel.getByRole('slider', { name: 'Size' }).fill('4');
    expect(await itemWidth(first, 'ZUCONTACT')).toBe(68);

    // The other browser follows through its notification stream, without a reload.
    await expect.poll(() => itemWidth(second, 'ZUCONTACT'), { timeout: 10_000 }).toBe(68);

    // A fresh browser restoring the session reads it from the account.
    const { page: third } = await browser.newPage({ viewport });
    const state = await second.context().storageState();
    await third.context().addCookies(state.cookies);
    await third.goto('/');
    await third.evaluate((entries) => {
      for (const { name, value } of entries)
        if (!name.startsWith('zumeri_dock_prefs_')) localStorage.setItem(name, value);
    }, state.origins[0]?.localStorage ?? []);
    await third.reload();
    await dockItem(third, 'ZUTRASH').waitFor();
    expect(await itemWidth(third, 'ZUCONTACT')).toBe(68);

    await panel.getByRole('slider', { name: 'Size' }).fill('1');
    await expect.poll(() => itemWidth(second, 'ZUCONTACT'), { timeout: 10_000 }).toBe(36);
  });

  it('minimises the foreground app from its dock item and brings it back', async () => {
    const page = await signIn(browser);
    const contact = dockItem(page, 'ZUCONTACT');
    await contact.click();
    const win = page.locator('[data-zuwindow="ZUCONTACT"]');
    await win.waitFor();
    await page.mouse.move(10, 400);
    await contact.click();
    await expect.poll(() => win.getAttribute('class')).toContain('zuwin-minimized');
    await expect.poll(() => contact.locator('.zudock-dot--hollow').count()).toBe(1);
    await page.mouse.move(10, 400);
    await contact.click();
    await expect.poll(() => win.getAttribute('class')).not.toContain('zuwin-minimized');
  });
});
