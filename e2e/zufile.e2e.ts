import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount, uploadFile } from './fixture';

const viewport = { width: 1280, height: 860 };

/** Stores small text files at the top of the signed-in account's drive, as an upload would. */
async function upload(page: Page, files: Record<string, string>) {
  for (const [name, contents] of Object.entries(files)) {
    const answer = await uploadFile(page, { name, mimeType: 'text/plain', contents });
    if (!answer.ok) throw new Error(`upload of ${name} failed: ${answer.status}`);
  }
}

describe('ZuFile, as a new user meets it', () => {
  const browser = useBrowser();

  it('creates a folder, renames onto a taken name keeping both, stars, downloads, trashes and restores', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zufile');
    await upload(page, { 'Report.txt': 'the first report', 'Draft.txt': 'a draft that becomes a report' });

    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const app = page.getByTestId('zufile');
    const list = app.getByRole('table', { name: 'Files' });
    await list.getByRole('row', { name: 'Draft.txt' }).waitFor();

    await app.getByRole('button', { name: 'New folder' }).first().click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Name of the new folder:' });
    await prompt.getByRole('textbox').fill('Invoices');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await list.getByRole('row', { name: 'Invoices' }).waitFor();

    await list.getByRole('button', { name: 'Actions for Draft.txt' }).click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const rename = page.getByRole('dialog').filter({ hasText: 'Enter new name:' });
    await rename.getByRole('textbox').fill('Report.txt');
    await rename.getByRole('button', { name: 'OK' }).click();
    const conflict = page.getByRole('dialog', { name: 'That name is taken' });
    await conflict.waitFor();
    await shot(page, 'zufile-1-name-conflict');
    await conflict.getByRole('button', { name: 'Keep both' }).click();
    const kept = list.getByRole('row', { name: 'Report (1).txt' });
    await kept.waitFor();
    await expect.poll(() => list.getByRole('row').count()).toBe(4);

    await kept.getByRole('button', { name: 'Star Report (1).txt' }).click();
    await kept.getByRole('button', { name: 'Remove star from Report (1).txt', pressed: true }).waitFor();
    await app.getByRole('status').getByText('Starred').waitFor();

    const downloading = page.waitForEvent('download');
    await kept.getByRole('button', { name: 'Actions for Report (1).txt' }).click();
    await page.getByRole('menuitem', { name: 'Download' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Report (1).txt');
    expect(await readFile((await download.path())!, 'utf8')).toBe('a draft that becomes a report');
    await shot(page, 'zufile-2-starred');

    await kept.getByRole('button', { name: 'Actions for Report (1).txt' }).click();
    await page.getByRole('menuitem', { name: 'Move to Trash' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Move' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await kept.waitFor({ state: 'detached' });

    await app.getByRole('navigation', { name: 'Views' }).getByRole('button', { name: 'Trash' }).click();
    const trashed = list.getByRole('row', { name: 'Report (1).txt' });
    await trashed.waitFor();
    await shot(page, 'zufile-3-trash');
    await trashed.getByRole('button', { name: 'Actions for Report (1).txt' }).click();
    await page.getByRole('menuitem', { name: 'Restore' }).click();
    await trashed.waitFor({ state: 'detached' });

    await app.getByRole('navigation', { name: 'Views' }).getByRole('button', { name: 'My Files' }).click();
    await list.getByRole('row', { name: 'Report (1).txt' }).waitFor();
    // It came back with its star.
    await app.getByRole('navigation', { name: 'Views' }).getByRole('button', { name: 'Starred' }).click();
    await list.getByRole('row', { name: 'Report (1).txt' }).waitFor();
  });

  it('signs a document with a signature drawn on the canvas', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zusign');
    await upload(page, { 'Offer letter.txt': 'We are glad to offer you the role.' });
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const app = page.getByTestId('zufile');
    const list = app.getByRole('table', { name: 'Files' });

    await list.getByRole('button', { name: 'Actions for Offer letter.txt' }).click();
    await page.getByRole('menuitem', { name: 'Sign document' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign Offer letter.txt' });
    const apply = dialog.getByRole('button', { name: 'Apply signature' });
    expect(await apply.isDisabled()).toBe(true);
    const pad = dialog.getByTestId('signature-canvas');
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 100);
    await page.mouse.down();
    for (const [x, y] of [
      [80, 40],
      [130, 110],
      [190, 50],
      [260, 100],
    ] as const)
      await page.mouse.move(box.x + x, box.y + y, { steps: 6 });
    await page.mouse.up();
    // Ink reached the canvas: some pixels are no longer blank.
    const inked = await pad.evaluate((canvas) => {
      const element = canvas as HTMLCanvasElement;
      const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
      let count = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) count += 1;
      return count;
    });
    expect(inked).toBeGreaterThan(100);
    await shot(page, 'zufile-4-signature');

    const signed = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/files/sign');
    await apply.click();
    const body = (await signed).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      signature_method: 'DRAWN',
      include_qr: true,
      active_policy_snapshot: true,
      signature_data: expect.stringMatching(/^data:image\/png;base64,/),
    });
    await app.getByRole('status').getByText('Document signed & verified').waitFor();
    await list.getByRole('row', { name: 'Offer letter (signed).txt' }).waitFor();
    await shot(page, 'zufile-5-signed');
  });

  it('pages a long folder in and draws only the rows in sight', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulong');
    const names = Array.from({ length: 230 }, (_, index) => `note-${String(index).padStart(3, '0')}.txt`);
    await upload(page, Object.fromEntries(names.map((name) => [name, name])));
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const app = page.getByTestId('zufile');
    const list = app.getByRole('table', { name: 'Files' });
    await list.getByRole('row', { name: 'note-000.txt' }).waitFor();
    for (const last of ['note-199.txt', 'note-229.txt']) {
      await app.getByRole('button', { name: 'Load more' }).click();
      await expect
        .poll(() => list.getAttribute('aria-rowcount'))
        .toBe(last === 'note-199.txt' ? '200' : '230');
    }
    expect(await app.getByRole('button', { name: 'Load more' }).count()).toBe(0);
    // Far fewer rows in the page than in the listing, and the last one reachable by scrolling.
    expect(await list.getByRole('row').count()).toBeLessThan(80);
    await app.locator('.zufile-list').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await list.getByRole('row', { name: 'note-229.txt' }).waitFor();
    await shot(page, 'zufile-6-long-folder');
  });
});
