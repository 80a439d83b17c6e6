import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

async function openLifeImport(page: Page) {
  await page.getByRole('button', { name: 'Open Zuzu' }).click();
  const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
  await panel.getByRole('button', { name: 'Zuzu settings' }).click();
  await panel.getByRole('tab', { name: 'Memory' }).click();
  await panel.getByRole('button', { name: 'Add information' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add information to Zumeri' });
  await dialog.waitFor();
  return dialog;
}

const chosen = (page: Page) =>
  page.getByRole('list', { name: 'Chosen for import' }).getByRole('listitem').allTextContents();

describe('choosing what Zuzu should read into the life profile', () => {
  const browser = useBrowser();

  it('takes a folder through the folder picker with its paths, leaving system files and page assets out', async () => {
    const root = mkdtempSync(join(tmpdir(), 'life-import-'));
    const folder = join(root, 'Papers');
    mkdirSync(join(folder, 'Health'), { recursive: true });
    writeFileSync(join(folder, 'passport.pdf'), 'passport scan');
    writeFileSync(join(folder, 'Health', 'lab results.pdf'), 'lab values');
    writeFileSync(join(folder, '.DS_Store'), 'finder state');
    writeFileSync(join(folder, 'style.css'), 'body {}');

    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'lifefolder');
    const dialog = await openLifeImport(page);
    await dialog.getByTestId('life-import-folder').setInputFiles(folder);
    await expect
      .poll(() => chosen(page).then((rows) => rows.sort()))
      .toEqual(['Papers/Health/lab results.pdf', 'Papers/passport.pdf']);
    await expect
      .poll(() => dialog.getByRole('status').textContent())
      .toBe('Skipped 1 system file (like .DS_Store) and 1 web page asset (.js, .css).');

    await dialog.getByRole('button', { name: 'Let Zuzu read them' }).click();
    // The suggestions name the file each came from by its path inside the chosen folder.
    const suggestions = dialog.getByRole('list', { name: 'Suggestions' });
    await expect.poll(() => suggestions.textContent()).toContain('Papers/Health/lab results.pdf');
    expect(await suggestions.textContent()).toContain('Papers/passport.pdf');
  });

  it('takes dropped files as they are when the drop offers no folder entries', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'lifedrop');
    const dialog = await openLifeImport(page);
    const transfer = await page.evaluateHandle(() => {
      const data = new DataTransfer();
      data.items.add(new File(['statement'], 'bank statement.pdf', { type: 'application/pdf' }));
      data.items.add(new File([''], 'empty.txt'));
      return data;
    });
    await dialog.getByTestId('life-import-drop').dispatchEvent('drop', { dataTransfer: transfer });
    await expect.poll(() => chosen(page)).toEqual(['bank statement.pdf']);
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe('Skipped 1 empty file.');
  });
});
