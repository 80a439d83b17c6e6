import { unzipSync } from 'fflate';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

/** A folder on disk as the system's folder chooser would offer it. */
async function folderOnDisk(): Promise<string> {
  const base = await mkdtemp(join(tmpdir(), 'zufile-e2e-'));
  const top = join(base, 'Quarterly');
  await mkdir(join(top, 'Receipts'), { recursive: true });
  await writeFile(join(top, 'summary.txt'), 'abc');
  await writeFile(join(top, 'Receipts', 'march.txt'), 'fives');
  return top;
}

/**
 * Drops a folder on ZuFile the way the platform hands one over: a drop whose items offer
 * file-system entries, read in batches.
 */
function dropFolder(page: Page, name: string, files: Record<string, string>) {
  return page.getByTestId('zufile').evaluate(
    (target, { name, files }) => {
      const fileEntry = (fileName: string, text: string) => ({
        name: fileName,
        fullPath: `/${name}/${fileName}`,
        isFile: true,
        isDirectory: false,
        file: (done: (file: File) => void) => done(new File([text], fileName, { type: 'text/plain' })),
      });
      const children = Object.entries(files).map(([fileName, text]) => fileEntry(fileName, text));
      const folder = {
        name,
        fullPath: `/${name}`,
        isFile: false,
        isDirectory: true,
        createReader: () => {
          let given = false;
          return {
            readEntries: (done: (entries: unknown[]) => void) => {
              done(given ? [] : children);
              given = true;
            },
          };
        },
      };
      const item = { kind: 'file', type: '', webkitGetAsEntry: () => folder, getAsFile: () => null };
      const transfer = { items: [item], files: [], types: ['Files'] };
      for (const type of ['dragover', 'drop']) {
        const event = new Event(type, { bubbles: true, cancelable: true });
        Object.defineProperty(event, 'dataTransfer', { value: transfer });
        target.dispatchEvent(event);
      }
    },
    { name, files },
  );
}

describe('ZuFile uploads and bulk jobs', () => {
  const browser = useBrowser();

  it('uploads chosen files and folders and a dropped folder, moves a selection as a bulk job, undoes it, pins and saves QR codes', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zubulk');
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const app = page.getByTestId('zufile');
    const list = app.getByRole('table', { name: 'Files' });
    await app.getByRole('button', { name: 'Upload folder' }).waitFor();

    await app.getByTestId('zufile-file-input').setInputFiles([
      { name: 'Welcome to ZuFile.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
      { name: 'Meeting notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
    ]);
    const files = page.getByRole('dialog', { name: 'Upload to My Files' });
    await files.getByText('Meeting notes.txt').waitFor();
    await files.getByRole('button', { name: 'Upload' }).click();
    await list.getByRole('row', { name: 'Meeting notes.txt' }).waitFor();
    await list.getByRole('row', { name: 'Welcome to ZuFile.txt' }).waitFor();

    await app.getByTestId('zufile-folder-input').setInputFiles(await folderOnDisk());
    const preview = page.getByRole('dialog', { name: 'Upload to My Files' });
    const tree = preview.getByRole('tree', { name: 'Items to upload' });
    await tree.getByRole('button', { name: /Quarterly.*8 B/ }).waitFor();
    await tree.getByRole('button', { name: /Receipts.*5 B/ }).waitFor();
    await shot(page, 'zufile-bulk-1-preview');
    await preview.getByRole('button', { name: 'Upload' }).click();
    await list.getByRole('row', { name: 'Quarterly' }).waitFor();

    await dropFolder(page, 'Dropped', { '.DS_Store': 'x', '._keep.txt': 'x', 'keep.txt': 'kept' });
    const dropped = page.getByRole('dialog', { name: 'Upload to My Files' });
    for (const name of ['.DS_Store', '._keep.txt', 'keep.txt'])
      await dropped.getByText(name, { exact: true }).waitFor();
    await dropped.getByRole('button', { name: 'Upload' }).click();
    await list.getByRole('row', { name: 'Dropped' }).waitFor();
    await list.getByRole('row', { name: 'Dropped' }).dblclick();
    await list.getByRole('row', { name: 'keep.txt' }).waitFor();
    await expect.poll(() => list.getByRole('row').count()).toBe(2);
    await app
      .getByRole('navigation', { name: 'Folder path' })
      .getByRole('button', { name: 'My Files' })
      .click();

    await list.getByRole('row', { name: 'Quarterly' }).dblclick();
    await list.getByRole('row', { name: 'summary.txt' }).waitFor();
    await list.getByRole('row', { name: 'Receipts' }).waitFor();
    await app
      .getByRole('navigation', { name: 'Folder path' })
      .getByRole('button', { name: 'My Files' })
      .click();

    // Three items move in one job, which the server works through over several status reads.
    await list.getByRole('row', { name: 'Dropped' }).click();
    await list.getByRole('row', { name: 'Welcome to ZuFile.txt' }).click({ modifiers: ['ControlOrMeta'] });
    await list.getByRole('row', { name: 'Meeting notes.txt' }).click({ modifiers: ['ControlOrMeta'] });
    const bar = app.getByRole('toolbar', { name: 'Selection' });
    await bar.getByText('3 selected').waitFor();
    await bar.getByRole('button', { name: 'Move', exact: true }).click();
    const destination = page.getByRole('dialog', { name: 'Move to…' });
    await destination.getByRole('button', { name: 'Quarterly' }).click();
    await destination.getByRole('button', { name: 'Move here' }).click();
    const card = app.getByRole('status', { name: 'Working on your files' });
    await card.waitFor();
    await card.getByText('%').waitFor();
    await shot(page, 'zufile-bulk-2-progress');
    await card.waitFor({ state: 'detached' });
    await list.getByRole('row', { name: 'Dropped' }).waitFor({ state: 'detached' });

    const undo = app.getByRole('button', { name: 'Undo Move' });
    await undo.click();
    await list.getByRole('row', { name: 'Dropped' }).waitFor();
    await list.getByRole('row', { name: 'Meeting notes.txt' }).waitFor();
    await app.getByRole('status').getByText('Undone: Moved 3 items').waitFor();
    await shot(page, 'zufile-bulk-3-undone');

    // Pinned among the favourites, the file shows on the desktop.
    await list.getByRole('row', { name: 'Meeting notes.txt' }).click();
    await bar.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByText('1 pinned', { exact: true }).waitFor();
    // This desktop has no section of recent files, so the pin lands in its first section.
    await page.getByRole('region', { name: 'ZuApps' }).getByText('Meeting notes.txt').waitFor();
    await shot(page, 'zufile-bulk-4-pinned');

    const saving = page.waitForEvent('download');
    await bar.getByRole('button', { name: 'QR codes' }).click();
    const archive = await saving;
    expect(archive.suggestedFilename()).toMatch(/^Zumeri_QRCodes_\d{4}-\d{2}-\d{2}\.zip$/);
    const entries = unzipSync(new Uint8Array(await readFile((await archive.path())!)));
    expect(Object.keys(entries)).toEqual(['Meeting notes.txt_QR.png']);
    expect([...entries['Meeting notes.txt_QR.png']!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
