import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TRAINER } from '../contract/state';
import { useBrowser } from './browser';
import { openAppByEvent, shot, signInWith } from './fixture';

const viewport = { width: 1280, height: 900 };
const healthWindow = (page: Page) => page.locator('[data-zuwindow="ZUHEALTH"]');

// Only the demo trainer has a trainer profile; the coach workspace only reads here.
const signInTrainer = (page: Page) => signInWith(page, DEMO_TRAINER);

describe('the ZuHealth Coach workspace', () => {
  const browser = useBrowser();

  it('opens on the route the shell hands over, shows its actions in the window and its drawer beside it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInTrainer(page);
    await openAppByEvent(page, 'ZUHEALTH', { section: 'coach' });
    // The shell raises its open request 50 ms after ZuHealth opens, with the client list as the route.
    const main = healthWindow(page).locator('#coach-main');
    await expect.poll(() => main.getAttribute('data-coach-route'), { timeout: 15_000 }).toBe('clients');

    // The frame's title and actions are drawn by the window that hosts it.
    const frame = healthWindow(page);
    await frame.getByText('ZuHealth Coach', { exact: true }).first().waitFor();
    const assistant = frame.getByRole('button', { name: 'Zuzu AI', exact: true });
    await assistant.waitFor();
    const hasRecognition = await page.evaluate(
      () => 'webkitSpeechRecognition' in window || 'SpeechRecognition' in window,
    );
    // The secondary actions sit in the window's "More actions" menu.
    const toolbar = frame.getByRole('toolbar', { name: 'ZuHealth Coach' });
    const more = toolbar.getByRole('button', { name: 'More actions' });
    const menuItems = async () => {
      if ((await more.count()) === 0) return [];
      await more.click();
      const names = await toolbar.getByRole('menuitem').allTextContents();
      await more.click();
      return names;
    };
    const items = await menuItems();
    expect(items.includes('Start Zuzu AI Voice')).toBe(hasRecognition);
    // The account item carries the trainer's initials as its icon.
    expect(items.map((text) => text.trim())).toEqual(
      expect.arrayContaining(['New', 'Methods & help', 'LPLee Park']),
    );
    await shot(page, 'coach-clients');

    await assistant.click();
    const drawer = page.getByRole('dialog', { name: 'Zuzu AI' });
    await drawer.getByLabel('Ask Zuzu AI or describe the outcome you want').waitFor();
    await shot(page, 'coach-drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
  });
});
