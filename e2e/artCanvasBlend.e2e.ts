import type {} from '../bench/artCanvas.page';
import { build } from 'esbuild';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const bundle = build({
  entryPoints: [join(import.meta.dirname, '..', 'bench', 'artCanvas.page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'warning',
});

describe('the layered canvas’s composite in chromium', () => {
  const browser = useBrowser();

  it('blends each mode as the canvas draws it, and as Konva does over many layers', async () => {
    const { page } = await browser.newPage();
    await page.setContent('<title>art canvas</title><body></body>');
    await page.addScriptTag({ content: (await bundle).outputFiles[0]!.text });
    const checks = await page.evaluate(() => window.artCanvasBench.blendCheck());
    expect(checks.map((check) => check.mode)).toEqual([
      'source-over',
      'multiply',
      'screen',
      'overlay',
      'darken',
      'lighten',
      'color-dodge',
      'soft-light',
    ]);
    // Drawing a layer's surface rounds its premultiplied pixels once more than a fill does.
    for (const { mode, ours, reference } of checks)
      ours.forEach((channel, index) =>
        expect(Math.abs(channel - reference[index]!), `${mode} ${ours} ${reference}`).toBeLessThanOrEqual(2),
      );
    // The modes differ from each other: a compositor that ignored them would draw every pair alike.
    expect(new Set(checks.map((check) => check.ours.join())).size).toBe(checks.length);

    await page.evaluate(() => {
      window.artCanvasBench.setup(8, 200, 150);
      window.artCanvasBench.composite(1);
      window.artCanvasBench.compositeKonva(1);
    });
    for (const [x, y] of [
      [10, 10],
      [100, 75],
      [190, 140],
    ] as const) {
      const { ours, konva } = await page.evaluate(
        ([px, py]) => window.artCanvasBench.pixels(px!, py!),
        [x, y],
      );
      ours.forEach((channel, index) =>
        expect(Math.abs(channel - konva[index]!), `${x},${y}`).toBeLessThanOrEqual(2),
      );
    }
  });
});
