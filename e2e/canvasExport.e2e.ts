import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const browser = useBrowser();

describe('canvas export in chromium', () => {
  it('rasterises the SVG with its images at the pixel ratio of a 2x display, and writes SVG and PDF', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 2 });
    await page.goto('/e2e/pages/studio-canvas-lab.html');
    await page.waitForFunction(() => 'studioCanvasLab' in window);
    await page.evaluate(() => window.studioCanvasLab.load(40, 3));

    await page.evaluate(() => window.studioCanvasLab.exportPng());
    // The 1600 by 1000 page at scale 2 on a display of ratio 2.
    expect(await page.evaluate(() => window.studioCanvasLab.lastFile())).toEqual({
      name: 'Lab@2x.png',
      type: 'image/png',
      width: 6400,
      height: 4000,
    });
    await page.evaluate(() => window.studioCanvasLab.exportSvg());
    expect(await page.evaluate(() => window.studioCanvasLab.lastFile())).toEqual({
      name: 'Lab.svg',
      type: 'image/svg+xml;charset=utf-8',
    });
    const pdf = await page.evaluate(() => window.studioCanvasLab.exportPdf());
    expect(pdf.bytes).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.studioCanvasLab.lastFile())).toMatchObject({ name: 'Lab.pdf' });
  });
});
