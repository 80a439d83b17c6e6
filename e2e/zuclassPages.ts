import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Saves a screenshot of the page under test-results/<folder>/<name>.png, to look at afterwards. */
export async function saveShot(page: Page, folder: string, name: string): Promise<void> {
  const directory = join(import.meta.dirname, '..', 'test-results', folder);
  mkdirSync(directory, { recursive: true });
  await page.screenshot({ path: join(directory, `${name}.png`) });
}

/** ZuClass is one of a new desktop's favourites, beside the dock; answers its window's shell. */
export async function openZuClass(page: Page) {
  await page
    .getByRole('region', { name: 'My Favorites', exact: true })
    .getByText('ZuClass', { exact: true })
    .click();
  return page.locator('.zuc-shell');
}
