import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_BOARD_PROJECT_ID, DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { DEMO_WORKSPACE3D_PROJECT_ID } from '../contract/families/creativeScene3d';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { designAccount, dragOn } from './designCanvas';
import { api, openAppByEvent, shotsWith, signInNewAccount } from './fixture';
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

/**
 * A new account signed in on two tabs of one browser, both on its demo project of `demoId` opened
 * by `open`; answers the tabs and the project's id.
 */
async function twoTabsOn(
  browser: ReturnType<typeof useBrowser>,
  prefix: string,
  demoId: string,
  open: (page: Page, projectId: string) => Promise<void>,
) {
  const { context, page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  context.on('page', (opened) => opened.on('dialog', (dialog) => void dialog.accept()));
  page.on('dialog', (dialog) => void dialog.accept());
  await signInNewAccount(page, prefix);
  await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${demoId}_${accountTag(profile.body.id)}`;
  await open(page, projectId);
  const second = await context.newPage();
  await second.goto('/');
  await second.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
  await open(second, projectId);
  return { first: page, second, projectId };
}

/** The conflict choice in `page`, once a save there was refused; answers the dialog. */
async function conflictChoice(page: Page, name: string) {
  const conflict = page.getByRole('dialog', { name: 'Changed in another place' });
  await conflict.getByRole('button', { name: 'Keep mine' }).waitFor();
  await conflict.getByRole('button', { name: 'Use the saved one' }).waitFor();
  await shot(page, name);
  return conflict;
}

const clipsOnV1 = (page: Page) => page.getByTestId('lane-V1').locator('[data-clip-id]');
const clipIds = (page: Page) =>
  clipsOnV1(page).evaluateAll((clips) => clips.map((clip) => clip.getAttribute('data-clip-id') ?? ''));

describe('the timeline edited in two tabs', () => {
  const browser = useBrowser();

  /** The ids of the clips the server holds on the first video track. */
  const storedClipIds = async (page: Page, projectId: string) =>
    (
      await api<{ manifest: { sequences: { tracks: { clips: { id: string }[] }[] }[] } }>(
        page,
        `/creative/projects/${projectId}`,
      )
    ).body.manifest.sequences[0]!.tracks[0]!.clips.map((clip) => clip.id);

  async function openTimeline(page: Page, projectId: string) {
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByTestId('timeline-editor').waitFor();
    await expect.poll(() => clipsOnV1(page).count()).toBe(2);
  }

  async function deleteClip(page: Page, which: 'first' | 'last') {
    await clipsOnV1(page)[which]().click();
    await page.getByTestId('timeline-editor').press('Delete');
    await expect.poll(() => clipsOnV1(page).count()).toBe(1);
  }

  it.each([
    { name: '"Keep mine" saves this tab’s edit', choice: 'Keep mine', kept: 'mine' },
    { name: '"Use the saved one" reopens the other tab’s edit', choice: 'Use the saved one', kept: 'theirs' },
  ] as const)('ends in the choice with both kept until it is made: $name', async ({ choice, kept }) => {
    const { first, second, projectId } = await twoTabsOn(
      browser,
      'reelconflict',
      DEMO_VIDEO_PROJECT_ID,
      openTimeline,
    );
    const [firstClip, lastClip] = await clipIds(first);

    // The first tab takes the first clip out; the second, still on the version before, the last.
    await deleteClip(first, 'first');
    await expect.poll(() => storedClipIds(first, projectId), { timeout: 15_000 }).toEqual([lastClip]);
    await deleteClip(second, 'last');
    const conflict = await conflictChoice(second, 'timeline-choice');
    // Both stay: the server has the first tab's edit, the second tab shows and keeps its own.
    expect(await storedClipIds(first, projectId)).toEqual([lastClip]);
    expect(await clipIds(second)).toEqual([firstClip]);
    expect(await keptOnDevice(second)).toContain(firstClip);
    await second.getByTestId('timeline-save-state').getByText('Changed elsewhere').waitFor();

    await conflict.getByRole('button', { name: choice }).click();
    const stored = kept === 'mine' ? [firstClip] : [lastClip];
    await expect.poll(() => storedClipIds(first, projectId), { timeout: 15_000 }).toEqual(stored);
    await conflict.waitFor({ state: 'detached' });
    await expect.poll(() => clipIds(second)).toEqual(stored);
    await expect.poll(() => keptOnDevice(second)).not.toContain('sequences');
  });
});

describe('the 3D workspace edited in two tabs', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  /** The names of the nodes the server holds. */
  const storedNodes = async (page: Page, projectId: string) =>
    (
      await api<{ manifest: { scenes3d: { scene: { nodes: { name: string }[] } }[] } }>(
        page,
        `/creative/projects/${projectId}`,
      )
    ).body.manifest.scenes3d[0]!.scene.nodes.map((node) => node.name);

  const outlined = (page: Page, name: string) =>
    page.getByRole('navigation', { name: 'Outliner' }).getByRole('button', { name, exact: true });

  async function openScene(page: Page, projectId: string) {
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByRole('menubar').getByRole('button', { name: 'Create', exact: true }).waitFor();
  }

  async function create(page: Page, shape: 'Box' | 'Sphere') {
    await page.getByRole('menubar').getByRole('button', { name: 'Create', exact: true }).click();
    await page
      .getByRole('menu', { name: 'Create' })
      .getByRole('menuitem', { name: shape, exact: true })
      .click();
    await expect.poll(() => page.locator('.zu3d__notice').textContent()).toBe(`Added “${shape}”.`);
  }

  it.each([
    { name: '"Keep mine" saves this tab’s scene', choice: 'Keep mine', kept: 'Sphere', dropped: 'Box' },
    {
      name: '"Use the saved one" reopens the other tab’s scene',
      choice: 'Use the saved one',
      kept: 'Box',
      dropped: 'Sphere',
    },
  ] as const)(
    'ends in the choice with both kept until it is made: $name',
    async ({ choice, kept, dropped }) => {
      const { first, second, projectId } = await twoTabsOn(
        browser,
        'sceneconflict',
        DEMO_WORKSPACE3D_PROJECT_ID,
        openScene,
      );

      // The first tab adds a box; the second, still on the version before, a sphere.
      await create(first, 'Box');
      await expect.poll(() => storedNodes(first, projectId), { timeout: 15_000 }).toContain('Box');
      await create(second, 'Sphere');
      const conflict = await conflictChoice(second, 'scene-choice');
      // Both stay: the server has the first tab's box, the second tab shows and keeps its sphere.
      expect(await storedNodes(first, projectId)).not.toContain('Sphere');
      await outlined(second, 'Sphere').waitFor();
      expect(await outlined(second, 'Box').count()).toBe(0);
      expect(await keptOnDevice(second)).toContain('Sphere');
      // The status line points at the choice, not at a reload.
      expect(await second.locator('.zu3d__save').textContent()).toBe(
        'Changed elsewhere — choose which version to keep.',
      );

      await conflict.getByRole('button', { name: choice }).click();
      await expect.poll(() => storedNodes(first, projectId), { timeout: 15_000 }).toContain(kept);
      expect(await storedNodes(first, projectId)).not.toContain(dropped);
      await conflict.waitFor({ state: 'detached' });
      await outlined(second, kept).waitFor();
      expect(await outlined(second, dropped).count()).toBe(0);
      await expect.poll(() => keptOnDevice(second)).not.toContain('Sphere');
    },
  );
});
