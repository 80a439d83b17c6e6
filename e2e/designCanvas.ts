import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_BOARD_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import type { useBrowser } from './browser';
import { api, openAppByEvent, signInNewAccount } from './fixture';

export type ScreenPoint = { x: number; y: number };

/** The design editor's canvas: the view starts with canvas point (0, 0) 40 pixels into the stage. */
export async function openDesign(page: Page, { maximize = true } = {}) {
  // A launch that names no project opens the newest one holding a canvas: the demo design project.
  await openAppByEvent(page, 'ZUSTUDIO');
  const stage = page.getByRole('application', { name: 'Design canvas' });
  await stage.waitFor();
  // A reload brings the window back as it was left, maximised.
  if (maximize) await page.getByRole('button', { name: 'Maximize' }).first().click();
  await expect.poll(async () => (await stage.boundingBox())?.width ?? 0).toBeGreaterThan(1000);
  const box = (await stage.boundingBox())!;
  const at = (x: number, y: number): ScreenPoint => ({ x: box.x + 40 + x, y: box.y + 40 + y });
  return { stage, at };
}

export async function dragOn(page: Page, from: ScreenPoint, to: ScreenPoint) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/** A page of a new account of the test's own, and the id of that account's demo design project. */
export async function designAccount(browser: ReturnType<typeof useBrowser>, prefix: string) {
  const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await signInNewAccount(page, prefix);
  const profile = await api<{ id: string }>(page, '/users/profile');
  return { page, projectId: `${DEMO_BOARD_PROJECT_ID}_${accountTag(profile.body.id)}` };
}
