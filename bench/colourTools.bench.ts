// The timeline's colour tools in chromium: the magic wand on a 1024 × 1024 picture (its flood fill,
// its outline walk, and the whole wand with the ring simplification), and the video scopes'
// refresh, the work their 250 ms timer does, on a playing video in each of the four modes. Each
// beside a plain loop doing the least work of its kind on the same pixels in the same page (one
// colour-distance pass with no connectivity; one pass finding the rim pixels with no walk; a bare
// read of the frame's pixels), and the refresh also against its 250 ms interval. Alternating rounds.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { ColourToolsBench, WandBaseline, WandStep } from '../e2e/harness/colourToolsBenchHarness';
import { median, report, rounds, sideBySide, SMOKE } from './lib';

declare global {
  interface Window {
    colourToolsBench: ColourToolsBench;
  }
}

const SIZE = SMOKE ? 256 : 1024;
const ROUNDS = rounds(9);
const REFRESHES = SMOKE ? 4 : 40;
const SCOPE_INTERVAL_MS = 250;

const script = await buildHarness('colourToolsBenchHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${server.url}/api/health`);
  await page.evaluate(() => {
    document.documentElement.innerHTML = '<head><title>colour tools bench</title></head><body></body>';
  });
  await page.addScriptTag({ path: script });
  const selected = await page.evaluate((size) => window.colourToolsBench.preparePicture(size), SIZE);
  console.log(`${SIZE} × ${SIZE} picture, the wand selects ${selected} pixels from its centre`);

  const wand = (step: WandStep) => page.evaluate((s) => window.colourToolsBench.wand(s).ms, step);
  const plain = (kind: WandBaseline) => page.evaluate((k) => window.colourToolsBench.baseline(k).ms, kind);
  const rows: Array<{ step: WandStep; kind: WandBaseline; name: string; baseline: string }> = [
    { step: 'fill', kind: 'distancePass', name: 'flood fill', baseline: 'one colour-distance pass' },
    { step: 'trace', kind: 'edgePass', name: 'outline walk', baseline: 'one rim-pixel pass' },
    { step: 'whole', kind: 'distancePass', name: 'whole wand', baseline: 'one colour-distance pass' },
  ];
  for (const row of rows) {
    const figures = await sideBySide(
      ROUNDS,
      () => wand(row.step),
      () => plain(row.kind),
    );
    console.log(
      `${row.name}: ${figures.ours.toFixed(2)} ms; ${row.baseline} ${figures.baseline.toFixed(2)} ms`,
    );
    report({
      name: `magic wand ${row.name}, ${SIZE} × ${SIZE}`,
      figure: `${figures.ours.toFixed(2)} ms`,
      baseline: `${row.baseline} ${figures.baseline.toFixed(2)} ms`,
      ratio: figures.baseline > 0 ? figures.ours / figures.baseline : 1,
    });
  }

  const bytes = await page.evaluate(
    (seconds) => window.colourToolsBench.prepareVideo(seconds),
    SMOKE ? 1 : 3,
  );
  console.log(`recorded a playing video of ${(bytes / 1024).toFixed(0)} KiB for the scopes`);
  for (const mode of ['waveform', 'parade', 'vectorscope', 'histogram'] as const) {
    const ours: number[] = [];
    const bare: number[] = [];
    const scope = (m: typeof mode | 'bareRead') =>
      page.evaluate(([which, count]) => window.colourToolsBench.scopes(which, count), [
        m,
        REFRESHES,
      ] as const);
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        ours.push(await scope(mode));
        bare.push(await scope('bareRead'));
      } else {
        bare.push(await scope('bareRead'));
        ours.push(await scope(mode));
      }
    }
    const oursMs = median(ours);
    const bareMs = median(bare);
    console.log(
      `${mode} refresh during playback: ${oursMs.toFixed(3)} ms (${((oursMs / SCOPE_INTERVAL_MS) * 100).toFixed(2)}% of its interval); bare pixel read ${bareMs.toFixed(3)} ms`,
    );
    report({
      name: `scopes ${mode} refresh, playing video`,
      figure: `${oursMs.toFixed(3)} ms`,
      baseline: `its ${SCOPE_INTERVAL_MS} ms interval`,
      ratio: oursMs / SCOPE_INTERVAL_MS,
      target: { max: 0.1 },
      note: `bare read of the same frame ${bareMs.toFixed(3)} ms (×${bareMs > 0 ? (oursMs / bareMs).toFixed(1) : '—'})`,
    });
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(script), { recursive: true, force: true });
}
