import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, useOwnContractServer } from './fixture';

// The server is this file's own, so its demo account is this test's alone.
const server = useOwnContractServer({ forTests: false });

const browser = useBrowser();

describe('reading mail in ZuMail', () => {
  it('previews a PDF, shows a shared vCard as a card to add, and saves an unknown file with the server’s type', async () => {
    const { page } = await browser.newPage({
      baseURL: server().url,
      viewport: { width: 1400, height: 900 },
      acceptDownloads: true,
    });
    // Every file the page hands out as an object address, with the type it carries.
    await page.addInitScript(() => {
      const made: string[] = [];
      (window as unknown as { madeTypes: string[] }).madeTypes = made;
      const original = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (object instanceof Blob) made.push(object.type);
        return original(object);
      };
    });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    const reader = mail.getByRole('region', { name: 'Message', exact: true });

    await mail.getByRole('listbox', { name: 'Inbox' }).getByText('Lab results are in').click();
    await reader.getByRole('heading', { name: 'Lab results are in' }).waitFor();
    // The sender is a colleague by the directory: the internal address, green.
    expect(await reader.locator('.zumail-sender-address').textContent()).toBe('KOFI@mail.zumeri.com');
    await reader
      .frameLocator('iframe.zumail-body-frame')
      .getByText('two samples need a second run')
      .waitFor();
    await shot(page, 'zumail-reader-1-message');

    await reader.getByRole('button', { name: /SCAN\.PDF/ }).click();
    const preview = page.getByRole('dialog', { name: 'SCAN.PDF' });
    await preview.locator('iframe.zumail-preview-pdf').waitFor();
    expect(await preview.locator('[data-preview-type]').getAttribute('data-preview-type')).toBe(
      'application/pdf',
    );
    await shot(page, 'zumail-reader-2-pdf-preview');
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    const download = page.waitForEvent('download');
    await reader.getByRole('button', { name: /samples\.dat/ }).click();
    expect((await download).suggestedFilename()).toBe('samples.dat');
    expect(await page.evaluate(() => (window as unknown as { madeTypes: string[] }).madeTypes)).toEqual([
      'application/pdf',
      'text/plain',
    ]);

    await mail.getByRole('listbox', { name: 'Inbox' }).getByText('Introduction: Partner Lab').click();
    await reader.getByRole('button', { name: /priya-raman\.vcf/ }).click();
    const card = page.getByRole('dialog', { name: 'priya-raman.vcf' });
    await card
      .getByRole('region', { name: 'Priya Raman' })
      .getByText('Courier coordinator · Partner Lab')
      .waitFor();
    await shot(page, 'zumail-reader-3-contact-card');
    await card.getByRole('button', { name: 'Add to contacts' }).click();
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => mail.getByRole('status').textContent()).toBe('Priya was added to your contacts.');
  });
});
