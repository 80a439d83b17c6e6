// The photo editor's full-size export in chromium: a 24-megapixel photo through a tone curve,
// levels, a channel LUT and a sharpen step on the page's thread, then encoded as PNG, with the
// longest task it blocks the page for; beside the floor of any export of the same photo (drawn,
// its pixels read and written back once, encoded) and the photon image library's WebAssembly build
// running its nearest four steps (a benchmark-only dev dependency), same page, turning order. In this process:
// the sharpen pass itself beside OpenCV.js (`filter2D` with the same kernel, a benchmark-only dev
// dependency) on the same pixels; OpenCV.js's build has no `LUT` to set beside the table pass.
import * as openCvModule from '@techstark/opencv-js';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { sharpenPixels } from '../src/components/apps/ZuStudio/photo/photoPipeline';
import { SMOKE, median, report, rounds, sideBySide } from './lib';

/* eslint-disable @typescript-eslint/no-explicit-any -- OpenCV.js ships no usable types for its runtime object */
const loaded: any = (openCvModule as any).default ?? openCvModule;
// The module is a thenable that resolves to itself; without dropping `then` an await never settles.
const cv: any = await new Promise((resolve) =>
  loaded.then((module: any) => {
    delete module.then;
    resolve(module);
  }),
);

const ROUNDS = 5;
const [WIDTH, HEIGHT] = SMOKE ? [1200, 800] : [6000, 4000];

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/photo-lab.html`);
  await page.waitForFunction(() => 'photoLab' in window);
  await page.evaluate(([width, height]) => window.photoLab.load(width!, height!), [WIDTH, HEIGHT]);
  const edited = { ms: [] as number[], longest: [] as number[] };
  const floor = { ms: [] as number[], longest: [] as number[] };
  const photon = { ms: [] as number[], longest: [] as number[] };
  const ours = () => page.evaluate(() => window.photoLab.exportEdited());
  const plain = () => page.evaluate(() => window.photoLab.exportFloor());
  const library = () => page.evaluate(() => window.photoLab.exportPhoton());
  const runs = [ours, plain, library] as const;
  for (let round = 0; round < rounds(ROUNDS); round++) {
    // Each round turns the order, so that no side always runs on a warm or a cold page.
    const order = [...runs.slice(round % 3), ...runs.slice(0, round % 3)];
    for (const run of order) {
      const step = await run();
      const into = run === ours ? edited : run === plain ? floor : photon;
      into.ms.push(step.ms);
      into.longest.push(step.longestTaskMs);
      if (step.size[0] !== WIDTH || step.size[1] !== HEIGHT)
        throw new Error(`exported ${step.size.join(' × ')}`);
    }
  }
  const megapixels = ((WIDTH * HEIGHT) / 1e6).toFixed(0);
  console.log(
    `photo export (${megapixels} MP): median ${median(edited.ms).toFixed(0)} ms, longest task ${median(edited.longest).toFixed(0)} ms; ` +
      `floor ${median(floor.ms).toFixed(0)} ms, longest task ${median(floor.longest).toFixed(0)} ms`,
  );
  report({
    name: `photo export at full size (${megapixels} MP, curve, levels, LUT, sharpen)`,
    figure: `${median(edited.ms).toFixed(0)} ms, longest task ${median(edited.longest).toFixed(0)} ms`,
    baseline: `draw, one pixel pass and encode ${median(floor.ms).toFixed(0)} ms`,
    ratio: median(edited.ms) / median(floor.ms),
  });
  report({
    name: `photo export at full size (${megapixels} MP) against photon`,
    figure: `${median(edited.ms).toFixed(0)} ms, longest task ${median(edited.longest).toFixed(0)} ms`,
    baseline: `photon's WebAssembly build, the nearest four steps, ${median(photon.ms).toFixed(0)} ms, longest task ${median(photon.longest).toFixed(0)} ms`,
    ratio: median(edited.ms) / median(photon.ms),
  });
} finally {
  await browser.close();
  await server.close();
}

/** The sharpen pass on one RGBA photo, ours against OpenCV.js's filter2D with the same kernel. */
{
  const pixels = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  let seed = 11;
  for (let i = 0; i < pixels.length; i += 1)
    pixels[i] = i % 4 === 3 ? 255 : (seed = (seed * 48271) % 2147483647) & 255;
  const amount = 0.5;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const timeOf = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };

  const ourImage = { width: WIDTH, height: HEIGHT, data: new Uint8ClampedArray(pixels) };
  const source = cv.matFromArray(HEIGHT, WIDTH, cv.CV_8UC4, pixels);
  const out = new cv.Mat();
  const kernel = cv.matFromArray(3, 3, cv.CV_32F, [
    0,
    -amount,
    0,
    -amount,
    1 + 4 * amount,
    -amount,
    0,
    -amount,
    0,
  ]);
  const sharpen = await sideBySide(
    rounds(7),
    () => {
      ourImage.data.set(pixels);
      return timeOf(() => sharpenPixels(ourImage, amount));
    },
    () =>
      timeOf(() => cv.filter2D(source, out, cv.CV_8U, kernel, new cv.Point(-1, -1), 0, cv.BORDER_REPLICATE)),
  );
  for (const mat of [source, out, kernel]) mat.delete();
  const megapixels = ((WIDTH * HEIGHT) / 1e6).toFixed(0);
  report({
    name: `photo sharpen pass (${megapixels} MP)`,
    figure: ms(sharpen.ours),
    baseline: `OpenCV.js filter2D ${ms(sharpen.baseline)}`,
    ratio: sharpen.ours / sharpen.baseline,
  });
}
