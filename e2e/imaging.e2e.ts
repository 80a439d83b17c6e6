import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImagingHarness } from './harness/imagingHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    imagingHarness: ImagingHarness;
  }
}

/** A PDF of `count` letter-sized pages, each with its number written on it. */
function makePdf(count: number): number[] {
  const objects: string[] = [];
  const pageIds = Array.from({ length: count }, (_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${String(id)} 0 R`).join(' ')}] /Count ${String(count)} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, index) => {
    const stream = `BT /F1 48 Tf 72 600 Td (Page ${String(index + 1)}) Tj ET`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${String(id + 1)} 0 R >>`;
    objects[id + 1] = `<< /Length ${String(stream.length)} >>\nstream\n${stream}\nendstream`;
  });
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = text.length;
    text += `${String(id)} 0 obj\n${objects[id]!}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${String(objects.length)}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1)
    text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${String(objects.length)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Array.from(Buffer.from(text, 'latin1'));
}

describe('image preparation, cropping and PDF pages in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  let page: Page;
  beforeAll(async () => {
    harness = await buildHarness('imagingHarness.ts');
    ({ page } = await browser.newPage());
    await page.goto('/');
    await page.addScriptTag({ path: harness });
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it('prepares a 4000×3000 photo as a 1600×1200 JPEG under the cap', async () => {
    const result = await page.evaluate(() =>
      window.imagingHarness.prepare(4000, 3000, 'image/jpeg', 'content'),
    );
    expect(result).toEqual({
      width: 1600,
      height: 1200,
      changed: true,
      underCap: true,
      head: 'data:image/jpeg;base64,',
      blobType: 'image/jpeg',
      decoded: { width: 1600, height: 1200 },
    });
  });

  it.each([
    { name: 'a JPEG that already fits stays unchanged', type: 'image/jpeg', changed: false },
    { name: 'the same picture as PNG is changed', type: 'image/png', changed: true },
  ])('$name', async ({ type, changed }) => {
    const result = await page.evaluate(
      (kind) => window.imagingHarness.prepare(300, 200, kind, 'avatar'),
      type,
    );
    expect({ width: result.width, height: result.height, changed: result.changed }).toEqual({
      width: 300,
      height: 200,
      changed,
    });
  });

  it('refuses a text file before decoding it', async () => {
    expect(await page.evaluate(() => window.imagingHarness.notAnImage())).toBe('not_image');
  });

  it('crops and flips to a JPEG of the crop size, and crops a quarter-turned picture in its turned frame', async () => {
    expect(await page.evaluate(() => window.imagingHarness.crop())).toEqual({
      type: 'image/jpeg',
      width: 200,
      height: 100,
    });
    expect(await page.evaluate(() => window.imagingHarness.rotatedCrop())).toEqual({
      width: 300,
      height: 400,
    });
  });

  it('renders 10 pages of a 12-page PDF and marks it truncated', async () => {
    const result = await page.evaluate((bytes) => window.imagingHarness.pdf(bytes), makePdf(12));
    expect(result).toEqual({ pages: 10, pageCount: 12, truncated: true, firstIsJpeg: true });
  });

  it('cuts a photographed page out of its background, with a 2 % margin, and keeps a full page whole', async () => {
    // The edges are found on a copy 400 px high, so the cut lies within a few pixels of the page plus 2 %.
    const cut = await page.evaluate(() => window.imagingHarness.autoCrop());
    expect(Math.abs(cut.width - 640)).toBeLessThanOrEqual(6);
    expect(Math.abs(cut.height - 956)).toBeLessThanOrEqual(6);
    expect(await page.evaluate(() => window.imagingHarness.autoCropFull())).toEqual({ same: true });
  });
});
