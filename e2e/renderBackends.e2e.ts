import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HarnessRequest, HarnessResult } from '../src/components/apps/ZuStudio/render/harness/harness';
import type { RenderKernelHarness } from './harness/renderKernelHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';
import { shot } from './fixture';

/** The page's harness, as `src/renderHarness/main.ts` puts it on the window. */
interface Harness {
  render(req: HarnessRequest): Promise<HarnessResult>;
  renderInWorker(req: HarnessRequest): Promise<HarnessResult>;
  batchSums(req: HarnessRequest, batches: number[]): Promise<{ backend: string; sums: number[] }>;
  afterDispose(preference: string): Promise<{ backend: string; message: string }>;
}
type WithHarness = { renderHarness: Harness };
const render = (page: Page, req: HarnessRequest) =>
  page.evaluate((r) => (window as unknown as WithHarness).renderHarness.render(r), req);
const renderInWorker = (page: Page, req: HarnessRequest) =>
  page.evaluate((r) => (window as unknown as WithHarness).renderHarness.renderInWorker(r), req);
const batchSums = (page: Page, req: HarnessRequest, batches: number[]) =>
  page.evaluate(([r, b]) => (window as unknown as WithHarness).renderHarness.batchSums(r, b), [
    req,
    batches,
  ] as const);

// WebGPU needs a secure page and, headless, SwiftShader's Vulkan adapter; WebGL2 runs on
// SwiftShader's GL.
const WEBGPU_ARGS = [
  '--enable-unsafe-swiftshader',
  '--enable-unsafe-webgpu',
  '--enable-features=Vulkan',
  '--use-vulkan=swiftshader',
  '--use-webgpu-adapter=swiftshader',
];

const FURNACE: HarnessRequest = { backend: 'webgl2', scene: 'furnace', size: 16, samples: 64, maxBounces: 4 };
const SMALL: HarnessRequest = { backend: 'webgl2', scene: 'reference', size: 16, samples: 8, maxBounces: 4 };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/render-harness.html?render=none');
  await page.waitForFunction(() => 'renderHarness' in window);
}
const afterDispose = (page: Page, preference: string) =>
  page.evaluate((p) => (window as unknown as WithHarness).renderHarness.afterDispose(p), preference);

function expectFurnace(r: HarnessResult): void {
  expect(r.radiance).toHaveLength(r.w * r.h * 3);
  const worst = Math.max(...r.radiance.map((v) => Math.abs(v - 0.5) / 0.5));
  expect(worst).toBeLessThan(0.01);
}
function expectSameSums(a: number[], b: number[]): void {
  expect(a).toHaveLength(b.length);
  a.forEach((v, i) => expect(Math.abs(v - b[i]!)).toBeLessThanOrEqual(1e-4 * Math.max(1, Math.abs(b[i]!))));
}

describe('the WebGL2 backend in chromium', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });
  let kernelHarness: string;
  beforeAll(async () => {
    kernelHarness = await buildHarness('renderKernelHarness.ts');
  });

  it('renders the white furnace at 0.5 in every pixel on the page and in a worker', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const onPage = await render(page, FURNACE);
    expect(onPage.backend).toBe('webgl2');
    expect(onPage.samples).toBe(64);
    expectFurnace(onPage);
    const inWorker = await renderInWorker(page, FURNACE);
    expect(inWorker.backend).toBe('webgl2');
    expectFurnace(inWorker);
    expect(inWorker.radiance).toEqual(onPage.radiance);
  });

  it('gives the same sums for one batch of 8 samples and for 8 batches of 1', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const one = await batchSums(page, SMALL, [8]);
    const eight = await batchSums(page, SMALL, [1, 1, 1, 1, 1, 1, 1, 1]);
    expect(one.backend).toBe('webgl2');
    expect(one.sums.filter((_, i) => i % 4 === 3).every((n) => n === 8)).toBe(true);
    expectSameSums(one.sums, eight.sums);
  });

  it('traces the same paths as the twin of the kernel', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const gpu = await batchSums(page, SMALL, [8]);
    await page.addScriptTag({ path: kernelHarness });
    const twin = await page.evaluate(
      (r) =>
        (window as unknown as { renderKernelHarness: RenderKernelHarness }).renderKernelHarness.twinSums(
          r.scene,
          r.size,
          r.samples,
          r.maxBounces ?? 4,
        ),
      SMALL,
    );
    let agree = 0;
    for (let i = 0; i < SMALL.size * SMALL.size; i++) {
      const close = [0, 1, 2, 3].every(
        (c) => Math.abs(twin[i * 4 + c]! - gpu.sums[i * 4 + c]!) <= 1e-3 * Math.max(1, twin[i * 4 + c]!),
      );
      if (close) agree++;
    }
    // the twin computes in doubles, the shader in 32-bit floats: now and then a rounding flips one
    // decision of a path (a roulette draw, a lobe choice) and that pixel's samples part ways
    expect(agree).toBeGreaterThanOrEqual(0.95 * SMALL.size * SMALL.size);
  });

  it('refuses tiles once disposed, disposing twice being harmless', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    expect(await afterDispose(page, 'webgl2')).toEqual({
      backend: 'webgl2',
      message: 'WebGL2 backend disposed',
    });
  });

  it('shows the reference scene on the harness page: red wall left, green right, the ceiling panel lit', async () => {
    const { page } = await browser.newPage();
    await page.goto('/render-harness.html?backend=webgl2&size=96&samples=24');
    const status = page.locator('[data-state]');
    await page.locator('[data-state="done"], [data-state="failed"]').waitFor();
    expect(await status.getAttribute('data-state'), (await status.textContent()) ?? '').toBe('done');
    expect(await status.getAttribute('data-backend')).toBe('webgl2');
    await expect.poll(() => status.textContent()).toContain('Drawn on webgl2');
    await shot(page, 'render-harness', { folder: 'render' });
    const mean = (x0: number, y0: number, x1: number, y1: number) =>
      page.evaluate(
        ([a, b, c, d]) => {
          const canvas = document.querySelector('canvas')!;
          const px = canvas.getContext('2d')!.getImageData(a!, b!, c! - a!, d! - b!).data;
          const sum = [0, 0, 0];
          for (let i = 0; i < px.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += px[i + k]!;
          return sum.map((s) => s / (px.length / 4));
        },
        [x0, y0, x1, y1],
      );
    const left = await mean(4, 30, 12, 60);
    const right = await mean(84, 30, 92, 60);
    const panel = await mean(42, 7, 54, 10);
    const floor = await mean(30, 86, 66, 94);
    expect(left[0]).toBeGreaterThan(left[1]! * 2);
    expect(right[1]).toBeGreaterThan(right[0]! * 2);
    expect(Math.min(...panel)).toBeGreaterThan(200);
    expect(floor[0]).toBeGreaterThan(20);
  });
});

