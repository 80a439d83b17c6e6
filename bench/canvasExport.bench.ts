// The studio's canvas export in chromium: a canvas of 5,000 objects with 20 images exported as SVG,
// PNG at 2x and PDF, each step timed with its peak heap; the PNG export beside Konva drawing the
// same objects in one layer and exporting them with toDataURL at pixel ratio 2, same page and run.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, rounds } from './lib';

const ROUNDS = 7;
const OBJECTS = SMOKE ? 500 : 5_000;
const IMAGES = 20;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/studio-canvas-lab.html`);
  await page.waitForFunction(() => 'studioCanvasLab' in window);
  await page.evaluate(
    ([objects, images]) => window.studioCanvasLab.load(objects!, images!),
    [OBJECTS, IMAGES],
  );
  const steps = { svg: [] as number[], png: [] as number[], pdf: [] as number[], konva: [] as number[] };
  const peaks = { svg: 0, png: 0, pdf: 0, konva: 0 };
  for (let round = 0; round < rounds(ROUNDS); round++) {
    for (const [key, run] of [
      ['svg', () => page.evaluate(() => window.studioCanvasLab.exportSvg())],
      ['png', () => page.evaluate(() => window.studioCanvasLab.exportPng())],
      ['konva', () => page.evaluate(() => window.studioCanvasLab.konvaPng())],
      ['pdf', () => page.evaluate(() => window.studioCanvasLab.exportPdf())],
    ] as const) {
      const step = await run();
      steps[key].push(step.ms);
      peaks[key] = Math.max(peaks[key], step.peakHeapBytes);
    }
  }
  const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
  for (const key of ['svg', 'png', 'pdf', 'konva'] as const) {
    console.log(
      `canvas export ${key}: median ${median(steps[key]).toFixed(1)} ms, peak heap ${mb(peaks[key])}`,
    );
  }
  const ours = median(steps.png);
  const konva = median(steps.konva);
  report({
    name: `canvas PNG export at 2x (${OBJECTS} objects, ${IMAGES} images)`,
    figure: `${ours.toFixed(1)} ms`,
    baseline: `Konva toDataURL ${konva.toFixed(1)} ms`,
    ratio: ours / konva,
  });
} finally {
  await browser.close();
  await server.close();
}
