import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { pdf } from '../contract/families/fileRecords/seed';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { PHONE, signInOnPhone } from './phoneAccount';
import { api, shot, signInNewAccount, uploadFile } from './fixture';

const phone = PHONE;

/** A small picture to stand for a photo: a real PNG, so the preview has something to draw. */
const PHOTO = await QRCode.toBuffer('a photo from the phone', { width: 96, margin: 1 });

/** The phone row of an item: its touch target. */
const row = (page: Page, name: string) =>
  page.locator('.zufile-phone-row', { hasText: name }).locator('.zufile-phone-row-main');

describe('ZuFile on a phone, as a new user meets it', () => {
  const browser = useBrowser();

  it('uploads a photo from the home screen, finds it in Camera Uploads, previews it, shares it by link, and a signed-out visitor downloads it', async () => {
    const { context, page } = await browser.newPage(phone);
    await signInOnPhone(context, page, { prefix: 'files' });

    await page.getByRole('button', { name: 'Upload photo or screenshot' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick upload' });
    await sheet.getByTestId('quick-upload-files').setInputFiles({
      name: 'IMG_0001.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    });
    await sheet.getByRole('button', { name: 'Upload 1' }).tap();
    await sheet.getByText('Uploaded', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('searchbox', { name: 'Search Zumeri apps…' }).fill('zufile');
    await page.getByRole('button', { name: 'ZuFile', exact: true }).tap();
    const app = page.getByTestId('zufile-mobile');
    await app.waitFor();
    await row(page, 'Camera Uploads').waitFor();
    // The rows are touch targets of at least 60 pixels.
    expect((await page.locator('.zufile-phone-row').first().boundingBox())!.height).toBeGreaterThanOrEqual(
      60,
    );
    await shot(page, 'zufile-phone-1-top');
    await row(page, 'Camera Uploads').tap();
    await app.getByRole('heading', { name: 'Camera Uploads' }).waitFor();
    await row(page, 'IMG_0001.png').tap();

    const preview = page.getByRole('dialog', { name: 'IMG_0001.png' });
    const image = preview.getByRole('img', { name: 'IMG_0001.png' });
    await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(96);
    await shot(page, 'zufile-phone-2-preview');
    await preview.getByRole('button', { name: 'Close' }).tap();

    await page
      .locator('.zufile-phone-row', { hasText: 'IMG_0001.png' })
      .getByRole('button', { name: 'More options' })
      .tap();
    const actions = page.locator('[data-action-sheet]');
    await actions.getByRole('button', { name: 'Share' }).tap();
    const share = page.getByRole('dialog', { name: /^Share .*IMG_0001\.png/ });
    await share.getByRole('button', { name: 'Create link' }).tap();
    const address = await share.getByRole('textbox', { name: 'Share link' }).inputValue();
    expect(new URL(address).pathname).toMatch(/^\/s\/[A-Za-z0-9_-]{20,}$/);
    await shot(page, 'zufile-phone-3-link');

    const visitor = await browser.newPage({ ...phone, acceptDownloads: true });
    await visitor.page.goto(address);
    await visitor.page.getByRole('heading', { name: 'IMG_0001.png' }).waitFor();
    expect(await visitor.page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    await shot(visitor.page, 'zufile-phone-4-public');
    const downloading = visitor.page.waitForEvent('download');
    await visitor.page.getByRole('button', { name: 'Download' }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('IMG_0001.png');
    expect(Buffer.compare(await readFile((await download.path())!), PHOTO)).toBe(0);
  });

  it('draws a PDF’s page in the preview frame', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await signInNewAccount(page, 'zupdf');
    const stored = await uploadFile(page, {
      name: 'Lease.pdf',
      mimeType: 'application/pdf',
      contents: pdf('Tenancy agreement'),
    });
    if (!stored.ok) throw new Error(`upload failed: ${stored.status}`);
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const list = page.getByTestId('zufile').getByRole('table', { name: 'Files' });
    await list.getByRole('button', { name: 'Actions for Lease.pdf' }).click();
    await page.getByRole('menuitem', { name: 'Open Preview' }).click();
    const frame = page
      .getByRole('dialog', { name: 'Lease.pdf' })
      .getByRole('document', { name: 'Lease.pdf' });
    const firstPage = frame.getByRole('img', { name: 'Page 1' });
    await firstPage.waitFor();
    // The page was drawn at the PDF's own proportions (US Letter, taller than wide).
    const size = await firstPage.evaluate((element) => [
      (element as HTMLImageElement).naturalWidth,
      (element as HTMLImageElement).naturalHeight,
    ]);
    expect(size[0]! / size[1]!).toBeCloseTo(612 / 792, 2);
    await shot(page, 'zufile-pdf-preview');
  });

  it('shows a signed document’s verification to a signed-out visitor, and says so for an unknown token', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await signInNewAccount(page, 'zuverify');
    const stored = await uploadFile<{ id: string }>(page, {
      name: 'Terms.txt',
      mimeType: 'text/plain',
      contents: 'Agreed terms.',
    });
    const signed = await api<{ verification_url: string }>(page, '/files/sign', {
      body: {
        document_id: stored.body.id,
        signature_data: 'data:image/png;base64,iVBORw0KGgo=',
        active_policy_snapshot: true,
        include_qr: true,
        signature_method: 'DRAWN',
      },
    });
    const address = signed.body.verification_url;
    const visitor = await browser.newPage(phone);
    await visitor.page.goto(address);
    const banner = visitor.page.getByRole('status');
    await banner.getByText('✓ Valid & Verified').waitFor();
    expect(await banner.textContent()).toContain('FROZEN');
    await visitor.page.getByText('1/1 Signed').waitFor();
    await shot(visitor.page, 'zufile-verify-signed');
    await visitor.page.goto('/verify/no-such-token');
    await visitor.page.getByRole('alert').getByText('Verification failed or invalid token').waitFor();
  });
});
