import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import type { SceneStagingLab } from './pages/scene-staging-lab';

describe('a staged scene in chromium with WebGL', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('stages a two-person scene, restages it after a line changes and keeps a hand-moved prop', async () => {
    const { page } = await browser.newPage({ viewport: { width: 960, height: 600 } });
    await page.goto('/e2e/pages/scene-staging-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const ready = await page.evaluate(() => {
      const lab = window.__sceneStaging;
      return lab && 'error' in lab
        ? lab
        : { figures: lab!.figures, lights: lab!.lights, durationMs: lab!.durationMs };
    });
    expect(ready).toMatchObject({
      figures: 2,
      lights: ['Morning call · Key light', 'Morning call · Fill light', 'Morning call · Rim light'],
    });
    const read = () => page.evaluate(() => (window.__sceneStaging as SceneStagingLab).read());
    const drawAt = (time: number) =>
      page.evaluate((t) => (window.__sceneStaging as SceneStagingLab).drawAt(t), time) as Promise<{ painted: number; jaw: number }>; // prettier-ignore
    // Ada speaks first: her jaw moves while the line lasts, the camera pushes in over the scene.
    for (const [name, time] of [
      ['start', 0],
      ['speaking', 700],
    ] as const) {
      const drawn = await drawAt(time);
      expect(drawn.painted).toBeGreaterThan(0.05);
      if (name === 'speaking') expect(Math.abs(drawn.jaw)).toBeGreaterThan(0);
      await shot(page, `scene-staging-${name}`, { folder: 'scene-director' });
    }
    const before = await read();
    // The user drags the lamp aside by hand, then a line of the script changes.
    await page.evaluate(() => (window.__sceneStaging as SceneStagingLab).moveProp([2.5, 0, -3]));
    await page.evaluate(() =>
      (window.__sceneStaging as SceneStagingLab).restage('Good morning, are we flying today?'),
    );
    const after = await read();
    expect(after).toMatchObject({ prop: [2.5, 0, -3], firstLine: 'Good morning, are we flying today?' });
    expect(after.adaPosition).toEqual(before.adaPosition);
    expect(after.nodes).toBe(before.nodes);
    expect((await drawAt(700)).painted).toBeGreaterThan(0.05);
    await shot(page, 'scene-staging-restaged', { folder: 'scene-director' });
  });
});
