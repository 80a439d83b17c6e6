import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import type { FigureMotionLab } from './pages/figure-motion-lab';

describe('figure motion in chromium with WebGL', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('shows a figure walking, waving and jumping beside a retargeted rig', async () => {
    const { page } = await browser.newPage({ viewport: { width: 960, height: 640 } });
    await page.goto('/e2e/pages/figure-motion-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const ready = await page.evaluate(() => {
      const lab = window.__figureMotion;
      return lab && 'error' in lab ? lab : { endMs: lab!.endMs, mapped: lab!.mapped };
    });
    expect(ready).toEqual({ endMs: 7000, mapped: 16 });
    const drawAt = (time: number) =>
      page.evaluate((t) => (window.__figureMotion as FigureMotionLab).drawAt(t), time);
    const rest = await drawAt(0);
    for (const [name, time] of [
      ['walking', 1250],
      ['waving', 4000],
      ['jumping', 5550],
    ] as const) {
      const drawn = await drawAt(time);
      expect(drawn.painted).toBeGreaterThan(0.05);
      if (name === 'jumping') {
        // Both rise a quarter of the 1.7 m height at the top of a hop.
        expect(drawn.rootY - rest.rootY).toBeGreaterThan(0.3);
        expect(drawn.rigHipsY - rest.rigHipsY).toBeGreaterThan(0.3);
      }
      await shot(page, `figure-motion-${name}`, { folder: 'scene-director' });
    }
  });
});
