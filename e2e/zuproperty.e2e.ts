import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, api, newSignedInPage, openAppFromDock, shotsWith } from './fixture';
import { barcodePhoto, BARCODE_SAMPLES } from './barcodeFixtures';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuproperty' });

describe('ZuProperty in chromium', () => {
  const browser = useBrowser();

  it('records a bicycle, estimates it, lists it, answers an offer and pays through the step-up prompt', async () => {
    const { page, context } = await newSignedInPage(browser, 'zuprop', { viewport });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.52, longitude: -122.68, accuracy: 18 });
    const app = await openAppFromDock(page, 'ZuProperty', 'ZUPROPERTY');
    await app.getByRole('heading', { name: 'My property' }).waitFor();
    await app.getByRole('button', { name: /Trek FX 3 bicycle/ }).waitFor();
    await shot(page, '1-list');

    await app.getByRole('button', { name: 'Add property' }).click();
    await app.getByLabel(/^Name/).fill('Specialized Rockhopper');
    await app.getByLabel('Type').selectOption('bicycle');
    await app.getByLabel('Make').fill('Specialized');
    await app.getByLabel('Model').fill('Rockhopper');
    await app.getByLabel('Public location').fill('Portland, OR');
    await app.getByRole('button', { name: 'Use my location' }).click();
    await app.getByText('Location captured, within 18 m.').waitFor();
    await app.getByLabel('Room').fill('Garage');
    const sighting = page.waitForRequest((request) => request.url().endsWith('/locations'));
    await app.getByRole('button', { name: 'Save' }).click();
    expect((await sighting).postDataJSON()).toEqual({
      source: 'create',
      latitude: 45.52,
      longitude: -122.68,
      accuracyM: 18,
      building: null,
      room: 'Garage',
    });
    await app.getByRole('heading', { name: 'Specialized Rockhopper', level: 2 }).waitFor();
    // The web photo the save looked up is the record's cover now.
    const cover = app.getByRole('img', { name: 'Photo of Specialized Rockhopper' });
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await app.getByRole('button', { name: 'Estimate from the web' }).click();
    await app
      .getByRole('status')
      .filter({ hasText: /Range .*Confidence \d+%\./ })
      .waitFor();
    await shot(page, '2-record-estimated');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPROPERTY"]')).toEqual([]);

    await app.getByRole('button', { name: 'Sell / rent / share' }).click();
    await app.getByRole('radio', { name: 'Sale' }).check();
    await app.getByLabel('Price (Zu$)').fill('700');
    await app.getByRole('button', { name: 'Publish listing' }).click();
    await app.getByRole('heading', { name: 'Specialized Rockhopper', level: 2 }).waitFor();
    await app.getByText('No offers yet.').waitFor();
    await shot(page, '3-listed');

    await app.getByRole('tab', { name: 'Marketplace' }).click();
    const recommendations = app.getByRole('region', { name: 'Recommended for you' });
    await recommendations.getByText(/^Based on: what you own/).waitFor();
    await recommendations.getByText('Near your property in Portland, OR').first().waitFor();
    await recommendations.getByRole('button', { name: 'Why these / signals' }).click();
    await recommendations.getByRole('checkbox', { name: 'your ZuWork location' }).waitFor();
    const browse = app.getByRole('region', { name: 'Browse listings' });
    await browse.getByRole('button', { name: 'rent', exact: true }).click();
    await browse.getByRole('button', { name: /Cargo van for weekend moves/ }).waitFor();
    await expect.poll(() => browse.getByRole('button', { name: /Specialized Rockhopper/ }).count()).toBe(0);
    await shot(page, '4-marketplace');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPROPERTY"]')).toEqual([]);

    await app.getByRole('tab', { name: 'My listings' }).click();
    await app.getByRole('button', { name: /Fujifilm X-T4 camera/ }).click();
    const buyerOffer = app.getByRole('listitem').filter({ hasText: 'Can pick up this weekend.' });
    await buyerOffer.getByPlaceholder('Counter').fill('900');
    await buyerOffer.getByRole('button', { name: 'Counter' }).click();
    await buyerOffer.getByText('Countered', { exact: true }).waitFor();
    // The new counter-offer answers Kofi, beside the one the account made to Inès before.
    await expect
      .poll(() =>
        app
          .getByRole('listitem')
          .filter({ hasText: 'seller counter' })
          .filter({ hasText: 'Zu$900.00' })
          .count(),
      )
      .toBe(2);
    await shot(page, '5-countered');

    await app.getByRole('tab', { name: 'Transactions' }).click();
    await app.getByRole('button', { name: /Stand-up paddleboard/ }).click();
    await app.getByLabel('Payment reference').fill('PB-22');
    await app.getByRole('button', { name: 'Pay' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill('a-long-zuprop-password-1');
    await shot(page, '6-step-up');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await app.getByText('Agent fee charged (Zu$3.00)').waitFor();
    await app.getByText('Paid', { exact: true }).waitFor();
    await shot(page, '7-paid');
  });

  it('opens a record from its link as a page address, its cover loaded through the media address', async () => {
    const { page } = await newSignedInPage(browser, 'zupropl', { viewport });
    const records = await api<Array<{ id: string; name: string }>>(page, '/zuproperty/properties');
    const bike = records.body.find((record) => record.name === 'Trek FX 3 bicycle')!;
    const photo = page.waitForRequest((request) => request.url().includes('/api/zuproperty/media/'));
    const record = page.waitForRequest((request) =>
      request.url().includes(`/api/zuproperty/properties/${bike.id}`),
    );
    await page.goto(`/?app=zuproperty&property=${bike.id}`);
    const app = page.locator('[data-zuwindow="ZUPROPERTY"]');
    const heading = app.getByRole('heading', { name: 'Trek FX 3 bicycle', level: 2 });
    await answerWelcomeIfShown(page, heading);
    await heading.waitFor();
    const accessToken = (await record).headers().authorization?.replace(/^Bearer /, '') ?? '';
    const sent = await photo;
    expect(accessToken).not.toBe('');
    expect(new URL(sent.url()).searchParams.get('token')).toBeTruthy();
    expect(sent.url()).not.toContain(accessToken);
    expect(sent.headers().authorization).toBeUndefined();
    const cover = app.getByRole('img', { name: 'Photo of Trek FX 3 bicycle' });
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, '8-link');
  });
  it('adds a co-owner, turns the QR on and attaches a document the owner can open', async () => {
    const { page } = await newSignedInPage(browser, 'zuprop-own', { viewport });
    const app = await openAppFromDock(page, 'ZuProperty', 'ZUPROPERTY');
    await app.getByRole('button', { name: /Trek FX 3 bicycle/ }).click();
    await app.getByRole('heading', { name: 'Trek FX 3 bicycle', level: 2 }).waitFor();

    const coOwners = app.getByRole('region', { name: 'Co-owners & family' });
    await coOwners.getByText('Inès Moreau · Business partner · 25%').waitFor();
    await coOwners.getByLabel('Zumeri user id').fill('user_kofi');
    await coOwners.getByLabel('Relationship').selectOption('family');
    await coOwners.getByRole('button', { name: 'Add co-owner' }).click();
    await coOwners.getByText('Kofi Mensah · Family').waitFor();

    const qr = app.getByRole('region', { name: 'ZuProperty QR' });
    await qr.getByRole('button', { name: 'Enable QR verification' }).click();
    await qr.getByText('owner hidden').waitFor();
    await qr.getByRole('button', { name: 'Show owner on scan' }).click();
    await qr.getByText('owner shown').waitFor();
    await qr.getByRole('button', { name: 'Preview a scan' }).click();
    const preview = qr.getByLabel('Scan preview');
    await preview.waitFor();
    const answer = JSON.parse((await preview.textContent()) ?? '{}');
    expect(answer).toMatchObject({ verified: true, name: 'Trek FX 3 bicycle' });
    expect(answer.owner).toBeTruthy();
    expect(JSON.stringify(answer)).not.toContain('Alder');

    const documents = app.getByRole('region', { name: 'Documents' });
    await documents.getByText('Purchase receipt.pdf (ZuFile reference)').waitFor();
    await documents.getByLabel('Choose a document').setInputFiles({
      name: 'Warranty card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 warranty card'),
    });
    const link = documents.getByRole('link', { name: 'Warranty card.pdf' });
    await link.waitFor();
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    const href = (await link.getAttribute('href')) ?? '';
    expect(new URL(href, page.url()).searchParams.get('token')).toBeTruthy();
    const served = await page.evaluate(async (address) => (await fetch(address)).text(), href);
    expect(served).toBe('%PDF-1.4 warranty card');
    await shot(page, '9-ownership');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPROPERTY"]')).toEqual([]);

    await documents.getByRole('button', { name: 'Remove Warranty card.pdf' }).click();
    await link.waitFor({ state: 'detached' });
  });

  it('adds a record with Zuzu from a label, records where it is, and prints and shares its sheet', async () => {
    const { page, context } = await newSignedInPage(browser, 'zuprop-scan', { viewport });
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await context.setGeolocation({ latitude: 45.53, longitude: -122.66, accuracy: 9 });
    // The print frame's dialog is the browser's; each frame hands its document over instead.
    await context.addInitScript(() => {
      window.print = () => {
        const top = window.top as unknown as { printed?: string[] };
        top.printed = [...(top.printed ?? []), document.documentElement.outerHTML];
      };
    });
    const app = await openAppFromDock(page, 'ZuProperty', 'ZUPROPERTY');
    await app.getByRole('button', { name: 'Add property' }).click();
    await app.getByRole('button', { name: 'Add with Zuzu AI' }).click();
    const plate = await barcodePhoto(BARCODE_SAMPLES[0], { width: 1200, height: 900 });
    await app.getByLabel('Choose photos or documents').setInputFiles([
      { name: 'frame-plate.png', mimeType: 'image/png', buffer: plate.png },
      { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') },
    ]);
    await app.getByLabel('What receipt.pdf is').selectOption('receipt');
    await app.getByRole('button', { name: 'Read with Zuzu' }).click();
    await expect.poll(() => app.getByLabel(/^Name/).inputValue()).toBe('Brompton C Line folding bike');
    await app.getByText('Check · 42%').waitFor();
    await shot(page, '10-scan-proposals');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPROPERTY"]')).toEqual([]);

    const review = app.getByRole('region', { name: 'Review what Zuzu read' });
    await review.getByRole('button', { name: 'Use' }).click();
    expect(await app.getByLabel('Estimated value').inputValue()).toBe('1300');
    await app.getByLabel('Frame size').fill('20');
    await app.getByText('Edited', { exact: true }).waitFor();
    await review.getByRole('button', { name: 'New custom field' }).first().click();
    const newField = app.getByRole('group', { name: 'New custom field' });
    expect(await newField.getByLabel('Name').inputValue()).toBe('Tyre size');
    await newField.getByRole('button', { name: 'Create field' }).click();
    await expect.poll(() => app.getByLabel('Tyre size').inputValue()).toBe('16 x 1.35');
    await review.getByRole('button', { name: 'Keep in scan history' }).click();
    await shot(page, '11-scan-reviewed');
    await app.getByRole('button', { name: 'Save' }).click();
    await app.getByRole('heading', { name: 'Brompton C Line folding bike', level: 2 }).waitFor();
    await app.getByRole('region', { name: 'Documents' }).getByText('receipt.pdf').waitFor();
    await app.getByRole('region', { name: 'Details' }).getByText('16 x 1.35').waitFor();

    await app.getByRole('button', { name: 'Record location' }).click();
    const tag = await barcodePhoto(BARCODE_SAMPLES[0], { width: 1600, height: 1200 });
    await app.getByLabel('Photo of the equipment').setInputFiles({
      name: 'tag.png',
      mimeType: 'image/png',
      buffer: tag.png,
    });
    await app.getByText(`Read the tag: ${tag.text}`).waitFor();
    await app.getByRole('button', { name: 'Use my location' }).click();
    await app.getByText('Location captured, within 9 m.').waitFor();
    await app.getByLabel('Building').fill('Bike shed');
    const sighting = page.waitForRequest((request) => request.url().endsWith('/locations'));
    await app.getByRole('button', { name: 'Save location' }).click();
    expect((await sighting).postDataJSON()).toMatchObject({
      source: 'scan',
      scannedCode: tag.text,
      latitude: 45.53,
      building: 'Bike shed',
      room: null,
    });
    await app.getByRole('button', { name: 'Save location' }).waitFor({ state: 'detached' });

    const coOwners = app.getByRole('region', { name: 'Co-owners & family' });
    await coOwners.getByLabel('Zumeri user id').fill('user_ines');
    await coOwners.getByRole('button', { name: 'Add co-owner' }).click();
    await coOwners.getByText(/Inès Moreau · Co owner/).waitFor();
    await app
      .getByRole('region', { name: 'ZuProperty QR' })
      .getByRole('button', { name: 'Enable QR verification' })
      .click();
    await app.getByRole('region', { name: 'ZuProperty QR' }).getByText('owner hidden').waitFor();
    const documents = app.getByRole('region', { name: 'Documents' });
    await documents.getByLabel('Choose a document').setInputFiles({
      name: 'Manual.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 manual'),
    });
    await documents.getByRole('link', { name: 'Manual.pdf' }).waitFor();

    await app.getByRole('button', { name: 'Share or print' }).click();
    const share = app.getByRole('region', { name: 'Share this record' });
    await share.getByRole('button', { name: 'Print' }).click();
    await share.getByRole('checkbox', { name: /Include private details/ }).check();
    await share.getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { printed?: string[] }).printed?.length ?? 0))
      .toBe(2);
    const [publicSheet, privateSheet] = await page.evaluate(
      () => (window as { printed?: string[] }).printed!,
    );
    expect(publicSheet).not.toContain('BR2291X');
    expect(publicSheet).toContain('Purchased</th><td>Mar 1, 2024</td>');
    expect(privateSheet).toContain('BR2291X');
    expect(privateSheet).toContain('includes private details');
    // One frame at a time: the second print took the first one's place.
    expect(await page.locator('iframe[aria-hidden="true"][title="Print"]').count()).toBe(1);
    await shot(page, '12-share');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPROPERTY"]')).toEqual([]);
    const shareButton = share.getByRole('button', { name: /^(Share…|Copy)$/ });
    await shareButton.click();
    if ((await shareButton.textContent())?.includes('Copy')) {
      await share.getByText('Copied the record to your clipboard.').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^Brompton C Line folding bike\n/);
      expect(copied).toMatch(/Open in Zumeri: http.*\?app=zuproperty&property=/);
    }
    await share.getByRole('button', { name: 'Close share options' }).click();
    await expect.poll(() => page.locator('iframe[title="Print"]').count()).toBe(0);
  });
});
