import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentScanHarness } from './harness/documentScanHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    documentScanHarness: DocumentScanHarness;
  }
}

const card = readFileSync(
  join(import.meta.dirname, '..', 'src', 'services', 'documentReading', 'fixtures', 'ssn-card.png'),
);
const cardUrl = `data:image/png;base64,${card.toString('base64')}`;

describe('document scan in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('documentScanHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage(): Promise<{ page: Page; requested: string[] }> {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    // Only what the scan asks for from here on; the page's own start-up is not the scan's.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    return { page, requested };
  }

  it('reads the card with the engine files of our own origin, fetching nothing elsewhere', async () => {
    const { page, requested } = await harnessPage();
    const [standard, numeric] = await page.evaluate(
      (image) =>
        Promise.all([
          window.documentScanHarness.recognize(image, 'standard'),
          window.documentScanHarness.recognize(image, 'numeric'),
        ]),
      cardUrl,
    );
    expect(standard).toContain('234-56-7890');
    expect(numeric).toContain('234-56-7890');
    const origin = new URL(browser.baseUrl).origin;
    expect(requested.filter((url) => !url.startsWith(origin) && !/^(data|blob):/.test(url))).toEqual([]);
    expect(requested.some((url) => url.includes('/tesseract/lang/eng.traineddata.gz'))).toBe(true);
  });

  it('crops to a rectangle and turns a picture sideways', async () => {
    const { page } = await harnessPage();
    const sizes = await page.evaluate(async (image) => {
      const scan = window.documentScanHarness;
      const cropped = await scan.cropImageToJpeg(image, { x: 100, y: 50, width: 300, height: 120 });
      const turned = await scan.rotateImage(image, 90);
      return {
        cropped: await scan.imageSize(cropped),
        croppedType: cropped.slice(0, 15),
        turned: turned ? await scan.imageSize(turned) : null,
      };
    }, cardUrl);
    expect(sizes).toEqual({
      cropped: { width: 300, height: 120 },
      croppedType: 'data:image/jpeg',
      turned: { width: 300, height: 560 },
    });
  });
});
