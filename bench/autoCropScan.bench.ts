// The evidence scan crop. In chromium: `autoCropScan` on a 12-megapixel JPEG scan, its decode,
// analysis and encode told apart, against decoding the same scan, drawing it whole and encoding it
// again (what showing any re-encoded scan costs). In this process: `maskMorphology` at radius 1 to 8
// and `largestComponentBox` on a full-size document mask and a checkerboard (every set cell a region
// of its own), each beside OpenCV.js (`morphologyEx`, `connectedComponentsWithStats`, a
// benchmark-only dev dependency) on the same masks, in alternating rounds of one run.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import * as openCvModule from '@techstark/opencv-js';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { scanBench as ScanBench } from '../e2e/harness/scanCropHarness';
import { largestComponentBox, maskMorphology } from '../src/utils/scanRegions';
import { SMOKE, median, report, rounds, sideBySide } from './lib';

declare global {
  interface Window {
    scanBench: typeof ScanBench;
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- OpenCV.js ships no usable types for its runtime object */
const loaded: any = (openCvModule as any).default ?? openCvModule;
// The module is a thenable that resolves to itself; without dropping `then` an await never settles.
const cv: any = await new Promise((resolve) =>
  loaded.then((module: any) => {
    delete module.then;
    resolve(module);
  }),
);

const WIDTH = SMOKE ? 400 : 4000;
const HEIGHT = SMOKE ? 300 : 3000;
const ROUNDS = 7;
const ms = (value: number) => `${value.toFixed(2)} ms`;

function timeOf(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** A page on a desk with print on it and specks of glare around: what a scan's mask looks like. */
function documentMask(width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const onPage = x > width * 0.2 && x < width * 0.8 && y > height * 0.1 && y < height * 0.9;
      const printed = onPage && y % 40 < 6 && x > width * 0.25 && x < width * 0.75;
      const glare = !onPage && (x * 7919 + y * 104729) % 997 === 0;
      mask[y * width + x] = (onPage && !printed) || glare ? 1 : 0;
    }
  return mask;
}

function checkerboard(width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) mask[y * width + x] = (x + y) % 2;
  return mask;
}

async function compareMasks() {
  const masks = { document: documentMask(WIDTH, HEIGHT), checkerboard: checkerboard(WIDTH, HEIGHT) };
  const source = cv.matFromArray(HEIGHT, WIDTH, cv.CV_8UC1, masks.document);
  const out = new cv.Mat();
  for (let radius = 1; radius <= 8; radius += 1) {
    const kernel = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(2 * radius + 1, 2 * radius + 1));
    const { ours, baseline } = await sideBySide(
      ROUNDS,
      () => timeOf(() => maskMorphology(masks.document, WIDTH, HEIGHT, radius, false)),
      () => timeOf(() => cv.morphologyEx(source, out, cv.MORPH_DILATE, kernel)),
    );
    kernel.delete();
    report({
      name: `autoCropScan maskMorphology r=${String(radius)} ${String(WIDTH)}×${String(HEIGHT)}`,
      figure: ms(ours),
      baseline: `OpenCV.js morphologyEx ${ms(baseline)}`,
      ratio: ours / baseline,
    });
  }
  source.delete();
  out.delete();
  const labels = new cv.Mat();
  const stats = new cv.Mat();
  const centroids = new cv.Mat();
  for (const [name, mask] of Object.entries(masks)) {
    const mat = cv.matFromArray(HEIGHT, WIDTH, cv.CV_8UC1, mask);
    const { ours, baseline } = await sideBySide(
      ROUNDS,
      () => timeOf(() => largestComponentBox(mask, WIDTH, HEIGHT)),
      () => timeOf(() => cv.connectedComponentsWithStats(mat, labels, stats, centroids, 4, cv.CV_32S)),
    );
    mat.delete();
    report({
      name: `autoCropScan largestComponentBox ${name} ${String(WIDTH)}×${String(HEIGHT)}`,
      figure: ms(ours),
      baseline: `OpenCV.js connectedComponentsWithStats ${ms(baseline)}`,
      ratio: ours / baseline,
    });
  }
  labels.delete();
  stats.delete();
  centroids.delete();
}

await compareMasks();

const harness = await buildHarness('scanCropHarness.ts');
const server = await startContractServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });
  const bytes = await page.evaluate(([w, h]) => window.scanBench.prepare(w!, h!), [WIDTH, HEIGHT]);
  if (!SMOKE) await page.evaluate(() => window.scanBench.crop());
  const crops: Array<Awaited<ReturnType<typeof ScanBench.crop>>> = [];
  const plains: number[] = [];
  for (let round = 0; round < rounds(ROUNDS); round += 1) {
    crops.push(await page.evaluate(() => window.scanBench.crop()));
    plains.push(await page.evaluate(() => window.scanBench.plain()));
  }
  if (!crops.every((crop) => crop.cropped)) throw new Error('The scan was not cropped');
  const part = (key: 'decode' | 'analysis' | 'encode' | 'total') => median(crops.map((crop) => crop[key]));
  const plain = median(plains);
  console.log(
    `scan ${String(WIDTH)}×${String(HEIGHT)} JPEG of ${(bytes / 1e6).toFixed(1)} MB: decode ${ms(part('decode'))}, ` +
      `analysis ${ms(part('analysis'))}, encode ${ms(part('encode'))}`,
  );
  report({
    name: `autoCropScan ${String((WIDTH * HEIGHT) / 1e6)} MP JPEG in chromium`,
    figure: ms(part('total')),
    baseline: `decode, draw and re-encode of the whole scan ${ms(plain)}`,
    ratio: part('total') / plain,
    note: `decode ${ms(part('decode'))}, analysis ${ms(part('analysis'))}, encode ${ms(part('encode'))}`,
  });
} finally {
  await browser.close();
  server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
