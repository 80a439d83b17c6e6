import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { designAccount, dragOn } from './designCanvas';
import { api, openAppByEvent, shotsWith } from './fixture';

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
