import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import { registerAccount, shotsWith, welcomeDialog } from './fixture';

const viewport = { width: 1280, height: 800 };
const shot = shotsWith({ folder: 'theme' });

/** The colours a person sees of an element: its background (the nearest one drawn) and its text. */
function coloursOf(locator: Locator) {
  return locator.evaluate((element) => {
    let node: Element | null = element;
    let background = 'rgba(0, 0, 0, 0)';
    while (node) {
      const style = getComputedStyle(node);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') {
        background = style.backgroundColor;
        break;
      }
      node = node.parentElement;
    }
    return { background, text: getComputedStyle(element).color };
  });
}

async function registerThemeAccount(page: Page): Promise<{ login: string; password: string }> {
  const account = await registerAccount(page, 'theme', { firstName: 'Tess', lastName: 'Theme' });
  return { login: account.email, password: account.password };
}

/** Marks the welcome guide and the push offer as seen, so they do not stand over the screens. */
async function quietStart(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now()));
  });
}

/** A new account is greeted by the welcome guide; finished once, it stays away. */
async function walkThroughWelcome(page: Page) {
  const dialog = welcomeDialog(page);
  await dialog.getByRole('heading', { name: 'Welcome to Zumeri' }).waitFor();
  for (let step = 0; step < 5; step += 1) await dialog.getByRole('button', { name: 'Next' }).click();
  await dialog.getByRole('button', { name: 'Get started' }).click();
  await dialog.waitFor({ state: 'detached' });
}

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

describe('the light and the dark theme', () => {
  const browser = useBrowser();

  /** Each test signs in an account of its own, so no theme or interface choice reaches another. */
  async function signInNewAccount(): Promise<Page> {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    const account = await registerThemeAccount(page);
    await quietStart(page);
    await page.getByLabel('Login ID or email').fill(account.login);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('workspace-desktop').waitFor();
    await walkThroughWelcome(page);
    return page;
  }

  it('re-colours the sign-in screen from the stored theme before the first paint, with no serious axe finding', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    const card = page.getByRole('heading', { name: 'Sign in', exact: true });
    await card.waitFor();
    await shot(page, 'sign-in-dark');
    expect(await theme(page)).toBe('dark');
    const dark = await coloursOf(card);
    expect(await seriousViolations(page)).toEqual([]);

    await page.evaluate(() => localStorage.setItem('zumeri_theme', 'light'));
    // The attribute is set by the page's head, ahead of the first paint of the stylesheet.
    const painted: string[] = [];
    await page.exposeFunction('reportTheme', (value: string) => painted.push(value));
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () =>
        (window as unknown as { reportTheme: (value: string) => void }).reportTheme(
          document.documentElement.dataset.theme ?? '',
        ),
      );
    });
    await page.reload();
    await card.waitFor();
    expect(painted).toEqual(['light']);
    const light = await coloursOf(card);
    await shot(page, 'sign-in-light');
    expect(light.background).not.toBe(dark.background);
    expect(light.text).not.toBe(dark.text);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('switches every desktop surface from ZuSetting and back, and the readout follows', async () => {
    const page = await signInNewAccount();

    const dock = page.getByRole('toolbar', { name: 'Dock' });
    await page.goto('/?app=zume');
    const zume = page.locator('[data-zuwindow="ZUME"]');
    await zume.waitFor();
    await page.goto('/?app=zusetting');
    await page.getByTestId('workspace-desktop').waitFor();
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Preferences' }).first().click();
    const select = settings.getByLabel('Theme');
    await shot(page, 'workspace-dark');
    // Nothing chosen yet: the page is dark, and so is the readout.
    expect(await select.evaluate((element) => (element as HTMLSelectElement).value)).toBe('dark');
    expect(await theme(page)).toBe('dark');

    const surfaces = {
      // The wallpaper is a picture in both themes; the sections drawn over it follow the theme.
      desktop: page.locator('[data-section-id]').first(),
      dock,
      window: settings.getByTestId('zuwin-titlebar'),
      settings: settings.getByRole('heading', { name: 'Preferences', level: 2 }),
      zume: zume.getByTestId('zuwin-titlebar'),
    };
    const read = async () => {
      const entries = await Promise.all(
        Object.entries(surfaces).map(async ([name, locator]) => [name, await coloursOf(locator)] as const),
      );
      return Object.fromEntries(entries) as Record<
        keyof typeof surfaces,
        { background: string; text: string }
      >;
    };
    const dark = await read();
    await shot(page, 'workspace-dark');
    expect(await seriousViolations(page)).toEqual([]);

    await select.selectOption('light');
    await settings.getByRole('button', { name: 'Save preferences' }).click();
    await expect.poll(() => theme(page)).toBe('light');
    const light = await read();
    await shot(page, 'workspace-light');
    const changed = (Object.keys(surfaces) as Array<keyof typeof surfaces>).filter(
      (name) => light[name].background !== dark[name].background && light[name].text !== dark[name].text,
    );
    expect(changed).toEqual(Object.keys(surfaces));
    expect(await seriousViolations(page)).toEqual([]);
    await zume.getByTestId('zuwin-titlebar').click();
    await shot(page, 'zume-light');

    // The choice is kept: a reload starts light and the readout says so.
    await page.reload();
    await page.getByTestId('workspace-desktop').waitFor();
    expect(await theme(page)).toBe('light');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Preferences' }).first().click();
    expect(await select.evaluate((element) => (element as HTMLSelectElement).value)).toBe('light');

    await select.selectOption('dark');
    await settings.getByRole('button', { name: 'Save preferences' }).click();
    await expect.poll(() => theme(page)).toBe('dark');
    expect(await read()).toEqual(dark);
    await zume.getByTestId('zuwin-titlebar').click();
    await shot(page, 'zume-dark');
  });

  it('toggles from the modern profile menu, and ZuSetting reads what the page shows', async () => {
    const page = await signInNewAccount();
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();
    const shell = page.locator('.m-shell');
    const dark = await coloursOf(shell);

    const menuButton = page.getByRole('button', { name: /Account menu for/ });
    await menuButton.click();
    await page.getByRole('menuitem', { name: 'Light mode' }).click();
    await expect.poll(() => theme(page)).toBe('light');
    const light = await coloursOf(shell);
    expect(light.background).not.toBe(dark.background);
    await menuButton.click();
    await shot(page, 'modern-light');
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    const settings = page.getByRole('button', { name: 'Preferences' }).first();
    await settings.click();
    const select = page.getByRole('combobox', { name: 'Theme' });
    expect(await select.evaluate((element) => (element as HTMLSelectElement).value)).toBe('light');

    await menuButton.click();
    await page.getByRole('menuitem', { name: 'Dark mode' }).click();
    await expect.poll(() => theme(page)).toBe('dark');
    expect(await select.evaluate((element) => (element as HTMLSelectElement).value)).toBe('dark');
    expect(await coloursOf(shell)).toEqual(dark);
    await shot(page, 'modern-dark');
  });
});
