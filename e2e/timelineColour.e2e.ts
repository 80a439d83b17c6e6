import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';
import { openDemoVideoEditor, selectDemoStill } from './timelineDemo';

const SHOTS = { folder: 'timeline-colour' };

const browser = useBrowser();

/** Undo clears the selection: the still is selected again for the next step. */
async function selectDemoStillAgain(page: Page): Promise<void> {
  await page.locator('[data-clip-id]').filter({ hasText: 'Harbour still' }).first().click();
  await page.getByRole('region', { name: 'Colour' }).waitFor();
}

/** The style of the still's picture in the viewer. */
const pictureStyle = (page: Page, property: 'filter' | 'maskImage') =>
  page
    .getByTestId('preview-stage')
    .locator('img[alt="Harbour still.png"]')
    .evaluate((img, name) => getComputedStyle(img)[name], property);

/** A digest of the scope canvas's pixels, to see it follow the picture. */
const scopeDigest = (colour: Locator) =>
  colour
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) =>
      canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height)
        .data.reduce((sum, value, k) => (sum + value * ((k % 251) + 1)) % 1_000_000_007, 0),
    );

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

async function centreOf(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

const undo = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true }).click();

describe('the colour section in chromium', () => {
  it('balances, pushes a wheel, bends a curve and picks the demo LUT as the scopes follow, undoing each', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'grader');
    await openDemoVideoEditor(page);
    await selectDemoStill(page);
    const colour = page.getByRole('region', { name: 'Colour' });
    await colour.waitFor();
    // The page and its media share one origin here, so the still's pixels can be read.
    await colour.getByRole('button', { name: /^Scopes/ }).click();
    // A canvas never drawn on digests to 0.
    await expect.poll(() => scopeDigest(colour)).not.toBe(0);
    expect(await pictureStyle(page, 'filter')).toBe('none');

    const steps: Array<[string, () => Promise<void>]> = [
      ['auto', () => colour.getByRole('button', { name: 'Auto', exact: true }).click()],
      [
        'wheel',
        async () => {
          const wheel = await centreOf(colour.getByRole('slider', { name: 'Highlights wheel' }));
          await drag(page, wheel, { x: wheel.x + wheel.width / 2, y: wheel.y });
        },
      ],
      [
        'curve',
        async () => {
          const curve = await centreOf(colour.getByRole('img', { name: 'Master curve' }));
          await drag(page, curve, { x: curve.x, y: curve.y - curve.height / 4 });
        },
      ],
      [
        'lut',
        async () => {
          await colour.getByRole('combobox', { name: 'LUT' }).selectOption({ label: 'Warm grade.cube' });
        },
      ],
    ];
    for (const [name, step] of steps) {
      const before = await scopeDigest(colour);
      await step();
      // The viewer grades the picture and the scopes follow it within their refresh.
      await expect.poll(() => pictureStyle(page, 'filter')).not.toBe('none');
      await expect.poll(() => scopeDigest(colour)).not.toBe(before);
      await shot(page, `graded-${name}`, SHOTS);
      await undo(page);
      await expect.poll(() => pictureStyle(page, 'filter')).toBe('none');
      await selectDemoStillAgain(page);
      await colour.getByRole('button', { name: /^Scopes/ }).click();
      await expect.poll(() => scopeDigest(colour)).not.toBe(0);
    }
  });

  it('masks the demo still with the magic wand and with subject outline, undoing each', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'masker');
    await openDemoVideoEditor(page);
    const { still } = await selectDemoStill(page);
    const mask = page.getByRole('region', { name: 'Mask' });
    await mask.scrollIntoViewIfNeeded();
    await mask.getByRole('button', { name: 'Magic wand' }).click();
    await page.getByText(/Click a region to select it/).waitFor();
    const stage = await page.getByTestId('preview-stage').boundingBox();
    if (!stage) throw new Error('the viewer is not on screen');
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height / 2);
    const remove = mask.getByRole('button', { name: 'Remove mask' });
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await expect.poll(() => pictureStyle(page, 'maskImage')).not.toBe('none');
    await shot(page, 'wand', SHOTS);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText(/Click a region to select it/).count()).toBe(0);

    // Undo takes the mask away; subject outline draws one from the stand-in's cut-out.
    await undo(page);
    await still.click();
    await expect.poll(() => pictureStyle(page, 'maskImage')).toBe('none');
    await mask.getByRole('button', { name: 'Subject outline' }).click();
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await expect.poll(() => pictureStyle(page, 'maskImage')).not.toBe('none');
    await shot(page, 'subject', SHOTS);
    await undo(page);
    await still.click();
    await expect.poll(() => remove.isEnabled()).toBe(false);
  });
});

