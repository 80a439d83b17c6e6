// ZuStudio's preview compositor in chromium at 1080p: four layers of one recorded video, a
// three-colour key on the first and a grade with a LUT on the second, scrubbed (the playhead jumps
// every frame, so every video seeks) and played; frame times beside the same four layers drawn by
// three.js (WebGL on SwiftShader here) as textured quads through a colour-matrix shader, the
// matrix PixiJS's colour-matrix filter applies (PixiJS itself is not a dependency). And the ".cube"
// reader on a 65³ table beside a bare split-and-number read of the same text. Alternating rounds.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type {
  BenchMode,
  FrameTimes,
  PreviewCompositorBench,
} from '../e2e/harness/previewCompositorBenchHarness';
import { median, report, rounds, sideBySide, SMOKE } from './lib';

declare global {
  interface Window {
    previewCompositorBench: PreviewCompositorBench;
  }
}

const ROUNDS = rounds(5);
const FRAMES = SMOKE ? 10 : 120;
const VIDEO_SECONDS = SMOKE ? 1.5 : 6;
const CUBE_SIZE = SMOKE ? 17 : 65;
const LUT_FILE = 'bench-lut-file';

/** A gentle warm grade as a 9³ ".cube" text. */
function gradeCube(): string {
  const size = 9;
  const lines = ['TITLE "Warm"', `LUT_3D_SIZE ${size}`];
  for (let b = 0; b < size; b += 1)
    for (let g = 0; g < size; g += 1)
      for (let r = 0; r < size; r += 1) {
        const [R, G, B] = [r, g, b].map((v) => v / (size - 1)) as [number, number, number];
        lines.push([Math.min(1, R * 1.08), G, B * 0.9].map((v) => v.toFixed(6)).join(' '));
      }
  return lines.join('\n');
}

const script = await buildHarness('previewCompositorBenchHarness.tsx');
const server = await startContractServer();
const browser = await launchChromium([
  '--enable-unsafe-swiftshader',
  '--autoplay-policy=no-user-gesture-required',
]);

try {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  // The grade's LUT file is answered here; the page reads it through the studio's own probes.
  const cube = gradeCube();
  await page.route(`**/files/${LUT_FILE}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: cube }),
  );
  await page.goto(`${server.url}/api/health`);
  await page.evaluate(() => {
    document.documentElement.innerHTML = '<head><title>preview bench</title></head><body></body>';
    document.body.style.margin = '0';
  });
  await page.addScriptTag({ path: script });
  const videoBytes = await page.evaluate(
    ([seconds, file]) => window.previewCompositorBench.prepare(seconds, file),
    [VIDEO_SECONDS, LUT_FILE] as const,
  );
  console.log(`recorded a ${VIDEO_SECONDS} s WebM of ${(videoBytes / 1024).toFixed(0)} KiB for the layers`);

  const run = (side: 'ours' | 'three', mode: BenchMode) =>
    page.evaluate(([s, m, frames]) => window.previewCompositorBench[s](m, frames), [
      side,
      mode,
      FRAMES,
    ] as const);
  const pick = (list: FrameTimes[], key: keyof FrameTimes) => median(list.map((entry) => entry[key]));

  for (const mode of ['scrub', 'play'] as const) {
    const ours: FrameTimes[] = [];
    const three: FrameTimes[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        ours.push(await run('ours', mode));
        three.push(await run('three', mode));
      } else {
        three.push(await run('three', mode));
        ours.push(await run('ours', mode));
      }
    }
    const oursMs = pick(ours, 'medianMs');
    const threeMs = pick(three, 'medianMs');
    console.log(
      `${mode}: compositor frame ${oursMs.toFixed(1)} ms (p95 ${pick(ours, 'p95Ms').toFixed(1)}, update ${pick(ours, 'workMs').toFixed(2)} ms); ` +
        `three.js colour matrix ${threeMs.toFixed(1)} ms (p95 ${pick(three, 'p95Ms').toFixed(1)}, update ${pick(three, 'workMs').toFixed(2)} ms)`,
    );
    report({
      name: `preview compositor, 1080p, 4 layers, 3-colour key, LUT grade, ${mode === 'scrub' ? 'scrubbing' : 'playing'}`,
      figure: `${oursMs.toFixed(1)} ms per frame`,
      baseline: `three.js colour-matrix quads ${threeMs.toFixed(1)} ms`,
      ratio: threeMs > 0 ? oursMs / threeMs : 1,
      note: `p95 ${pick(ours, 'p95Ms').toFixed(1)} ms vs ${pick(three, 'p95Ms').toFixed(1)} ms; update ${pick(ours, 'workMs').toFixed(2)} ms vs ${pick(three, 'workMs').toFixed(2)} ms`,
    });
  }

  const length = await page.evaluate((size) => window.previewCompositorBench.makeCube(size), CUBE_SIZE);
  const parse = await sideBySide(
    7,
    () => page.evaluate(() => window.previewCompositorBench.parseCube('ours')),
    () => page.evaluate(() => window.previewCompositorBench.parseCube('bare')),
  );
  console.log(
    `${CUBE_SIZE}³ .cube (${(length / 1_048_576).toFixed(1)} MiB): parseCubeLut ${parse.ours.toFixed(1)} ms, bare read ${parse.baseline.toFixed(1)} ms`,
  );
  report({
    name: `.cube reader, ${CUBE_SIZE}³ table`,
    figure: `${parse.ours.toFixed(1)} ms`,
    baseline: `split and Number() of every line ${parse.baseline.toFixed(1)} ms`,
    ratio: parse.baseline > 0 ? parse.ours / parse.baseline : 1,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(script), { recursive: true, force: true });
}
