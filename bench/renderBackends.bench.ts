// The render engine's benchmark (the reference scene at 256 × 256, 4 bounces, 100 ms batches for
// about 1.5 s) in chromium on each backend it can get, and the page's long tasks while a tile
// renders on the page's thread through the WebGL2 backend, whose fence is polled between yields.
// Chromium here draws in software (SwiftShader), so compare ratios, not absolutes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { SMOKE, report } from './lib';

const BUDGET_MS = SMOKE ? 200 : 1500;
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
const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium(WEBGPU_ARGS);

type Harness = {
  benchmark(p: string, budget?: number): Promise<{ msamplesPerSec: number; backend: string }>;
  longTasksWhileRendering(req: object): Promise<{ seconds: number; longTasks: number[] }>;
};

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/render-harness.html?render=none`);
  await page.waitForFunction(() => 'renderHarness' in window);
  const rates: Record<string, number> = {};
  for (const preference of ['webgpu', 'webgl2']) {
    const result = await page
      .evaluate(
        ([p, budget]) =>
          (window as unknown as { renderHarness: Harness }).renderHarness.benchmark(
            p as string,
            budget as number,
          ),
        [preference, BUDGET_MS] as const,
      )
      .catch((e: unknown) => ({ error: String(e) }));
    if ('error' in result) {
      console.log(`render benchmark ${preference}: unavailable (${result.error})`);
      continue;
    }
    if (result.backend !== preference) {
      console.log(`render benchmark ${preference}: not offered (fell back to ${result.backend})`);
      continue;
    }
    rates[preference] = result.msamplesPerSec;
    console.log(`render benchmark ${preference}: ${result.msamplesPerSec.toFixed(2)} Msamples/s`);
  }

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

  const gpu = rates.webgpu;
  const gl = rates.webgl2;
  // three-gpu-pathtracer is not among this project's dependencies, so the two backends are set
  // against each other; the WebGL2 rate is the baseline.
  report({
    name: 'render engine benchmark (reference scene, 256 × 256, 4 bounces)',
    figure: gpu !== undefined ? `WebGPU ${gpu.toFixed(2)} Msamples/s` : 'WebGPU not offered',
    baseline: gl !== undefined ? `WebGL2 ${gl.toFixed(2)} Msamples/s` : 'WebGL2 not offered',
    ratio: gpu !== undefined && gl ? gpu / gl : Number.NaN,
    note: `${longNote}; three-gpu-pathtracer not installed, software GL`,
  });
} finally {
  await browser.close();
  await server.close();
}
