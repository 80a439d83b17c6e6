import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuAdminAsOwnOperator, shot, useOwnContractServer } from './fixture';

const viewport = { width: 1440, height: 900 };

describe('invitation media in chromium', () => {
  const browser = useBrowser();
  // Saving an item publishes the library's required items to every new account's first visit, so the
  // library changes on a server of its own.
  const server = useOwnContractServer();

  it('uploads straight to storage with its progress, reports a storage failure, and bundles items in a template', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);
    await admin.getByRole('button', { name: 'Go to…' }).click();
    await admin.getByRole('searchbox', { name: 'Search destinations' }).fill('Invitation Media');
    await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
    const panel = admin.getByRole('region', { name: 'Invitation Media' });
    await panel.getByText('Welcome to Zumeri').waitFor();

    await panel.getByRole('button', { name: 'Add media' }).click();
    await panel.getByLabel('Type').selectOption('image');
    await panel.getByLabel('Title').fill('Campus map');
    // Every value the progress bar shows, as the page draws it.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __progress: number[] }).__progress = seen;
      new MutationObserver(() => {
        const bar = document.querySelector<HTMLProgressElement>('progress[aria-label="Upload progress"]');
        if (bar) seen.push(bar.value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const picture = Buffer.alloc(24 * 1024 * 1024, 7);
    await panel
      .getByLabel('File to upload')
      .setInputFiles({ name: 'map.png', mimeType: 'image/png', buffer: picture });
    // 24 MiB go to storage: on a busy machine that takes a while.
    await expect
      .poll(() => panel.getByLabel('File address').inputValue(), { timeout: 30_000 })
      .toMatch(/^\/api\/invitation-media\/objects\//);
    const progress = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
    // The bar goes as soon as the file is stored, in the same drawing as its last report, so whether
    // 100 is ever drawn depends on the browser's last progress event; the upload's own test holds that
    // it reports 100. Here the bar has shown the climb.
    expect(progress.length).toBeGreaterThan(0);
    expect(Math.max(...progress)).toBeLessThanOrEqual(100);
    // How many reports a loopback upload gets depends on the machine's pace; they only ever climb.
    expect(progress.every((value, index) => index === 0 || value >= progress[index - 1]!)).toBe(true);
    await shot(page, 'invitation-media-1-uploaded');

    await page.route('**/api/invitation-media/storage/**', (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await panel.getByLabel('File to upload').setInputFiles({
      name: 'second.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(1024, 1),
    });
    await page.getByText('Storage upload failed (500). Please try again.').waitFor();
    await page.unroute('**/api/invitation-media/storage/**');
    await panel.getByRole('button', { name: 'Save media' }).click();
    await panel.getByText('Campus map').waitFor();

    await panel.getByRole('tab', { name: 'Templates' }).click();
    await panel.getByRole('button', { name: 'New template' }).click();
    await panel.getByLabel('Template name').fill('Campus welcome');
    await panel.getByLabel('Campus map').check();
    await panel.getByLabel('Welcome to Zumeri').check();
    await panel.getByRole('button', { name: 'Save template' }).click();
    await panel.getByText('Campus welcome').waitFor();
    await shot(page, 'invitation-media-2-template');
  });
});
