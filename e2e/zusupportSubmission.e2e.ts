import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { documentBytes } from '../src/test/officeFiles';
import type { NewTicketRequest } from '../src/components/apps/ZuSupport/api/supportApi';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zusupport' });
const CARD = join(
  import.meta.dirname,
  '..',
  'src',
  'services',
  'documentReading',
  'fixtures',
  'ssn-card.png',
);

describe('ZuSupport’s submission form', () => {
  // The fake picker shares a generated screen, standing in for the user's choice.
  const browser = useBrowser({
    args: () => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });

  it('files an issue with a screen capture and a Word file, lists it and previews both', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zusupport');
    // A new account keeps ZuSupport among its apps on the desktop, not in the dock's first places.
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('tab', { name: 'New submission' }).click();

    await app.getByRole('textbox', { name: 'Title' }).fill('The export button does nothing');
    await app
      .getByRole('textbox', { name: 'Description' })
      .fill('I press Export in ZuSheet.\n\nNothing downloads.');
    await app.locator('input[type="file"]').setInputFiles({
      name: 'steps.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from(documentBytes(['Open the workbook', 'Press Export'])),
    });
    await app.getByRole('button', { name: 'Capture the screen' }).click();
    const attachments = app.getByRole('list', { name: 'Attachments' });
    await attachments.getByText(/^screenshot_\d+\.png$/).waitFor();
    await attachments.getByText('steps.docx').waitFor();
    await shot(page, 'form-filled');

    const filed = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/zusupport',
    );
    await app.getByRole('button', { name: 'Submit' }).click();
    const ticket = (await filed).postDataJSON() as NewTicketRequest;
    expect(ticket).toMatchObject({
      type: 'BUG',
      title: 'The export button does nothing',
      description: '<p>I press Export in ZuSheet.</p><p>Nothing downloads.</p>',
      images: [
        expect.stringMatching(/^\/api\/files\/[^/]+\/download\?name=steps\.docx$/),
        expect.stringMatching(/^\/api\/files\/[^/]+\/download\?name=screenshot_\d+\.png$/),
      ],
    });

    const detail = app.getByRole('article', { name: 'The export button does nothing' });
    await detail.waitFor();
    await detail.getByRole('button', { name: 'Preview steps.docx' }).click();
    const preview = page.getByRole('dialog', { name: 'Preview of steps.docx' });
    await preview.getByRole('document', { name: 'steps.docx' }).getByText('Press Export').waitFor();
    await shot(page, 'preview-docx');
    await preview.getByRole('button', { name: 'Next attachment' }).click();
    const picture = page.getByRole('dialog', { name: /^Preview of screenshot_\d+\.png$/ }).getByRole('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'preview-screenshot');
    await page.getByRole('button', { name: 'Close the preview' }).click();

    await app.getByRole('button', { name: 'All my submissions' }).click();
    await app
      .getByRole('list', { name: 'My submissions' })
      .getByRole('button', { name: /The export button does nothing/ })
      .waitFor();
    await shot(page, 'list');
  });

  it('previews every kind of attachment of a ticket and downloads a file not sent yet', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zusupportkinds');
    const names = [
      'invite-steps.docx',
      'invites.xlsx',
      'invites.csv',
      'roadmap.pptx',
      'calendar.png',
      'calendar-export.pdf',
      'sync.log',
    ];
    const filed = await api<{ id: string }>(page, '/zusupport', {
      body: {
        type: 'BUG',
        title: 'Every kind of attachment',
        description: '<p>Files</p>',
        images: names.map((name) => `/api/zusupport/samples/${name}`),
      },
    });
    expect(filed.status).toBe(201);
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('button', { name: /Every kind of attachment/ }).click();
    await app.getByRole('button', { name: 'Preview invite-steps.docx' }).click();

    const preview = (name: string) => page.getByRole('dialog', { name: `Preview of ${name}` });
    const next = async (name: string) => {
      await page.getByRole('button', { name: 'Next attachment' }).click();
      return preview(name);
    };
    await preview('invite-steps.docx').getByText('Open ZuCalendar: the event shows twice.').waitFor();
    await (await next('invites.xlsx')).locator('#xlsx-preview').getByText('Quarterly review').waitFor();
    await (await next('invites.csv')).locator('#xlsx-preview').getByText('Team stand-up').waitFor();
    const deck = await next('roadmap.pptx');
    await deck.getByText('There is no preview of this file here. Download it to open it.').waitFor();
    const deckDownload = page.waitForEvent('download');
    await deck.getByRole('button', { name: 'Download' }).last().click();
    expect((await deckDownload).suggestedFilename()).toBe('roadmap.pptx');
    const picture = (await next('calendar.png')).getByRole('img', { name: 'calendar.png' });
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320);
    await (await next('calendar-export.pdf')).locator('iframe[title="calendar-export.pdf"]').waitFor();
    await (await next('sync.log')).getByText(/invite 4411 stored again/).waitFor();
    await shot(page, 'preview-log');
    await page.getByRole('button', { name: 'Close the preview' }).click();

    // A file not sent yet is only in the page: it downloads from its object URL.
    await app.getByRole('tab', { name: 'New submission' }).click();
    await app.locator('input[type="file"]').setInputFiles({
      name: 'console.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('TypeError: export is undefined\n'),
    });
    await app.getByRole('button', { name: /^console\.txt/ }).click();
    await preview('console.txt').getByText('TypeError: export is undefined').waitFor();
    const localDownload = page.waitForEvent('download');
    await preview('console.txt').getByRole('button', { name: 'Download' }).click();
    const saved = await localDownload;
    expect([saved.suggestedFilename(), saved.url().startsWith('blob:')]).toEqual(['console.txt', true]);
  });

  it('scans a business document into the certification request', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zusupportscan');
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('tab', { name: 'New submission' }).click();
    await app.getByRole('combobox', { name: 'Kind of submission' }).selectOption('ORG_CERTIFICATION');
    await app.getByRole('textbox', { name: 'Website' }).fill('https://typed.test');
    await app.getByRole('button', { name: 'Scan a document' }).click();
    // The fake camera's moving test picture never reads as sharp enough to keep, so the document
    // comes in as a photo, the scanner's other road.
    await page
      .getByRole('region', { name: 'Scan your document' })
      .getByTestId('scanner-file-input')
      .setInputFiles({ name: 'registration.png', mimeType: 'image/png', buffer: readFileSync(CARD) });
    const result = page.getByRole('dialog', { name: 'Scanned document' });
    // The demo document AI recognises nothing, so the form's expected kind decides.
    await result.getByText('Recognised as: Business registration').waitFor();
    await shot(page, 'scan-result');
    await result.getByRole('button', { name: 'Attach this scan' }).click();
    await app
      .getByRole('list', { name: 'Attachments' })
      .getByText(/^scanned_BUSINESS_REGISTRATION_\d+\.jpg$/)
      .waitFor();
    expect(await app.getByRole('textbox', { name: 'Website' }).inputValue()).toBe('https://typed.test');
  });
});

describe('ZuSupport’s screen capture when the user dismisses the picker', () => {
  // The fake picker answers as a user who closes it without choosing a screen.
  const browser = useBrowser({ args: () => ['--use-fake-ui-for-media-stream=deny'] });

  it('shows no error and attaches nothing', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zusupportdismiss');
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('tab', { name: 'New submission' }).click();
    const capture = app.getByRole('button', { name: 'Capture the screen' });
    // Records what the picker answered, so the test knows the refusal really happened.
    await page.evaluate(() => {
      const devices = navigator.mediaDevices;
      const original = devices.getDisplayMedia.bind(devices);
      devices.getDisplayMedia = (options) =>
        original(options).catch((error: Error) => {
          document.body.dataset.pickerAnswer = error.name;
          throw error;
        });
    });
    await capture.click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.pickerAnswer)).toBe('NotAllowedError');
    await expect.poll(() => capture.isEnabled()).toBe(true);
    await expect.poll(() => capture.getAttribute('aria-busy')).toBeNull();
    expect(await app.getByRole('list', { name: 'Attachments' }).count()).toBe(0);
    expect(await app.getByText(/could not be captured|Screen Recording/).count()).toBe(0);
  });
});
