import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import type { RenderedSound } from './pages/zugame-lab';

describe('ZuGame engines in a real browser', () => {
  const browser = useBrowser({
    args: () => ['--autoplay-policy=no-user-gesture-required', '--enable-unsafe-swiftshader'],
  });

  const openLab = async () => {
    const { page } = await browser.newPage({ viewport: { width: 840, height: 900 } });
    await page.goto('/e2e/pages/zugame-lab.html');
    await page.getByText('Demo run · score 0 · lives 3 · playing').waitFor();
    return page;
  };

  it('plays the demo 2D level by keyboard to its goal, with the jump and coin sounds scheduled', async () => {
    const page = await openLab();
    await page.keyboard.down('ArrowRight');
    // The wall stops the run: the player stands against its left edge.
    await expect.poll(() => page.evaluate(() => window.gameLab.player().x)).toBe(420 - 28);
    expect(await page.evaluate(() => window.gameLab.collected())).toEqual(['coin']);
    await page.getByText('Demo run · score 10 · lives 3 · playing').waitFor();
    await page.keyboard.down('Space');
    await expect.poll(() => page.evaluate(() => window.gameLab.player().y)).toBeLessThan(252 - 32);
    await page.keyboard.up('Space');
    await expect.poll(() => page.evaluate(() => window.gameLab.player().x)).toBeGreaterThan(452);
    await page.getByText('Demo run · score 10 · lives 3 · won').waitFor();
    await page.keyboard.up('ArrowRight');
    await shot(page, 'zugame-2d-won', { folder: 'zugame' });
    expect(await page.evaluate(() => window.gameLab.sounds())).toEqual([
      { kind: 'collect', oscillators: 2 },
      { kind: 'jump', oscillators: 1 },
      { kind: 'won', oscillators: 4 },
    ]);
  });

  it('renders every synthesised sound in an OfflineAudioContext', async () => {
    const page = await openLab();
    const { effects, ambience } = await page.evaluate(() => window.gameLab.renderSounds());
    const byKind = (sounds: RenderedSound[]) =>
      Object.fromEntries(sounds.map((sound) => [sound.kind, sound]));
    const effect = byKind(effects);
    for (const kind of [
      'jump',
      'collect',
      'hit',
      'won',
      'game_over',
      'fire',
      'defeat',
      'interact',
      'message',
      'checkpoint',
    ])
      expect(effect[kind]!.peak, kind).toBeGreaterThan(0.05);
    // The last blip of "won" starts 3 × 0.13 s in and fades over 0.22 s; the tail is silent.
    expect(effect.won!.audibleSec).toBeGreaterThan(0.55);
    expect(effect.won!.audibleSec).toBeLessThanOrEqual(3 * 0.13 + 0.22 + 0.05);
    expect(effect.collect!.audibleSec).toBeLessThanOrEqual(0.07 + 0.1 + 0.05);
    expect([effect.level_complete!.peak, effect.unknown!.peak]).toEqual([0, 0]);
    for (const sound of ambience) {
      expect(sound.peak, sound.kind).toBeGreaterThan(0.001);
      // Stopped at half a second (twice): silence follows within a block or two.
      expect(sound.audibleSec, sound.kind).toBeLessThan(0.52);
      expect(sound.audibleSec, sound.kind).toBeGreaterThan(0.4);
    }
  });

  it('draws a built 3D level with WebGL', async () => {
    const page = await openLab();
    const drawn = await page.evaluate(() => window.gameLab.render3d());
    expect(drawn.drawCalls).toBeGreaterThan(drawn.nodes);
    const picture = await page.evaluate(() => {
      const source = document.getElementById('world3d') as HTMLCanvasElement;
      const copy = document.createElement('canvas');
      copy.width = source.width;
      copy.height = source.height;
      const context = copy.getContext('2d')!;
      context.drawImage(source, 0, 0);
      const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
      const colours = new Set<number>();
      for (let i = 0; i < pixels.length; i += 4 * 97)
        colours.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
      return { colours: colours.size };
    });
    // A blank or single-colour canvas would mean nothing was drawn.
    expect(picture.colours).toBeGreaterThan(200);
    await shot(page.locator('#world3d'), 'zugame-3d-level', { folder: 'zugame' });
  });
});
