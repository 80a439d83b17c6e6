// The render engine's benchmark (the reference scene at 256 × 256, 4 bounces, 100 ms batches for
// about 1.5 s) in chromium on each backend it can get, beside three-gpu-pathtracer's WebGL path
// tracer rendering the same scene, camera, size and bounce count in the same page, measured the same
// way; then the page's long tasks while a tile renders on the page's thread through the WebGL2
// backend, whose fence is polled between yields. Chromium here draws in software (SwiftShader), so
// compare ratios, not absolutes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { PeerBenchmarkResult } from '../e2e/harness/renderPeerHarness';
import { SMOKE, median, report, rounds } from './lib';

const BUDGET_MS = SMOKE ? 200 : 1500;
const ROUNDS = 3;
const WEBGPU_ARGS = [
  '--enable-unsafe-swiftshader',
  '--enable-unsafe-webgpu',
  '--enable-features=Vulkan',
  '--use-vulkan=swiftshader',
  '--use-webgpu-adapter=swiftshader',
];

const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'render-harness.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
const peerHarness = await buildHarness('renderPeerHarness.ts');
const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium(WEBGPU_ARGS);

type Harness = {
  benchmark(p: string, budget?: number): Promise<{ msamplesPerSec: number; backend: string }>;
  longTasksWhileRendering(req: object): Promise<{ seconds: number; longTasks: number[] }>;
};
type Page = Awaited<ReturnType<typeof browser.newPage>>;
type Side = 'webgpu' | 'webgl2' | 'peer';

const ours = (page: Page, preference: string) =>
  page
    .evaluate(
      ([p, budget]) =>
        (window as unknown as { renderHarness: Harness }).renderHarness.benchmark(
          p as string,
          budget as number,
        ),
      [preference, BUDGET_MS] as const,
    )
    .catch((e: unknown) => ({ error: String(e) }));

const peer = (page: Page) =>
  page
    .evaluate((budget) => window.renderPeer.benchmark(budget), BUDGET_MS)
    .catch((e: unknown) => ({ error: String(e) }));

const fixed = (v: number | undefined): string => (v === undefined ? '' : `${v.toFixed(2)} Msamples/s`);

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/render-harness.html?render=none`);
  await page.waitForFunction(() => 'renderHarness' in window);
  await page.addScriptTag({ path: peerHarness });
  await page.waitForFunction(() => 'renderPeer' in window);

  const rates: Record<Side, number[]> = { webgpu: [], webgl2: [], peer: [] };
  const dropped = new Set<Side>();
  let peerInfo: PeerBenchmarkResult | undefined;
  // The peer's shaders take about a minute to compile in SwiftShader, so the short form only maps
  // the scene for it (below) and renders with the engine's backends alone.
  const sides: Side[] = SMOKE ? ['webgpu', 'webgl2'] : ['webgpu', 'webgl2', 'peer'];
  for (let round = 0; round < rounds(ROUNDS); round++) {
    // Each round starts with another side, so a warm-up or a busy moment does not favour one.
    const order = sides.map((_, i) => sides[(i + round) % sides.length]!);
    for (const side of order) {
      if (dropped.has(side)) continue;
      if (side === 'peer') {
        const result = await peer(page);
        if ('error' in result) {
          console.log(`render benchmark three-gpu-pathtracer: unavailable (${result.error})`);
          dropped.add(side);
          continue;
        }
        const first = peerInfo === undefined;
        peerInfo = result;
        rates.peer.push(result.msamplesPerSec);
        console.log(
          `render benchmark three-gpu-pathtracer: ${result.msamplesPerSec.toFixed(2)} Msamples/s ` +
            `(${result.samples} samples in ${result.seconds.toFixed(2)} s` +
            (first ? `; its shaders compiled in ${result.compileSeconds.toFixed(0)} s first)` : ')'),
        );
        continue;
      }
      const result = await ours(page, side);
      if ('error' in result) {
        console.log(`render benchmark ${side}: unavailable (${result.error})`);
        dropped.add(side);
        continue;
      }
      if (result.backend !== side) {
        console.log(`render benchmark ${side}: not offered (fell back to ${result.backend})`);
        dropped.add(side);
        continue;
      }
      rates[side].push(result.msamplesPerSec);
      console.log(`render benchmark ${side}: ${result.msamplesPerSec.toFixed(2)} Msamples/s`);
    }
  }
  await page.evaluate(() => window.renderPeer.dispose());
  const med = (side: Side): number | undefined => (rates[side].length ? median(rates[side]) : undefined);
  const gpu = med('webgpu');
  const gl = med('webgl2');
  const tgp = med('peer');
  const peerFigure =
    tgp !== undefined
      ? `${tgp.toFixed(2)} Msamples/s`
      : SMOKE
        ? 'not rendered in the short form'
        : 'unavailable';
  console.log(
    `render benchmark medians (${rounds(ROUNDS)} rounds): WebGPU ${fixed(gpu) || 'not offered'}, ` +
      `WebGL2 ${fixed(gl) || 'not offered'}, three-gpu-pathtracer ${peerFigure}` +
      (peerInfo?.gpu ? ` (peer on ${peerInfo.gpu})` : ''),
  );

  // long tasks while a 256 × 256 tile renders on the page's thread
  const watched = await page.evaluate(
    (samples) =>
      (window as unknown as { renderHarness: Harness }).renderHarness.longTasksWhileRendering({
        backend: 'webgl2',
        scene: 'reference',
        size: 256,
        samples,
      }),
    SMOKE ? 4 : 32,
  );
  const longest = watched.longTasks.length ? Math.max(...watched.longTasks) : 0;
  const longNote = `${watched.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms while a ${watched.seconds.toFixed(2)} s tile rendered on the page`;
  console.log(`render on the page's thread (webgl2): ${longNote}`);

  // Whatever was rendered, the peer must have been given the engine's scene.
  const taken = await page.evaluate(() => window.renderPeer.scene());
  console.log(
    `three-gpu-pathtracer takes the reference scene as ${taken.triangles} triangles ` +
      `(the engine's ${taken.engineTriangles}) and ${taken.lights} light`,
  );
  if (taken.triangles !== taken.engineTriangles || taken.lights !== 1)
    throw new Error('three-gpu-pathtracer is not given the reference scene');

  const peerText = `three-gpu-pathtracer ${peerFigure}`;
  const note = `medians of ${rounds(ROUNDS)} rounds; ${longNote}; software GL`;
  report({
    name: 'render engine benchmark, WebGL2 (reference scene, 256 × 256, 4 bounces)',
    figure: gl !== undefined ? `WebGL2 ${gl.toFixed(2)} Msamples/s` : 'WebGL2 not offered',
    baseline: peerText,
    ratio: gl !== undefined && tgp ? gl / tgp : Number.NaN,
    note,
  });
  report({
    name: 'render engine benchmark, WebGPU (reference scene, 256 × 256, 4 bounces)',
    figure: gpu !== undefined ? `WebGPU ${gpu.toFixed(2)} Msamples/s` : 'WebGPU not offered',
    baseline: peerText,
    ratio: gpu !== undefined && tgp ? gpu / tgp : Number.NaN,
    note: gl !== undefined && gpu !== undefined ? `WebGPU ÷ WebGL2 ${(gpu / gl).toFixed(2)}; ${note}` : note,
  });
} finally {
  await browser.close();
  await server.close();
}
