import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zupet' });

async function openDogPassport(page: Page) {
  const app = await openAppFromDock(page, 'ZuPet', 'ZUPET');
  await app.getByRole('button', { name: /^Biscuit/ }).click();
  await app.getByRole('heading', { name: 'Biscuit', level: 2 }).waitFor();
  return app;
}

/** The size of a PNG from its header, and the text of the QR code its pixels carry. */
async function readPng(page: Page, bytes: Buffer) {
  const size = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let at = 0; at < data.length; at += 0x8000)
      binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
    return btoa(binary);
  }, bytes.toString('base64'));
  const data = Uint8ClampedArray.from(Buffer.from(pixels, 'base64'));
  return { ...size, text: jsQR(data, size.width, size.height)?.data ?? null };
}

async function ownDog(page: Page) {
  const animals = await api<{ owned: Array<{ name: string; zupetId: string }> }>(page, '/zupet/animals');
  return animals.body.owned.find((animal) => animal.name === 'Biscuit')!;
}

describe('ZuPet in chromium', () => {
  const browser = useBrowser();

  it('opens the dog passport, its ownership history, and saves its medications', async () => {
    const { page } = await newSignedInPage(browser, 'zupet', { viewport });
    const app = await openDogPassport(page);
    await app.getByText('LOST', { exact: true }).waitFor();
    await shot(page, 'passport');

    await app.getByRole('tab', { name: 'History' }).click();
    await app.getByText('hash chain intact').waitFor();
    expect(await app.locator('.zupet-history-row').count()).toBe(3);
    expect(await app.locator('.zupet-hash').first().textContent()).toMatch(/^[0-9a-f]{64}$/);
    await shot(page, 'ownership-history');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPET"]')).toEqual([]);

    await app.getByRole('button', { name: 'Edit' }).click();
    const medications = app.getByLabel('Medications');
    await medications.fill('Apoquel / 16 mg / once daily\nCarprofen / 75 mg');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/zupet/animals/'),
    );
    await app.getByRole('button', { name: 'Save' }).click();
    expect((await saved).status()).toBe(200);
    await app.getByRole('tab', { name: 'Medical' }).click();
    await app.getByText('Carprofen · 75 mg').waitFor();
    await shot(page, 'medical');
  });

  it('exports the QR picture of the dog, and logs a training session', async () => {
    const { page } = await newSignedInPage(browser, 'zupetqr', { viewport });
    const app = await openDogPassport(page);
    await app.getByRole('tab', { name: 'Registry & QR' }).click();
    const drawn = await app.locator('.zupet-qr').getAttribute('data-qr-text');
    expect(drawn).toMatch(/\/pet\/ZP-BISCUIT-/);
    const downloading = page.waitForEvent('download');
    await app.getByRole('button', { name: 'Export QR picture' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Biscuit-ZP-BISCUIT-.*-qr\.png$/);
    const png = await readPng(page, readFileSync((await download.path())!));
    expect(png).toEqual({ width: 640, height: 640, text: drawn });
    await shot(page, 'registry');

    await app.getByRole('tab', { name: 'Training' }).click();
    const form = app.getByRole('form', { name: 'Log a session' });
    await form.getByLabel('Goals (comma-separated)').fill('recall, heel');
    await form.getByLabel('Activities').fill('Recall across the park');
    await form.getByRole('button', { name: 'Log session' }).click();
    const logged = app.locator('.zupet-session', { hasText: 'Recall across the park' });
    await logged.getByText('60 min').waitFor();
    await logged.scrollIntoViewIfNeeded();
    await shot(page, 'training');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUPET"]')).toEqual([]);
  });

  it('lets a finder without a session message the owner with a position, and the owner is notified', async () => {
    const { page: owner } = await newSignedInPage(browser, 'zupetowner', { viewport });
    const dog = await ownDog(owner);
    const bell = owner.getByRole('button', { name: /unread notifications$/ });
    await bell.waitFor();
    const before = Number((await bell.getAttribute('aria-label'))!.split(' ')[0]);

    const { page: finder } = await browser.newPage({
      viewport: { width: 420, height: 900 },
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5074, longitude: -0.1278 },
    });
    await finder.goto(`/pet/${dog.zupetId}`);
    await finder.getByText('REPORTED LOST').waitFor();
    await finder.getByText(/· reward offered$/).waitFor();
    expect(await finder.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    await finder.getByPlaceholder('I have your dog, he is safe at…').fill('He is safe with me at the café.');
    await finder.getByRole('button', { name: 'Use my position' }).click();
    await expect.poll(() => finder.getByLabel('Where').inputValue()).toBe('51.50740, -0.12780');
    await finder.getByLabel('How to reach you').fill('sam@example.org');
    await shot(finder, 'finder-form');
    expect(await seriousAxeFindings(finder, 'main')).toEqual([]);
    const sent = finder.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/messages'));
    await finder.getByRole('button', { name: 'Send' }).click();
    expect((await sent).headers()).not.toHaveProperty('authorization');
    await finder.getByText('Sent. The owner was notified in Zumeri.').waitFor();
    await shot(finder, 'finder-sent');

    await owner.getByRole('button', { name: `${before + 1} unread notifications` }).waitFor();
    await owner.getByRole('button', { name: /unread notifications$/ }).click();
    await owner.getByRole('region', { name: 'Notifications' }).getByText('Someone found Biscuit').waitFor();
    await shot(owner, 'owner-notified');
  });

  it('leaves the place to the finder when the position is refused', async () => {
    const { page: finder } = await browser.newPage({ viewport: { width: 420, height: 900 } });
    await finder.context().clearPermissions();
    await finder.goto('/pet/ZP-MISO');
    await finder.getByText('not reported lost').waitFor();
    await finder.getByRole('button', { name: 'Use my position' }).click();
    await finder.getByText('Your position is not known. Describe the place instead.').waitFor();
    expect(await finder.getByLabel('Where').inputValue()).toBe('');
  });
});
