import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const shot = shotsWith({ folder: 'zumusicstudio' });

/** The box of an element, in the page's pixels. */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

describe('ZuMusicStudio’s editor on a phone', () => {
  const browser = useBrowser();

  it('keeps the transport, the tracks and the mixer on the screen and within reach', async () => {
    const { context, page } = await browser.newPage(PHONE);
    await signInOnPhone(context, page, { prefix: 'studiophone' });
    await page.goto('/?app=zumusicstudio');
    const app = page.locator('.zms');
    await app.getByRole('button', { name: 'New project' }).first().tap();
    const dialog = app.getByRole('dialog', { name: 'New project' });
    await dialog.getByLabel('Title').fill('Pocket Song');
    // On a phone the dialog is a sheet along the bottom of the app's screen, above the dock.
    const dialogBox = await boxOf(dialog);
    const screenBox = await boxOf(page.locator('.phone-app-view'));
    expect(dialogBox.y + dialogBox.height).toBeGreaterThan(screenBox.y + screenBox.height - 2);
    expect(dialogBox.width).toBeGreaterThan(PHONE.viewport.width * 0.9);
    await shot(page, 'phone-0-new-project');
    await dialog.getByRole('button', { name: 'Create project' }).tap();
    await app.getByRole('heading', { name: 'Pocket Song' }).waitFor();
    await shot(page, 'phone-1-editor');

    const width = PHONE.viewport.width;
    const inside = async (locator: Locator) => {
      const box = await boxOf(locator);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      return box;
    };
    for (const name of ['Back to start', 'Play', 'Undo', 'Mixer'])
      expect((await inside(app.getByRole('button', { name, exact: true }))).height).toBeGreaterThanOrEqual(
        40,
      );
    // The arrangement scrolls within the screen; each track's mute and solo sit on it.
    await inside(app.locator('.zms-arrangement'));
    for (const track of ['Keys', 'Drums', 'Audio 1']) {
      await inside(app.getByRole('button', { name: `Mute ${track}` }));
      await inside(app.getByRole('button', { name: `Solo ${track}` }));
      const lane = await boxOf(app.getByRole('group', { name: `Lane ${track}` }));
      expect(width - lane.x).toBeGreaterThan(width * 0.4);
    }

    // A drum region's sixteen steps are fingertip-sized and scroll sideways beside the row names.
    await app.getByRole('group', { name: 'Lane Drums' }).dblclick({ position: { x: 10, y: 20 } });
    const steps = app.getByRole('group', { name: 'Step sequencer' });
    const grid = steps.getByRole('grid');
    await grid.waitFor();
    await inside(grid);
    const lastKick = steps.getByRole('gridcell', { name: 'kick step 16', exact: true });
    await lastKick.scrollIntoViewIfNeeded();
    const step = await inside(lastKick);
    expect(Math.min(step.width, step.height)).toBeGreaterThanOrEqual(32);
    await lastKick.tap();
    await expect.poll(() => lastKick.getAttribute('aria-pressed')).toBe('true');
    const kickName = await inside(steps.getByRole('button', { name: 'Kick', exact: true }));
    expect(kickName.x + kickName.width).toBeLessThanOrEqual(step.x + 0.5);
    await shot(page, 'phone-2-steps');

    await app.getByRole('button', { name: 'Mixer', exact: true }).tap();
    const mixer = app.locator('.zms-mixer');
    await mixer.waitFor();
    await shot(page, 'phone-3-mixer');
    // The mixer spans the screen under the tracks, its strips side by side in a scrolling row.
    const sheet = await inside(mixer);
    expect(sheet.width).toBeGreaterThan(width * 0.85);
    const masterStrip = mixer.getByRole('region', { name: 'Strip Master' });
    await masterStrip.scrollIntoViewIfNeeded();
    await inside(masterStrip);
    const tracks = await boxOf(app.getByRole('button', { name: 'Mute Keys' }));
    expect(tracks.y + tracks.height).toBeLessThanOrEqual(sheet.y);
    await app.getByRole('button', { name: 'Play' }).tap();
    await app.getByRole('button', { name: 'Stop' }).tap();
    await shot(page, 'phone-4-mixer-scrolled');
  });
});
