// The engine's guided à-trous denoiser on 1920 × 1080 and 3840 × 2160 frames in chromium: in the
// denoise worker (with the page's long tasks meanwhile) and on the page's thread, beside one plain
// pass of the same five-tap kernel without edge weights over the same frame, in the same run (no
// well-known library runs this filter in a page). It also reports how long the copy of the three
// arrays blocks the page before they are posted, and, in node, the assembly of 24 sample passes of
// a 3840 × 2160 frame as the planner cuts it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import type { DenoiseTimes } from '../src/components/apps/ZuStudio/render/harness/main';
import { MAX_PIXELS_PER_TASK } from '../src/components/apps/ZuStudio/render/engine/renderSettings';
import { assembleFrame, planTasks } from '../src/components/apps/ZuStudio/render/engine/taskPlanning';
import type { RenderTile } from '../src/components/apps/ZuStudio/render/engine/renderTypes';
import { SMOKE, median, report, rounds, sideBySide } from './lib';

const SIZES: [number, number][] = SMOKE
  ? [
      [320, 180],
      [640, 360],
    ]
  : [
      [1920, 1080],
      [3840, 2160],
    ];
const ROUNDS = 3;

const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'render-harness.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium([]);

type Harness = { denoiseTimes(w: number, h: number): Promise<DenoiseTimes> };

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/render-harness.html?render=none`);
  await page.waitForFunction(() => 'renderHarness' in window);
  for (const [w, h] of SIZES) {
    const runs: DenoiseTimes[] = [];
    for (let round = 0; round < rounds(ROUNDS); round++) {
      const times = await page.evaluate(
        ([a, b]) => (window as unknown as { renderHarness: Harness }).renderHarness.denoiseTimes(a!, b!),
        [w, h] as const,
      );
      runs.push(times);
      console.log(
        `denoise ${w} × ${h}: worker ${times.workerMs.toFixed(0)} ms, page ${times.pageMs.toFixed(0)} ms, ` +
          `plain pass ${times.plainMs.toFixed(0)} ms, copy ${times.copyMs.toFixed(1)} ms, ` +
          `${times.longTasks.length} long tasks while the worker ran`,
      );
    }
    const med = (pick: (t: DenoiseTimes) => number) => median(runs.map(pick));
    const worker = med((t) => t.workerMs);
    const pageMs = med((t) => t.pageMs);
    const plain = med((t) => t.plainMs);
    const copy = med((t) => t.copyMs);
    const longTasks = runs.flatMap((t) => t.longTasks);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    report({
      name: `denoise ${w} × ${h} (ATROUS, 5 passes), on the page's thread`,
      figure: `${pageMs.toFixed(0)} ms`,
      baseline: `one plain five-tap pass ${plain.toFixed(0)} ms`,
      ratio: pageMs / plain,
      note: `medians of ${runs.length}`,
    });
    report({
      name: `denoise ${w} × ${h} (ATROUS, 5 passes), in the denoise worker`,
      figure: `${worker.toFixed(0)} ms`,
      baseline: `one plain five-tap pass ${plain.toFixed(0)} ms`,
      ratio: worker / plain,
      note:
        `the copy of the three arrays before posting blocks the page ${copy.toFixed(1)} ms; ` +
        `${longTasks.length} long tasks while the worker ran, longest ${longest.toFixed(0)} ms; medians of ${runs.length}`,
    });
  }
} finally {
  await browser.close();
  await server.close();
}

// Assembly: a 3840 × 2160 frame above the task cap, 16 devices, tiles of 1024 → 12 tiles of two
// passes each. Tiles of one shape share their arrays, since assembly only reads them.
const [W, H] = SMOKE ? [1280, 720] : [3840, 2160];
const plan = planTasks(
  {
    width: W,
    height: H,
    frameStart: 1,
    frameEnd: 1,
    fps: 24,
    samples: 64,
    tileSize: SMOKE ? 320 : 1024,
    minVramMb: 64,
  },
  { mode: 'auto', eligibleWorkers: 16 },
);
if (!SMOKE && (plan.length !== 24 || W * H <= MAX_PIXELS_PER_TASK))
  throw new Error(`expected 24 passes, planned ${plan.length}`);
const shapes = new Map<string, Pick<RenderTile, 'radiance' | 'albedo' | 'normal'>>();
const tiles: RenderTile[] = plan.map(({ spec }) => {
  const key = `${spec.w}x${spec.h}`;
  let arrays = shapes.get(key);
  if (!arrays) {
    const n = spec.w * spec.h;
    const radiance = new Float32Array(n * 3);
    for (let i = 0; i < radiance.length; i++) radiance[i] = (i % 251) / 100;
    arrays = { radiance, albedo: new Uint8Array(n * 3).fill(120), normal: new Uint8Array(n * 3).fill(200) };
    shapes.set(key, arrays);
  }
  return { ...spec, ...arrays, samples: spec.sampleCount, backend: 'webgl2', seconds: 1 };
});
/** The floor of any assembly: every pass's rows copied into place once, without weighting. */
function placeRows(w: number, h: number, parts: readonly RenderTile[]) {
  const radiance = new Float32Array(w * h * 3);
  const albedo = new Uint8Array(w * h * 3);
  const normal = new Uint8Array(w * h * 3);
  for (const part of parts)
    for (let y = 0; y < part.h; y++) {
      const from = y * part.w * 3;
      const to = ((part.y + y) * w + part.x) * 3;
      radiance.set(part.radiance.subarray(from, from + part.w * 3), to);
      albedo.set(part.albedo.subarray(from, from + part.w * 3), to);
      normal.set(part.normal.subarray(from, from + part.w * 3), to);
    }
  return { radiance, albedo, normal };
}

let coverage = 0;
const times = await sideBySide(
  5,
  () => {
    const t = performance.now();
    coverage = assembleFrame(W, H, tiles).coverage;
    return performance.now() - t;
  },
  () => {
    const t = performance.now();
    placeRows(W, H, tiles);
    return performance.now() - t;
  },
);
console.log(
  `assemble ${plan.length} sample passes of ${W} × ${H}: ${times.ours.toFixed(0)} ms, ` +
    `row copies ${times.baseline.toFixed(0)} ms`,
);
report({
  name: `assemble ${plan.length} sample passes of a ${W} × ${H} frame (node)`,
  figure: `${times.ours.toFixed(0)} ms`,
  baseline: `the same passes placed by row copies, unweighted ${times.baseline.toFixed(0)} ms`,
  ratio: times.ours / times.baseline,
  note: `coverage ${coverage}; medians of ${rounds(5)}`,
});