describe('the render harness page with a scene payload', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });
  let kernelHarness: string;
  beforeAll(async () => {
    kernelHarness = await buildHarness('renderKernelHarness.ts');
  });

  it('draws a payload of its own origin and refuses one of another', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    await page.addScriptTag({ path: kernelHarness });
    const bytes = await page.evaluate(() =>
      (window as unknown as { renderKernelHarness: RenderKernelHarness }).renderKernelHarness.bluePayload(),
    );
    await page.route(
      (url) => url.pathname === '/scenes/blue.zmrs',
      (route) => route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' }),
    );
    await page.goto('/render-harness.html?backend=webgl2&size=48&samples=8&payload=/scenes/blue.zmrs');
    const status = page.locator('[data-state]');
    await page.locator('[data-state="done"], [data-state="failed"]').waitFor();
    expect(await status.getAttribute('data-state'), (await status.textContent()) ?? '').toBe('done');
    const left = await page.evaluate(() => {
      const px = document.querySelector('canvas')!.getContext('2d')!.getImageData(2, 15, 4, 15).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < px.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += px[i + k]!;
      return sum;
    });
    expect(left[2]).toBeGreaterThan(left[0]! * 2);
    await page.goto('/render-harness.html?backend=webgl2&payload=https://example.com/scene.zmrs');
    await page.locator('[data-state="failed"]').waitFor();
    await expect
      .poll(() => status.textContent())
      .toContain('Payload not on this origin: https://example.com');
  });
});

describe('the WebGPU backend in chromium', () => {
  const browser = useBrowser({ args: () => WEBGPU_ARGS });

  /** Whether this chromium gives the page an adapter at all. */
  async function hasAdapter(page: Page): Promise<boolean> {
    return page.evaluate(async () => {
      const gpu = (navigator as unknown as { gpu?: { requestAdapter(): Promise<unknown> } }).gpu;
      return Boolean(await gpu?.requestAdapter());
    });
  }

  it('renders the white furnace, batch-independent sums, and the same sums as WebGL2', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    if (!(await hasAdapter(page))) {
      // no adapter in this chromium: the recording-device tests of the backend stand in
      console.warn('WebGPU: no adapter offered; only the recording-device tests ran');
      return;
    }
    const gpuFurnace = { ...FURNACE, backend: 'webgpu' };
    const furnace = await render(page, gpuFurnace);
    expect(furnace.backend).toBe('webgpu');
    expectFurnace(furnace);
    const req = { ...SMALL, backend: 'webgpu' };
    const one = await batchSums(page, req, [8]);
    const eight = await batchSums(page, req, [1, 1, 1, 1, 1, 1, 1, 1]);
    expect(one.backend).toBe('webgpu');
    expectSameSums(one.sums, eight.sums);
    expect(await afterDispose(page, 'webgpu')).toEqual({
      backend: 'webgpu',
      message: 'WebGPU backend disposed',
    });
    const gl = await batchSums(page, SMALL, [8]);
    expect(gl.backend).toBe('webgl2');
    expectSameSums(one.sums, gl.sums);
  });
});
