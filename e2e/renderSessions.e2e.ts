import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HarnessRequest } from '../src/components/apps/ZuStudio/render/harness/harness';
import type { SessionRenderSummary } from '../src/components/apps/ZuStudio/render/harness/main';
import type { SessionHarnessOptions } from '../src/components/apps/ZuStudio/render/harness/sessionHarness';
import { useBrowser } from './browser';
import { shot } from './fixture';

interface Harness {
  sessionRender(req: HarnessRequest, options?: SessionHarnessOptions): Promise<SessionRenderSummary>;
  denoiseCheck(w: number, h: number, mode: string): Promise<{ equal: boolean; intact: boolean }>;
}
type WithHarness = { renderHarness: Harness };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/render-harness.html?render=none');
  await page.waitForFunction(() => 'renderHarness' in window);
}
const sessionRender = (page: Page, req: HarnessRequest, options: SessionHarnessOptions) =>
  page.evaluate(([r, o]) => (window as unknown as WithHarness).renderHarness.sessionRender(r, o), [
    req,
    options,
  ] as const);

describe('render sessions in chromium', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('renders a tile of the reference scene in the render worker, its arrays moved and its progress spaced', async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const r = await sessionRender(
      page,
      { backend: 'webgl2', scene: 'reference', size: 64, samples: 384 },
      { worker: 'probe', batchMs: 20 },
    );
    expect(r).toMatchObject({ mainThread: false, backend: 'webgl2', w: 64, h: 64, samples: 384 });
    expect(r.radianceLength).toBe(64 * 64 * 3);
    const result = r.probes.find((p) => p.reply === 'result');
    expect(result).toMatchObject({ moved: 3, detached: 3 });
    const progress = r.probes.filter((p) => p.reply === 'progress');
    for (const p of progress.filter((p) => p.hasPreview)) expect(p.detached).toBe(p.moved);
    // every message the worker posted reached the caller, and none of the plain ones came early
    expect(r.progress.map((p) => p.done)).toEqual(progress.map((p) => p.done));
    expect(progress.at(-1)!.done).toBe(384);
    // the first always posts; how many follow depends on how long the batches take here
    expect(progress[0]!.done).toBeLessThan(384);
    for (let i = 1; i < progress.length; i++) {
      const p = progress[i]!;
      if (p.hasPreview || p.done === p.total) continue;
      expect(p.at - progress[i - 1]!.at).toBeGreaterThan(120);
    }
  });

  it("renders on the page's thread when the worker's backend cannot be had", async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const r = await sessionRender(
      page,
      { backend: 'webgl2', scene: 'reference', size: 16, samples: 4 },
      { worker: 'noGpu' },
    );
    expect(r).toMatchObject({ mainThread: true, backend: 'webgl2', samples: 4, radianceLength: 16 * 16 * 3 });
  });

  it("denoises in the denoise worker as on the page, leaving the caller's arrays usable", async () => {
    const { page } = await browser.newPage();
    await openHarness(page);
    const check = await page.evaluate(() =>
      (window as unknown as WithHarness).renderHarness.denoiseCheck(96, 64, 'ATROUS'),
    );
    expect(check).toEqual({ equal: true, intact: true });
  });

  it('shows the reference scene rendered in the render worker, denoised and tone-mapped', async () => {
    const { page } = await browser.newPage();
    await page.goto('/render-harness.html?backend=webgl2&size=96&samples=24');
    const status = page.locator('[data-state]');
    await page.locator('[data-state="done"], [data-state="failed"]').waitFor();
    expect(await status.getAttribute('data-state'), (await status.textContent()) ?? '').toBe('done');
    expect(await status.getAttribute('data-thread')).toBe('worker');
    await expect.poll(() => status.textContent()).toContain('in the render worker');
    await shot(page, 'render-session-harness', { folder: 'render' });
    const mean = (x0: number, y0: number, x1: number, y1: number) =>
      page.evaluate(
        ([a, b, c, d]) => {
          const px = document
            .querySelector('canvas')!
            .getContext('2d')!
            .getImageData(a!, b!, c! - a!, d! - b!).data;
          const sum = [0, 0, 0];
          for (let i = 0; i < px.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += px[i + k]!;
          return sum.map((s) => s / (px.length / 4));
        },
        [x0, y0, x1, y1],
      );
    const left = await mean(4, 30, 12, 60);
    const right = await mean(84, 30, 92, 60);
    const panel = await mean(42, 7, 54, 10);
    expect(left[0]).toBeGreaterThan(left[1]! * 2);
    expect(right[1]).toBeGreaterThan(right[0]! * 2);
    expect(Math.min(...panel)).toBeGreaterThan(200);
    // the denoiser leaves the back wall smooth: neighbouring pixels differ little
    const wall = await page.evaluate(() => {
      const px = document.querySelector('canvas')!.getContext('2d')!.getImageData(36, 40, 24, 1).data;
      let step = 0;
      for (let i = 4; i < px.length; i += 4) step = Math.max(step, Math.abs(px[i]! - px[i - 4]!));
      return step;
    });
    expect(wall).toBeLessThan(40);
  });
});
