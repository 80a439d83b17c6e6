import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { documentBytes } from '../src/test/officeFiles';
import type { NewTicketRequest } from '../src/components/apps/ZuSupport/api/supportApi';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zusupport' });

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
});
