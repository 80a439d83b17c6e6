import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScanCropHarness } from './harness/scanCropHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    scanCropHarness: ScanCropHarness;
  }
}

const evidence = (name: string) =>
  Array.from(readFileSync(join(import.meta.dirname, '..', 'contract', 'fixtures', 'evidence', name)));

describe('the evidence crop on real files in chromium', () => {
  const browser = useBrowser();
  let harness = '';
  let page: Page;
  beforeAll(async () => {
    harness = await buildHarness('scanCropHarness.ts');
    ({ page } = await browser.newPage());
    await page.goto('/');
    await page.addScriptTag({ path: harness });
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it('turns the desk photo upright by its orientation tag and crops it to the sheet, as a JPEG at 0.92', async () => {
    const bytes = evidence('desk-photo.jpg');
    const outcome = await page.evaluate((data) => window.scanCropHarness.crop(data, 'image/jpeg'), bytes);
    // Stored 1200 × 900 on its side; upright it is 900 × 1200 with the 540 × 760 sheet at (180, 210).
    expect(outcome).toMatchObject({
      same: false,
      type: 'image/jpeg',
      encodes: [{ type: 'image/jpeg', quality: 0.92 }],
    });
    expect(outcome.height).toBeGreaterThan(outcome.width);
    expect(outcome.width).toBeGreaterThanOrEqual(540);
    expect(outcome.width).toBeLessThan(620);
    expect(outcome.height).toBeGreaterThanOrEqual(760);
    expect(outcome.height).toBeLessThan(840);
  });

  it('keeps a PNG scan a PNG, cropped to the page on the lid', async () => {
    const outcome = await page.evaluate(
      (data) => window.scanCropHarness.crop(data, 'image/png'),
      evidence('flatbed-scan.png'),
    );
    expect(outcome).toMatchObject({ same: false, type: 'image/png', encodes: [{ type: 'image/png' }] });
    // The page is 600 × 820 of the 800 × 1000 scan.
    expect(outcome.width).toBeGreaterThanOrEqual(600);
    expect(outcome.width).toBeLessThan(660);
    expect(outcome.height).toBeGreaterThanOrEqual(820);
    expect(outcome.height).toBeLessThan(880);
  });

  it.each([
    { name: 'a PDF', file: 'registry-extract.pdf', type: 'application/pdf' },
    { name: 'damaged JPEG bytes', file: 'registry-extract.pdf', type: 'image/jpeg' },
  ])('hands back $name unchanged', async ({ file, type }) => {
    const outcome = await page.evaluate(
      async ({ data, kind }) => {
        const given = new File([new Uint8Array(data)], 'x', { type: kind });
        return (await window.scanCropHarness.autoCropScan(given)) === given;
      },
      { data: evidence(file), kind: type },
    );
    expect(outcome).toBe(true);
  });
});
