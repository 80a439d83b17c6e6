// ZuArtStudio's layered canvas in chromium: 20 layers of 1600 × 1200, each with its blend mode and
// opacity, composited once per pointer move, and the flattened picture encoded as the save's PNG.
// Beside it, Konva drawing the same layers with the same composite operations in the same page and
// run. Reports the median time per move, the encode time and size, and the ratio.
import { build } from 'esbuild';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { median, report, sideBySide, SMOKE } from './lib';

const LAYERS = SMOKE ? 4 : 20;
const [WIDTH, HEIGHT] = SMOKE ? [400, 300] : [1600, 1200];
const MOVES = SMOKE ? 3 : 20;
const ROUNDS = SMOKE ? 1 : 9;

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'artCanvas.page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'warning',
});
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 900 } });
  await page.setContent('<title>art canvas</title><body></body>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  await page.evaluate(
    ([count, width, height]) => window.artCanvasBench.setup(count!, width!, height!),
    [LAYERS, WIDTH, HEIGHT],
  );
  const timed = await sideBySide(
    ROUNDS,
    () => page.evaluate((moves) => window.artCanvasBench.composite(moves), MOVES),
    () => page.evaluate((moves) => window.artCanvasBench.compositeKonva(moves), MOVES),
  );
  const encodes: Array<{ ms: number; bytes: number }> = [];
  for (let round = 0; round < ROUNDS; round += 1)
    encodes.push(await page.evaluate(() => window.artCanvasBench.encode()));
  const encodeMs = median(encodes.map((entry) => entry.ms));
  const bytes = median(encodes.map((entry) => entry.bytes));
  const label = `${LAYERS} layers of ${WIDTH}×${HEIGHT}`;
  report({
    name: `artCanvas composite per pointer move (${label})`,
    figure: `${timed.ours.toFixed(1)} ms`,
    baseline: `Konva ${timed.baseline.toFixed(1)} ms`,
    ratio: timed.ours / Math.max(timed.baseline, 0.01),
    note: `save's PNG encoded in ${encodeMs.toFixed(0)} ms, ${(bytes / 1024).toFixed(0)} KB`,
  });
} finally {
  await browser.close();
}
