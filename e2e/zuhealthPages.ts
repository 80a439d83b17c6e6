import type { Page } from 'playwright-core';

/** Opens ZuHealth as the dock would, and waits for its sections rail. */
export async function openZuHealth(page: Page) {
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zumeri-open-app', { detail: { appId: 'ZUHEALTH' } })),
  );
  await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
}

/** Opens a section from its sidebar group's menu, as a patient does, and waits for its heading. */
export async function openSection(page: Page, group: string, name: string, heading = name) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: group, exact: true }).hover();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}
