import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount, uploadFile } from './fixture';

const viewport = { width: 1440, height: 900 };

const shot = shotsWith({ folder: 'zuwrite' });

/** A picture drawn by the page, as the bytes of a PNG file. */
function drawPicture(page: Page, colour: string): Promise<number[]> {
  return page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 140;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 240, 140);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(120, 70, 40, 0, Math.PI * 2);
    context.fill();
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, colour);
}

/** Stores files at the top of the account's drive, as ZuFile's own upload would. */
async function store(page: Page, files: Array<{ name: string; type: string; bytes: number[] }>) {
  for (const entry of files) {
    const answer = await uploadFile(page, { name: entry.name, mimeType: entry.type, contents: entry.bytes });
    if (!answer.ok) throw new Error(`upload of ${entry.name} failed: ${answer.status}`);
  }
}

/**
 * Drags a ZuFile row onto the text: the row's own drag start fills the drag data, and the same
 * data is dropped on the editor, as a drag between two windows carries it.
 */
async function dragRowInto(page: Page, row: Locator, target: Locator) {
  const transfer = await page.evaluateHandle(() => new DataTransfer());
  await row.dispatchEvent('dragstart', { dataTransfer: transfer });
  const box = (await target.boundingBox())!;
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', {
    dataTransfer: transfer,
    clientX: box.x + 20,
    clientY: box.y + box.height - 10,
  });
  await row.dispatchEvent('dragend', { dataTransfer: transfer });
}

describe('ZuWrite, as a new user meets it', () => {
  const browser = useBrowser();

  it('writes a document, takes a picture dragged from ZuFile and one from the desktop, and exports it as .doc into ZuFile', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zuwrite');
    await store(page, [
      { name: 'Harbour view.png', type: 'image/png', bytes: await drawPicture(page, '#1d4ed8') },
      { name: 'Packing list.txt', type: 'text/plain', bytes: Array.from(new TextEncoder().encode('socks')) },
    ]);

    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const files = page.getByTestId('zufile').getByRole('table', { name: 'Files' });
    await files.getByRole('row', { name: 'Harbour view.png' }).waitFor();

    // ZuWrite is not in a new account's dock; another app's hand-off opens it beside ZuFile.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zumeri-app-launch', { detail: { appId: 'ZUWRITE' } })),
    );
    await page.getByRole('button', { name: 'Launch plan', exact: true }).waitFor();
    await shot(page, '1-documents');

    await page.getByRole('button', { name: 'New document' }).click();
    const title = page.getByRole('textbox', { name: 'Document title' });
    await title.fill('Trip   report');
    await title.press('Enter');
    const text = page.getByRole('textbox', { name: 'Document text' });
    await text.click();
    await page.keyboard.type('Our week by the sea.');
    await page.keyboard.press('Enter');
    await page.keyboard.type('The harbour at dawn:');

    await dragRowInto(page, files.getByRole('row', { name: 'Harbour view.png' }), text);
    const harbour = text.getByRole('img', { name: 'Harbour view.png' });
    await harbour.waitFor();
    await expect.poll(() => harbour.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);

    await dragRowInto(page, files.getByRole('row', { name: 'Packing list.txt' }), text);
    await page
      .getByText('Packing list.txt is not an image or video, so it cannot be placed in the document.')
      .waitFor();

    // A picture dropped from the desktop is stored in ZuFile first, then placed.
    const desk = await drawPicture(page, '#059669');
    const dropped = await page.evaluateHandle((bytes) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(bytes)], 'Desk photo.png', { type: 'image/png' }));
      return transfer;
    }, desk);
    const box = (await text.boundingBox())!;
    await text.dispatchEvent('drop', {
      dataTransfer: dropped,
      clientX: box.x + 20,
      clientY: box.y + box.height - 10,
    });
    await text.getByRole('img', { name: 'Desk photo.png' }).waitFor();
    expect(await text.getByRole('img').count()).toBe(2);
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    await shot(page, '2-document-with-pictures');

    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'Word (.doc)' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Trip_report.doc', { exact: true }).waitFor();
    await chooser.getByText('Save to ZuFile', { exact: true }).click();
    await shot(page, '3-export-dialog');
    await chooser.getByRole('button', { name: 'Continue' }).click();
    const picker = page.getByRole('dialog', { name: 'Save “\u2068Trip_report.doc\u2069” to ZuFile' });
    await picker.getByRole('button', { name: 'Save Here' }).click();
    await chooser.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('zumeri.exportDestination'))).toBe('zufile');

    // ZuFile's window comes to the front, and lists what the export stored.
    await page
      .locator('[data-zuwin-id]')
      .filter({ has: page.getByTestId('zufile') })
      .getByTestId('zuwin-titlebar')
      .click({ position: { x: 200, y: 6 } });
    await page.getByTestId('zufile').getByRole('button', { name: 'Refresh' }).click();
    await files.getByRole('row', { name: 'Trip_report.doc' }).waitFor();
    await files.getByRole('row', { name: 'Desk photo.png' }).waitFor();
    await shot(page, '4-export-in-zufile');
  });
});
