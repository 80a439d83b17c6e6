import type { Locator, Page } from 'playwright-core';
import { DEMO_TRAINER } from '../contract/state';
import { signInWith, useOwnContractServer } from './fixture';

/**
 * ZuClass is one of a new desktop's favourites, beside the dock; answers its window's shell. A
 * window of an earlier visit that came back is used as it is.
 */
export async function openZuClass(page: Page): Promise<Locator> {
  const app = page.locator('.zuc-shell');
  if (!(await app.count()))
    await page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuClass', { exact: true })
      .click();
  await app.waitFor();
  return app;
}

/** Signs the demo instructor in on a page of its own (the demo courses are theirs). */
export const signInTrainer = (page: Page): Promise<void> => signInWith(page, DEMO_TRAINER);

/**
 * Picks an entry of a menu that opens while the pointer rests on its trigger. On a busy page a
 * re-render between the hover and the click can leave the pointer outside and close the menu, so
 * the pair is tried again a few times before the failure counts.
 */
export async function pickFromHoverMenu(page: Page, trigger: Locator, menu: string, item: string) {
  await hoverAndClick(
    trigger,
    page.getByRole('menu', { name: menu }).getByRole('menuitem', { name: item, exact: true }),
  );
}

/**
 * Hovers a menu's trigger and clicks one of its entries, again when a busy page closed the menu
 * between the two.
 */
export async function hoverAndClick(trigger: Locator, entry: Locator) {
  for (let attempt = 1; ; attempt += 1) {
    await trigger.hover();
    try {
      await entry.click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** Opens a course of the learner's dashboard and its assignments, through the course's Coursework menu. */
export async function openCourseAssignments(
  page: Page,
  app: Locator,
  course = 'BIO-101 Introduction to Biology',
): Promise<void> {
  await app.getByRole('button', { name: course }).click();
  const coursework = app
    .getByRole('navigation', { name: 'Course sections' })
    .getByRole('button', { name: 'Coursework' });
  await pickFromHoverMenu(page, coursework, 'Coursework', 'Assignments');
}

/** Opens a tab of the ZuClass side navigation through its section's menu. */
export async function openClassTab(page: Page, app: Locator, section: string, tab: string): Promise<void> {
  const trigger = app
    .getByRole('navigation', { name: 'ZuClass navigation' })
    .getByRole('button', { name: section });
  await pickFromHoverMenu(page, trigger, section, tab);
  await app.getByRole('heading', { level: 1, name: tab }).waitFor();
}

/*
 * The worker removes itself on the loopback names a developer uses, and a page under any other name
 * talks to the production backend; the IPv6 loopback address is neither, so a page served there
 * keeps its worker and its backend (and the browser treats it as secure).
 */
const WORKER_HOST = '::1';

/** A backend of the file's own on the IPv6 loopback address, serving the built app; answers its origin. */
export function useWorkerServer(): () => string {
  const server = useOwnContractServer({ host: WORKER_HOST, forTests: false });
  return () => server().url;
}

/** Registers the browser build's worker and waits until it controls the page. */
export async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}
