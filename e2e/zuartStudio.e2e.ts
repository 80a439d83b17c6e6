import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuartstudio' });

const toast = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** A pen stroke across the canvas with pointer events that carry pressure. */
async function paint(page: Page, canvas: Locator, from: [number, number], to: [number, number]) {
  const box = (await canvas.boundingBox())!;
  const at = ([x, y]: [number, number]) => ({
    clientX: box.x + box.width * x,
    clientY: box.y + box.height * y,
  });
  const pen = { pointerId: 7, pointerType: 'pen', isPrimary: true, buttons: 1 };
  await canvas.dispatchEvent('pointerdown', { ...pen, ...at(from), pressure: 0.6 });
  for (let step = 1; step <= 8; step += 1) {
    const point: [number, number] = [
      from[0] + ((to[0] - from[0]) * step) / 8,
      from[1] + ((to[1] - from[1]) * step) / 8,
    ];
    await canvas.dispatchEvent('pointermove', { ...pen, ...at(point), pressure: 0.3 + step * 0.08 });
  }
  await canvas.dispatchEvent('pointerup', { ...pen, ...at(to), pressure: 0 });
}

/** How many pixels of the drawn view are not transparent, sampled on a grid. */
const inkedSamples = (canvas: Locator) =>
  canvas.evaluate((element) => {
    const view = element as HTMLCanvasElement;
    const data = view.getContext('2d')!.getImageData(0, 0, view.width, view.height).data;
    let inked = 0;
    for (let y = 0; y < view.height; y += 8)
      for (let x = 0; x < view.width; x += 8) if (data[(y * view.width + x) * 4 + 3]! > 0) inked += 1;
    return inked;
  });

describe('ZuArtStudio in chromium', () => {
  const browser = useBrowser();

  it('paints a layered canvas, saves and reopens it, and runs the artist’s business', async () => {
    const { page, login } = await newSignedInPage(browser, 'artstudio', { viewport });
    const app = await openAppFromDock(page, 'ZuArtStudio', 'ZUARTSTUDIO');
    const nav = app.getByRole('navigation', { name: 'Studio sections' });

    // A new artist creates the profile from the welcome banner.
    await app.getByRole('button', { name: 'Create profile' }).click();
    await app.getByLabel('Artist name').fill('Ada Brush');
    await app.getByRole('button', { name: 'Save profile' }).click();
    await toast(page, 'Profile saved — this is how the world meets you on ZuArt.').waitFor();

    // A new canvas: paint on the background, add a layer in Multiply and paint again.
    await nav.getByRole('button', { name: 'Create' }).click();
    const canvas = app.getByRole('img', { name: 'Canvas, 1600 by 1200 pixels' });
    await canvas.waitFor();
    await paint(page, canvas, [0.2, 0.3], [0.7, 0.4]);
    await app.getByRole('button', { name: 'Add layer' }).click();
    await app.getByLabel('Blend mode').selectOption({ label: 'Multiply' });
    await app.getByLabel('Colour').fill('#c0392b');
    await paint(page, canvas, [0.3, 0.7], [0.8, 0.6]);
    expect(await inkedSamples(canvas)).toBeGreaterThan(20);

    // A photo comes in as a layer of its own, named after its file.
    const photo = await page.evaluate(() => {
      const surface = document.createElement('canvas');
      surface.width = 800;
      surface.height = 600;
      const context = surface.getContext('2d')!;
      context.fillStyle = 'rgb(30, 120, 200)';
      context.fillRect(100, 100, 600, 400);
      return surface.toDataURL('image/png').split(',')[1]!;
    });
    await app.getByLabel('Picture to bring in as a layer').setInputFiles({
      name: 'harbour-photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(photo, 'base64'),
    });
    const layers = app.getByRole('complementary', { name: 'Layers' }).getByRole('listitem');
    await expect.poll(() => layers.count()).toBe(3);
    expect(await layers.first().getAttribute('aria-label')).toBe('harbour-photo.png');
    await shot(page, '1-canvas');

    // Saved as a new work, the version opens again with its layers as they were.
    await app.getByRole('button', { name: 'Save version' }).click();
    const save = app.getByRole('dialog', { name: 'Save as a new work' });
    await save.getByLabel('Title').fill('Harbour: night #1');
    await save.getByLabel('Version note (optional)').fill('first light');
    await save.getByRole('button', { name: 'Save' }).click();
    await save.waitFor({ state: 'detached' });
    const versions = app.getByRole('list', { name: 'Versions' });
    await versions.getByRole('listitem').first().waitFor();
    await versions.getByRole('button', { name: 'Open' }).first().click();
    await canvas.waitFor();
    await expect
      .poll(() => layers.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))))
      .toEqual(['harbour-photo.png', expect.stringMatching(/^Layer \d+$/), 'Background']);
    await layers.nth(1).getByRole('button').first().click();
    expect(await app.getByLabel('Blend mode').inputValue()).toBe('multiply');
    expect(await inkedSamples(canvas)).toBeGreaterThan(20);
    await shot(page, '2-reopened');

    // The work's details, and a certificate behind the identity check.
    await nav.getByRole('button', { name: 'My Works' }).click();
    await app
      .getByRole('button', { name: /Harbour: night #1/ })
      .first()
      .click();
    await app.getByLabel('Medium').fill('Digital paint');
    await app.getByLabel('Tags (comma-separated)').fill(' harbour, , night ,blue');
    await app.getByRole('button', { name: 'Save details' }).click();
    await toast(page, 'Saved.').waitFor();
    await app.getByRole('button', { name: 'Issue certificate' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill(`a-long-artstudio-password-1`);
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await toast(page, 'Certificate of Authenticity issued and recorded in provenance.').waitFor();
    await app
      .getByText(/^Certificate .* · issued /)
      .first()
      .waitFor();
    await shot(page, '3-work');
    expect(login).toMatch(/^artstudio/);

    // An offer on the seeded study is accepted.
    await nav.getByRole('button', { name: 'My Works' }).click();
    await app
      .getByRole('button', { name: /Harbour at dusk \(study\)/ })
      .first()
      .click();
    const offers = app.getByRole('region', { name: 'Offers' });
    await offers.getByRole('button', { name: 'Accept' }).first().click();
    await toast(page, 'Offer accepted — the buyer completes payment.').waitFor();

    // A pending sale's shipping is updated.
    await nav.getByRole('button', { name: 'Sales & Analytics' }).click();
    const sales = app.getByRole('region', { name: 'Sales & Analytics' });
    const pending = sales
      .locator('.zuart-stack > *')
      .filter({ hasText: 'Print of Harbour at dusk, pending' });
    await pending.getByRole('button', { name: 'Update shipping' }).click();
    const shipping = app.getByRole('dialog', { name: 'Update shipping' });
    expect(await shipping.getByLabel('Status').inputValue()).toBe('packed');
    await shipping.getByLabel('Carrier').fill('PostNord');
    await shipping.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Shipping updated — the buyer sees this immediately.').waitFor();
    await shot(page, '4-sales');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUARTSTUDIO"]')).toEqual([]);
  });
});
