import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait, shot } from './fixture';
import type { GameState3D } from '../src/components/apps/ZuGame/game3d/runtime3d';

describe('the 3D game runtime in chromium with WebGL', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('plays the demo game level by level by keyboard, pauses, resumes and survives a hidden tab', async () => {
    const { page, context } = await browser.newPage({ viewport: { width: 840, height: 620 } });
    await page.goto('/e2e/pages/game3d-lab.html');
    await page.getByText('Meadow · score 0 · lives 3 · playing').waitFor();
    const canvas = page.locator('canvas[aria-label="3D game"]');
    // What the canvas keeps of its running game, read where the host would.
    const state = () =>
      page.evaluate(
        () =>
          (document.querySelector('canvas') as HTMLCanvasElement & { __zuplay3d?: { state: GameState3D } })
            .__zuplay3d!.state,
      );
    const player = () =>
      page.evaluate(() => {
        const { pos, clock } = window.game3dLab.runtime()!;
        return { y: pos.y, z: pos.z, clock };
      });

    await canvas.click();
    await page.keyboard.down('ArrowUp');
    await expect.poll(async () => (await state()).score).toBe(10);
    // The wall stops the walk; a jump gets over it.
    await expect.poll(async () => (await player()).z, { timeout: 10_000 }).toBeCloseTo(-7.5 + 0.4, 1);
    await page.keyboard.down('Space');
    await expect.poll(async () => (await player()).y).toBeGreaterThan(1.6);
    await page.keyboard.up('Space');
    await page.getByText('Meadow · score 10 · lives 3 · level_complete').waitFor();
    await page.keyboard.up('ArrowUp');
    expect(await state()).toMatchObject({ score: 10, lives: 3, level: 0, status: 'level_complete' });
    await shot(page, 'zugame-3d-level-complete', { folder: 'zugame' });

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Lane · score 10 · lives 3 · playing').waitFor();
    expect((await state()).level).toBe(1);

    // Paused, frames go on being drawn but the game clock stands still.
    await page.evaluate(() => {
      window.game3dLab.runtime()!.paused = true;
    });
    const pausedAt = await player();
    const frames = await page.evaluate(() => window.game3dLab.frames());
    await canvas.focus();
    await page.keyboard.down('ArrowUp');
    await expect.poll(() => page.evaluate(() => window.game3dLab.frames())).toBeGreaterThan(frames + 10);
    expect(await player()).toEqual(pausedAt);
    await page.evaluate(() => {
      window.game3dLab.runtime()!.paused = false;
    });
    await expect.poll(async () => (await player()).z).toBeLessThan(pausedAt.z - 1);
    await page.keyboard.up('ArrowUp');

    // A frozen (hidden) tab comes back to one frame of at most a quarter second of catching up.
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => window.game3dLab.resetSteps());
    const before = await player();
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // The hidden spell itself is what is tested: five seconds of real time pass without frames.
    await outwait(page, 5_000, 'a hidden spell twenty times the quarter second of catching up allowed');
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await expect.poll(async () => (await player()).clock).toBeGreaterThan(before.clock + 0.2);
    expect(await page.evaluate(() => window.game3dLab.maxSteps())).toBeLessThanOrEqual(30);

    expect(await page.evaluate(() => window.game3dLab.pictureColours())).toBeGreaterThan(20);
    await page.keyboard.down('ArrowUp');
    await page.getByText('Lane · score 110 · lives 3 · won').waitFor();
    await page.keyboard.up('ArrowUp');
    expect(await state()).toMatchObject({ score: 110, level: 1, levels: 2, status: 'won' });
    await shot(page, 'zugame-3d-won', { folder: 'zugame' });
  });

  it('draws the demo game through the bloom chain', async () => {
    const { page } = await browser.newPage({ viewport: { width: 840, height: 620 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/e2e/pages/game3d-lab.html?bloom');
    await page.getByText('Meadow · score 0 · lives 3 · playing').waitFor();
    await expect.poll(() => page.evaluate(() => window.game3dLab.frames())).toBeGreaterThan(5);
    expect(await page.evaluate(() => window.game3dLab.pictureColours())).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await shot(page, 'zugame-3d-bloom', { folder: 'zugame' });
  });
});
