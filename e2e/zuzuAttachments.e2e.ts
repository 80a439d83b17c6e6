import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  archiveBytes,
  documentBytes,
  DOCX_TYPE,
  presentationBytes,
  PPTX_TYPE,
  workbookBytes,
  XLSX_TYPE,
} from '../src/test/officeFiles';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

const shot = shotsWith({ folder: 'zuzu-attachments' });

interface Picked {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Drops files on an element as the system's drag and drop does: a drag over, then the drop. */
async function dropFiles(target: Locator, files: Picked[]) {
  const transfer = await target.page().evaluateHandle(
    (list) => {
      const data = new DataTransfer();
      for (const file of list)
        data.items.add(
          new File([Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))], file.name, {
            type: file.mimeType,
          }),
        );
      return data;
    },
    files.map((file) => ({
      name: file.name,
      mimeType: file.mimeType,
      base64: Buffer.from(file.bytes).toString('base64'),
    })),
  );
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

describe('attachments of the Zuzu chat panel', () => {
  const browser = useBrowser();

  // Each file kind is read in the page (Office, CSV, ZIP) before one turn sends them all.
  it('reads Office files, a CSV and a ZIP archive picked or dropped on the composer, and sends them with the turn', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'attach');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.waitFor();
    const list = panel.getByRole('list', { name: 'Attached files' });

    // Picked through the file chooser: a workbook and a Word document.
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: 'Attach files' }).click();
    await (
      await chooser
    ).setFiles([
      {
        name: 'year.xlsx',
        mimeType: XLSX_TYPE,
        buffer: Buffer.from(
          workbookBytes({
            Income: [
              ['month', 'sum'],
              ['Jan', 10],
            ],
            Costs: [['rent', 5]],
          }),
        ),
      },
      {
        name: 'letter.docx',
        mimeType: DOCX_TYPE,
        buffer: Buffer.from(documentBytes(['Dear Ana,', 'All set.'])),
      },
    ]);
    await list.getByText('letter.docx.txt').waitFor();
    expect(await list.getByText('year.xlsx.csv.txt').count()).toBe(1);

    // Dropped on the composer: a presentation and a CSV.
    const composer = panel.locator('form.zuzu-composer');
    await dropFiles(composer, [
      {
        name: 'deck.pptx',
        mimeType: PPTX_TYPE,
        bytes: presentationBytes([
          { number: 2, texts: ['Goals'] },
          { number: 1, texts: ['Intro'] },
        ]),
      },
      { name: 'budget.csv', mimeType: 'text/csv', bytes: new TextEncoder().encode('item,cost\nrent,5\n') },
    ]);
    await list.getByText('budget.csv.txt').waitFor();
    await shot(page, '1-four-attached');

    // A dropped archive opens the picker; one of its files is taken.
    await dropFiles(composer, [
      {
        name: 'kit.zip',
        mimeType: 'application/zip',
        bytes: archiveBytes({
          'notes/readme.txt': 'Read me first',
          '../escape.txt': 'x',
          'nested.zip': 'zip',
        }),
      },
    ]);
    const picker = panel.getByRole('region', { name: 'Files in kit.zip' });
    await picker.waitFor();
    await shot(page, '2-zip-picker');
    expect(await picker.getByRole('button', { name: /escape\.txt|nested\.zip/ }).count()).toBe(0);
    await picker.getByRole('button', { name: 'Attach readme.txt' }).click();
    await list.getByText('readme.txt').waitFor();
    await picker.waitFor({ state: 'detached' });

    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/ai/chat');
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('What do these files say?');
    await panel.getByRole('button', { name: 'Send' }).click();
    const turn = (await sent).postDataJSON() as {
      attachments: { name: string; mimeType: string; data: string }[];
    };
    const texts = Object.fromEntries(
      turn.attachments.map((file) => [file.name, Buffer.from(file.data, 'base64').toString('utf8')]),
    );
    expect(Object.keys(texts)).toEqual([
      'year.xlsx.csv.txt',
      'letter.docx.txt',
      'deck.pptx.txt',
      'budget.csv.txt',
      'readme.txt',
    ]);
    expect(turn.attachments.every((file) => file.mimeType === 'text/plain')).toBe(true);
    expect(texts['year.xlsx.csv.txt']).toBe('## Sheet: Income\nmonth,sum\nJan,10\n\n## Sheet: Costs\nrent,5');
    expect(texts['letter.docx.txt']).toBe('Dear Ana,\n\nAll set.');
    expect(texts['deck.pptx.txt']).toContain('## Slide 1\nGoals\n\n## Slide 2\nIntro');
    expect(texts['budget.csv.txt']).toBe('item,cost\nrent,5\n');
    await list.waitFor({ state: 'detached' });
    await panel.locator('.zuzu-message-attachments').getByText('deck.pptx.txt').waitFor();
    await shot(page, '3-sent');
  }, 90_000);
});
