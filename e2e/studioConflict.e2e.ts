import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_BOARD_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { designAccount, dragOn } from './designCanvas';
import { api, openAppByEvent, shotsWith } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

const shot = shotsWith({ folder: 'studio-conflict' });

const browser = useBrowser();

/** The shapes the design holds on the server, other than the demo card's. */
const storedShapes = async (page: Page, projectId: string) => {
  const project = await api<{
    manifest: { canvases: { layers: { objects: Array<{ id: string; shape?: string }> }[] }[] };
  }>(page, `/creative/projects/${projectId}`);
  return project.body.manifest.canvases[0]!.layers.flatMap((layer) =>
    layer.objects.filter((entry) => entry.shape && entry.id !== 'obj_card').map((entry) => entry.shape),
  );
};

/** Opens the demo design in this tab, however the shell brought the window back. */
async function openDesignHere(page: Page) {
  await openAppByEvent(page, 'ZUSTUDIO');
  const stage = page.getByRole('application', { name: 'Design canvas' });
  await stage.waitFor();
  const box = (await stage.boundingBox())!;
  return { stage, at: (x: number, y: number) => ({ x: box.x + 40 + x, y: box.y + 40 + y }) };
}

describe('the design canvas edited in two tabs', () => {
  it.each([
    { name: '"Keep mine" saves this tab’s design', choice: 'Keep mine', stored: ['ellipse'] },
    {
      name: '"Use the saved one" reopens the other tab’s design',
      choice: 'Use the saved one',
      stored: ['rect'],
    },
  ])('ends in the choice with both kept until it is made: $name', async ({ choice, stored }) => {
    const { page, projectId } = await designAccount(browser, 'studioconflict');
    page.context().on('page', (opened) => opened.on('dialog', (dialog) => void dialog.accept()));
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    const first = await openDesignHere(page);
    const second = await page.context().newPage();
    await second.goto('/');
    await second.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    const other = await openDesignHere(second);

    await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
    await dragOn(page, first.at(60, 60), first.at(160, 140));
    await first.stage.press('Escape');
    await expect.poll(() => storedShapes(page, projectId), { timeout: 15_000 }).toEqual(['rect']);

    await other.stage.press('o');
    await dragOn(second, other.at(220, 60), other.at(320, 140));
    const conflict = second.getByRole('dialog', { name: 'Changed in another place' });
    await conflict.getByRole('button', { name: 'Keep mine' }).waitFor();
    await shot(second, 'choice');
    // Nothing of the second tab is stored before the choice.
    expect(await storedShapes(page, projectId)).toEqual(['rect']);
    await conflict.getByRole('button', { name: choice }).click();
    await expect.poll(() => storedShapes(page, projectId), { timeout: 15_000 }).toEqual(stored);
    await conflict.waitFor({ state: 'detached' });
    // The tab that took the saved design shows it: its ellipse is gone from the canvas.
    const canvas = second.getByRole('application', { name: 'Design canvas' });
    await canvas.waitFor();
    await expect
      .poll(() => canvas.locator('[data-object-id] ellipse').count())
      .toBe(choice === 'Keep mine' ? 1 : 0);
  });
});

describe('the design canvas over a killed browser', () => {
  const profiles = useKilledProfile({ width: 1440, height: 900 });
  afterAll(() => profiles.close());

  it('offers a shape whose save the server never took, and saves it on "Restore them"', async () => {
    const { context, page, killAndReopen } = await profiles.start('studiokept');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_BOARD_PROJECT_ID}_${accountTag(profile.body.id)}`;
    const design = await openDesignHere(page);
    const saves = (url: URL) => url.pathname === `/api/creative/projects/${projectId}`;
    await context.route(saves, (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
    );
    await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
    await dragOn(page, design.at(60, 60), design.at(160, 140));
    await design.stage.press('Escape');
    await page.getByText('Not saved', { exact: true }).waitFor();
    await expect.poll(() => keptOnDevice(page)).toContain('rect');

    const reopened = await killAndReopen();
    await openDesignHere(reopened);
    expect(await storedShapes(reopened, projectId)).toEqual([]);
    await reopened
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    await expect.poll(() => storedShapes(reopened, projectId), { timeout: 15_000 }).toEqual(['rect']);
    await reopened.getByRole('region', { name: 'Kept on this device' }).waitFor({ state: 'detached' });
  });
});
