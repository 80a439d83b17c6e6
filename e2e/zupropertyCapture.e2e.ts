import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ZuPropertyCaptureHarness } from './harness/zuPropertyCaptureHarness';
import { allBarcodePhotos, barcodePhoto, BARCODE_SAMPLES } from './barcodeFixtures';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    zuPropertyCaptureHarness: ZuPropertyCaptureHarness;
  }
}

describe('ZuProperty capture in chromium', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('zuPropertyCaptureHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage(options = {}): Promise<{ page: Page; context: BrowserContext }> {
    const opened = await browser.newPage(options);
    await opened.page.goto('/');
    await opened.page.addScriptTag({ path: harness });
    return opened;
  }

  it('reads every label format from a photo, upright and turned a quarter', async () => {
    const { page } = await harnessPage();
    const photos = await allBarcodePhotos({ width: 1600, height: 1200 });
    const read: string[] = [];
    for (const photo of photos) {
      const answer = await page.evaluate(
        (base64) => window.zuPropertyCaptureHarness.decode(base64),
        photo.png.toString('base64'),
      );
      read.push(
        `${photo.format}${photo.turned ? ' turned' : ''}: ${answer.text === photo.text ? 'read' : answer.text}`,
      );
    }
    // @zxing/library's UPC-E reader finds no UPC-E label that zxing-cpp reads; the benchmark
    // shows the same gap beside zxing-wasm.
    expect(read).toEqual(
      photos.map(
        (photo) =>
          `${photo.format}${photo.turned ? ' turned' : ''}: ${photo.format === 'UPC_E' ? 'null' : 'read'}`,
      ),
    );
  });

  it('decodes a large photo at 1600 pixels, a small one at its own size, and turns it when upright fails', async () => {
    const { page } = await harnessPage();
    const sample = BARCODE_SAMPLES.find((entry) => entry.format === 'PDF_417')!;
    const passes = async (size: { width: number; height: number; turned?: boolean }) => {
      const photo = await barcodePhoto(sample, size);
      return page.evaluate(
        (base64) => window.zuPropertyCaptureHarness.decode(base64),
        photo.png.toString('base64'),
      );
    };
    const large = await passes({ width: 4000, height: 3000 });
    expect(large.passes[0]).toMatchObject({ rotation: 0, width: 1600, height: 1200, text: sample.text });
    const small = await passes({ width: 800, height: 600 });
    expect(small.passes[0]).toMatchObject({ rotation: 0, width: 800, height: 600, text: sample.text });
    // zxing's PDF417 reader finds nothing in a symbol turned a quarter; the second pass, on the
    // swapped canvas, reads it.
    const turned = await passes({ width: 1600, height: 1200, turned: true });
    expect(turned.text).toBe(sample.text);
    expect(turned.passes.map((pass) => [pass.rotation, pass.width, pass.height, pass.text])).toEqual([
      [0, 1600, 1200, null],
      [90, 1200, 1600, sample.text],
    ]);
  });

  it('answers null for a photo without a code', async () => {
    const { page } = await harnessPage();
    const blank = (await barcodePhoto(BARCODE_SAMPLES[0], { width: 10, height: 10 })).png;
    const answer = await page.evaluate(
      (base64) => window.zuPropertyCaptureHarness.decode(base64),
      blank.toString('base64'),
    );
    expect(answer.text).toBeNull();
    expect(answer.passes).toHaveLength(2);
  });

  it('captures the position when granted, says so when refused, and gives up on a device that never answers', async () => {
    const granted = await harnessPage({
      permissions: ['geolocation'],
      geolocation: { latitude: 45.52, longitude: -122.68, accuracy: 18.4 },
    });
    expect(
      await granted.page.evaluate(() => window.zuPropertyCaptureHarness.captureLocation(5000)),
    ).toMatchObject({ ok: true, latitude: 45.52, longitude: -122.68, accuracyM: 18 });

    const refused = await harnessPage();
    await refused.context.clearPermissions();
    expect(await refused.page.evaluate(() => window.zuPropertyCaptureHarness.captureLocation(5000))).toEqual({
      ok: false,
      reason: 'denied',
      message: 'Location permission is off for Zumeri. The building and room can still be typed in.',
    });

    const silent = await harnessPage({ permissions: ['geolocation'] });
    // A device that takes the request and never calls back, and a position arriving after the safety timer.
    const late = await silent.page.evaluate(async () => {
      let deliver: PositionCallback | null = null;
      navigator.geolocation.getCurrentPosition = (success) => {
        deliver = success;
      };
      const result = await window.zuPropertyCaptureHarness.captureLocation(200);
      (deliver as PositionCallback | null)?.({
        coords: { latitude: 1, longitude: 2, accuracy: 3 },
        timestamp: Date.now(),
      } as GeolocationPosition);
      return result;
    });
    expect(late).toEqual({ ok: false, reason: 'timeout', message: 'Could not get a location in time.' });
  });
});
