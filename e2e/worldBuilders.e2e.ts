import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import type { WorldBuildersLab } from './pages/world-builders-lab';

describe('the scene director world builders in chromium with WebGL', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('builds a fire, a two-storey house and a lamp from their specs and shows them in a viewport', async () => {
    const { page } = await browser.newPage({ viewport: { width: 960, height: 640 } });
    await page.goto('/e2e/pages/world-builders-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__worldBuilders);
    expect(answer).not.toHaveProperty('error');
    const lab = answer as WorldBuildersLab;
    expect(lab.sets.fire).toEqual(['MESH', 'PARTICLES', 'PARTICLES', 'LIGHT']);
    expect(lab.sets.lamp).toEqual(['MESH', 'MESH', 'MESH', 'LIGHT']);
    // Two storeys of walls, slabs, stair steps and a gable roof: well over a hundred solids.
    expect(lab.sets.house!.length).toBeGreaterThan(100);
    expect(lab.sets.house!.every((kind) => kind === 'MESH')).toBe(true);
    expect(lab.sets.meadow).toEqual(['MESH', 'LIGHT']);
    expect(lab.repeatable).toBe(true);
    expect(lab.drawCalls).toBeGreaterThan(100);
    // The ground and the house fill much of the picture, and the fire glows.
    expect(lab.painted).toBeGreaterThan(0.3);
    expect(lab.warm).toBeGreaterThan(20);
    await shot(page, 'world-builders-fire-house-lamp', { folder: 'scene-director' });
  });
});