describe('media served from another origin without cross-origin permission', () => {
  // A second origin (another port) that hands out the contract server's files without
  // cross-origin permission, as a media host that sends no such header would.
  let mediaHost: Server;
  let mediaOrigin = '';
  let baseUrl = '';
  beforeAll(async () => {
    baseUrl = inject('baseUrl');
    mediaHost = createServer((request, response) => {
      void fetch(new URL(request.url ?? '/', baseUrl)).then(
        async (answer) => {
          response.writeHead(answer.status, {
            'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
          });
          response.end(Buffer.from(await answer.arrayBuffer()));
        },
        () => response.writeHead(502).end(),
      );
    });
    await new Promise<void>((resolve) => mediaHost.listen(0, '127.0.0.1', resolve));
    mediaOrigin = `http://127.0.0.1:${(mediaHost.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => mediaHost.close(() => resolve())));

  it('shows the still, says why its scopes and quick selection cannot sample it, and still grades it', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'crossorigin');
    // The pictures' downloads are sent on to the other origin.
    await page.route(/\/files\/[^/]+\/download\?inline=true/, (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({
            status: 302,
            headers: {
              location: `${mediaOrigin}${new URL(route.request().url()).pathname}${new URL(route.request().url()).search}`,
            },
          })
        : route.fallback(),
    );
    await openDemoVideoEditor(page);
    expect(new URL(baseUrl).origin).not.toBe(mediaOrigin);
    const { still } = await selectDemoStill(page);

    // The viewer still shows the picture, loaded without asking for cross-origin permission.
    const picture = page.getByTestId('preview-stage').locator('img[alt="Harbour still.png"]');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('crossorigin')).toBeNull();

    const colour = page.getByRole('region', { name: 'Colour' });
    await colour.getByRole('button', { name: /^Scopes/ }).click();
    await colour.getByText('This media cannot be sampled (no CORS on its stream).').waitFor();
    // The scope canvas was never drawn on: every pixel is still clear.
    expect(await scopeDigest(colour)).toBe(0);
    await shot(page, 'no-cors-scopes', SHOTS);

    // Grading goes on regardless.
    const exposure = colour.getByRole('slider', { name: 'Exposure' });
    await exposure.scrollIntoViewIfNeeded();
    const track = await exposure.boundingBox();
    if (!track) throw new Error('the exposure slider is not on screen');
    await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
    await expect.poll(() => colour.getByText('+0.00 EV').count()).toBe(0);

    // The magic wand says it cannot read the picture and leaves the clip without a mask.
    const mask = page.getByRole('region', { name: 'Mask' });
    await mask.scrollIntoViewIfNeeded();
    await mask.getByRole('button', { name: 'Magic wand' }).click();
    const stage = await page.getByTestId('preview-stage').boundingBox();
    if (!stage) throw new Error('the viewer is not on screen');
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height / 2);
    await page
      .getByText('This media cannot be sampled for quick selection — draw the mask instead.')
      .waitFor();
    expect(await mask.getByRole('button', { name: 'Remove mask' }).isEnabled()).toBe(false);
    await expect.poll(() => still.isVisible()).toBe(true);
  });
});
