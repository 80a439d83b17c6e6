import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith } from './fixture';

const browser = useBrowser();
const shot = shotsWith({ folder: 'viewport' });

describe('viewport objects in chromium with WebGL', () => {
  it('selects a face by pointer, sculpts a dab and draws particles and a textured box', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/viewport-lab.html');
    const status = await page.waitForFunction(() => {
      const text = document.getElementById('status')?.textContent;
      return text !== 'working' && text;
    });
    expect(await status.jsonValue()).toBe('ready');

    const plane = await page.evaluate(() => window.__viewportLab!.screenOf('plane'));
    // A little off the centre vertex, so the pointer lands inside one face.
    await page.mouse.click(plane.x + 12, plane.y + 6);
    await expect.poll(() => page.evaluate(() => window.__viewportLab!.selectedFaces().length)).toBe(1);

    await page.evaluate(() => window.__viewportLab!.mode('sculpt'));
    const sphere = await page.evaluate(() => window.__viewportLab!.screenOf('sphere'));
    await page.mouse.click(sphere.x, sphere.y);
    await expect.poll(() => page.evaluate(() => window.__viewportLab!.sculptMoved())).toBeGreaterThan(0.05);

    await expect.poll(() => page.evaluate(() => window.__viewportLab!.textureReady())).toBe(true);
    await expect.poll(() => page.evaluate(() => window.__viewportLab!.particlesAlive())).toBeGreaterThan(50);
    await expect.poll(() => page.evaluate(() => window.__viewportLab!.pictureColours())).toBeGreaterThan(20);
    await shot(page, 'viewport-lab');
  });
});
