import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { designAccount, dragOn, openDesign } from './designCanvas';
import { api, newSignedInPage, shot, signInAgain } from './fixture';

const browser = useBrowser();
const SHOTS = { folder: 'design-editor' };

interface StoredObject {
  id: string;
  type: string;
  shape?: string;
  name?: string;
  rot?: number;
  subpaths?: unknown[];
  x: number;
  y: number;
  w: number;
  h: number;
  closed?: boolean;
  anchors?: { hIn?: unknown; hOut?: unknown }[];
}

const objectsOf = async (page: Page, projectId: string) => {
  const project = await api<{ manifest: { canvases: { layers: { objects: StoredObject[] }[] }[] } }>(
    page,
    `/creative/projects/${projectId}`,
  );
  return project.body.manifest.canvases[0]!.layers.flatMap((layer) => layer.objects);
};

const savedStatus = (page: Page): Locator => page.getByRole('status').getByText('Saved', { exact: true });

describe('the design editor on the demo design project', () => {
  it('draws, snaps a move to a guide, undoes and redoes, exports a PNG at 2× to ZuFile and keeps the design', async () => {
    const { page, projectId } = await designAccount(browser, 'design');
    const { stage, at } = await openDesign(page);
    await shot(page, '1-opened', SHOTS);

    // A rectangle from its toolbar button, an ellipse from its key.
    await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
    await dragOn(page, at(620, 80), at(740, 170));
    await stage.press('o');
    await dragOn(page, at(650, 220), at(750, 300));
    // A pen path: two clicks, a drag that makes a smooth anchor, and Escape keeps it open.
    await stage.press('p');
    await page.mouse.click(at(800, 80).x, at(800, 80).y);
    await page.mouse.click(at(900, 80).x, at(900, 80).y);
    await dragOn(page, at(900, 200), at(940, 200));
    await page.getByTestId('pen-path').waitFor();
    await stage.press('Escape');
    await page.getByTestId('pen-path').waitFor({ state: 'detached' });
    await stage.press('Escape');
    await savedStatus(page).waitFor();
    await shot(page, '2-drawn', SHOTS);

    let objects = await objectsOf(page, projectId);
    const rect = objects.find(
      (obj) => obj.type === 'shape' && obj.shape === 'rect' && obj.id !== 'obj_card',
    )!;
    const ellipse = objects.find((obj) => obj.shape === 'ellipse')!;
    const path = objects.find((obj) => obj.type === 'path')!;
    expect([rect.x, rect.y, rect.w, rect.h]).toEqual([620, 80, 120, 90]);
    expect([ellipse.x, ellipse.y, ellipse.w, ellipse.h]).toEqual([650, 220, 100, 80]);
    expect(path.closed).toBe(false);
    expect(path.anchors!.map((anchor) => Boolean(anchor.hOut && anchor.hIn))).toEqual([false, false, true]);

    // Moving the ellipse left until its left edge nears the rectangle's shows a guide and snaps there.
    const start = at(700, 260);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 10, start.y + 5, { steps: 3 });
    await page.mouse.move(start.x - 27, start.y + 5, { steps: 5 });
    // A guide is a line of no width, so it is present rather than visible to the locator.
    await page.getByTestId('snap-guide').first().waitFor({ state: 'attached' });
    await shot(page, '3-smart-guide', SHOTS);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('snap-guide').count()).toBe(0);
    const ellipseView = page.locator(`[data-object-id="${ellipse.id}"] ellipse`);
    await expect.poll(() => ellipseView.getAttribute('cx')).toBe('670');

    await stage.press('Control+z');
    await expect.poll(() => ellipseView.getAttribute('cx')).toBe('700');
    await stage.press('Control+Shift+z');
    await expect.poll(() => ellipseView.getAttribute('cx')).toBe('670');
    await savedStatus(page).waitFor();

    // The PNG at 2× goes to ZuFile through the export destination.
    await page.getByRole('button', { name: 'PNG @2x' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Save to ZuFile', { exact: true }).click();
    await chooser.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Save Here' }).click();
    await chooser.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const list = await api<{ files: { name: string; mime_type: string }[] }>(page, '/files');
        return list.body.files.find((file) => file.name.startsWith('Launch board@2x'))?.mime_type;
      })
      .toBe('image/png');

    objects = await objectsOf(page, projectId);
    expect(objects.find((obj) => obj.id === ellipse.id)).toMatchObject({ x: 620, y: 225 });

    // After a reload the design is as it was left.
    await page.reload();
    const again = await openDesign(page, { maximize: false });
    await again.stage.waitFor();
    await expect
      .poll(() => page.locator(`[data-object-id="${ellipse.id}"] ellipse`).getAttribute('cx'))
      .toBe('670');
    for (const id of [rect.id, path.id]) await page.locator(`[data-object-id="${id}"]`).waitFor();
    await shot(page, '4-after-reload', SHOTS);
  });

  it('keeps to the keyboard map and the gestures with real pointer and keyboard events', async () => {
    const { page, projectId } = await designAccount(browser, 'design-keys');
    const { stage, at } = await openDesign(page);
    const stored = () => objectsOf(page, projectId);
    const storedCard = async () => (await stored()).find((obj) => obj.id === 'obj_card')!;
    const undoButton = page.getByRole('button', { name: 'Undo', exact: true });
    const selectTool = page.getByRole('button', { name: 'Select', exact: true });
    const ellipses = page.locator('[data-layer] ellipse');

    // A press on the card moved by 1 pixel is a click: the card is selected and nothing recorded.
    await page.mouse.move(at(150, 120).x, at(150, 120).y);
    await page.mouse.down();
    await page.mouse.move(at(151, 120).x, at(150, 120).y);
    await page.mouse.up();
    await page.getByTestId('selection-box').waitFor();
    expect(await undoButton.isDisabled()).toBe(true);

    // The left handle keeps the right edge; a Shift-rotation turns by multiples of 15 degrees.
    await dragOn(page, at(80, 140), at(50, 141));
    await expect
      .poll(async () => {
        const card = await storedCard();
        return [card.x, card.w, card.x + card.w];
      })
      .toEqual([50, 230, 280]);
    const knob = at(165, 56);
    await page.keyboard.down('Shift');
    await dragOn(page, knob, at(165 + 100, 140 - 70));
    await page.keyboard.up('Shift');
    await expect.poll(async () => (await storedCard()).rot).toBe(60);
    await shot(page, '5-resized-rotated', SHOTS);

    // A click with the rect tool makes a 120 by 90 rectangle there; Mod+Z takes a step back, Mod+Y redoes.
    await stage.press('r');
    await page.mouse.click(at(620, 60).x, at(620, 60).y);
    await stage.press('o');
    await page.mouse.click(at(780, 60).x, at(780, 60).y);
    await expect.poll(() => ellipses.count()).toBe(1);
    await page.keyboard.press('Control+z');
    await expect.poll(() => ellipses.count()).toBe(0);
    await page.keyboard.press('Control+y');
    await expect.poll(() => ellipses.count()).toBe(1);
    await expect
      .poll(
        async () => (await stored()).filter((obj) => obj.shape === 'rect' || obj.shape === 'ellipse').length,
      )
      .toBe(3);
    const drawn = (await stored()).filter((obj) => obj.x === 620 || obj.x === 780);
    expect(drawn.map((obj) => [obj.shape, obj.x, obj.y, obj.w, obj.h])).toEqual([
      ['rect', 620, 60, 120, 90],
      ['ellipse', 780, 60, 120, 90],
    ]);

    // Mod+Alt+C makes one compound path of the two and copies nothing: Mod+V then pastes nothing.
    await page.mouse.click(at(680, 100).x, at(680, 100).y);
    await page.keyboard.down('Shift');
    await page.mouse.click(at(840, 100).x, at(840, 100).y);
    await page.keyboard.up('Shift');
    await page.keyboard.press('Control+Alt+c');
    await expect
      .poll(async () => (await stored()).filter((obj) => obj.name === 'Compound path').length)
      .toBe(1);
    const count = (await stored()).length;
    await page.keyboard.press('Control+v');
    await page.keyboard.press('Control+d');
    // The duplicate shows that the paste before it, had it made anything, would have been saved too.
    await expect.poll(async () => (await stored()).length).toBe(count + 1);

    // Keys typed in the zoom field never reach the shortcuts, nor does the space bar.
    const zoom = page.getByLabel('Zoom %');
    await zoom.click();
    for (const key of ['r', 'p', 'Delete', 'Space', 'Control+z']) await zoom.press(key);
    expect(await selectTool.getAttribute('aria-pressed')).toBe('true');
    expect(await stage.getAttribute('data-pan')).toBeNull();
    await zoom.press('Escape');
    expect((await stored()).length).toBe(count + 1);

    // A connector released 3 pixels from its press is not made.
    await stage.press('c');
    await dragOn(page, at(900, 480), at(903, 480));
    expect(
      await page.getByRole('button', { name: 'Connector', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');

    // The pen closes its path at the first anchor; the direct tool shows one insert marker per side.
    await stage.press('p');
    for (const [x, y] of [
      [620, 250],
      [760, 250],
      [690, 340],
      [623, 252],
    ] as const)
      await page.mouse.click(at(x, y).x, at(x, y).y);
    await page.getByTestId('pen-path').waitFor({ state: 'detached' });
    await stage.press('a');
    await page.mouse.click(at(690, 280).x, at(690, 280).y);
    await expect.poll(() => page.getByTestId('insert-anchor').count()).toBe(3);
    await shot(page, '6-anchor-overlay', SHOTS);
    await expect
      .poll(async () => (await stored()).filter((obj) => obj.type === 'path' && obj.closed).length)
      .toBe(2);

    // A picture of 1200 by 800 is placed 300 by 200 in the middle of the view.
    const view = (await stage.boundingBox())!;
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Coast.svg' })
      .getByRole('button', { name: 'Place' })
      .click();
    await expect
      .poll(async () => {
        const image = (await stored()).find((obj) => obj.type === 'image');
        return image && [image.x, image.y, image.w, image.h];
      })
      .toEqual([Math.round(view.width / 2 - 40 - 150), Math.round(view.height / 2 - 40 - 100), 300, 200]);
    expect((await stored()).some((obj) => obj.type === 'connector')).toBe(false);
    await shot(page, '7-picture-placed', SHOTS);
  });

  it("shows the same person's pointer on their other device over the design", async () => {
    const first = await newSignedInPage(browser, 'designpeers', { viewport: { width: 1440, height: 900 } });
    // The same person on a second device: the stored projects belong to their owner alone.
    const { page: second } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInAgain(second, first.login, 'designpeers');

    const { at } = await openDesign(first.page);
    await openDesign(second);
    await first.page.mouse.move(at(300, 200).x, at(300, 200).y);
    const cursor = second.locator('.zustudio-cursors__cursor');
    await cursor.getByText('Grid Tester').waitFor();
    // Canvas point (300, 200) lies 40 pixels further in on the other device's canvas too.
    await expect
      .poll(() => cursor.evaluate((element) => getComputedStyle(element).transform))
      .toBe('matrix(1, 0, 0, 1, 340, 240)');
    await shot(second, '8-other-device-cursor', SHOTS);
  });
});
