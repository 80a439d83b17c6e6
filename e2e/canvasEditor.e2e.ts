import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_BOARD_PROJECT_ID, DEMO_CANVAS_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import type { CanvasItem } from '../src/components/apps/ZuStudio/canvasEditor/canvasEditorDocument';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

const browser = useBrowser();
const SHOTS = { folder: 'canvas-editor' };

interface Pages {
  manifest: {
    canvasEditor: { pages: { layers: { name: string; locked: boolean; objects: CanvasItem[] }[] }[] };
  };
}

const layersOf = async (page: Page, projectId: string) =>
  (await api<Pages>(page, `/creative/projects/${projectId}`)).body.manifest.canvasEditor.pages[0]!.layers;

/** The size and, per sampled column of the middle row, the alpha of a PNG sent as Base64. */
const readPng = (page: Page, base64: string, columns: number[]) =>
  page.evaluate(
    async ({ base64, columns }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const surface = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = surface.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const row = Math.floor(bitmap.height / 2);
      const alphas = columns.map((x) => context.getImageData(x, row, 1, 1).data[3]);
      return { w: bitmap.width, h: bitmap.height, alphas };
    },
    { base64, columns },
  );

describe('the canvas editor on the demo canvas project', () => {
  it('adds shapes, text and a picture, aligns them, outpaints the picture and locks a layer', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInNewAccount(page, 'canvasedit');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const tag = accountTag(profile.body.id);
    const projectId = `${DEMO_CANVAS_PROJECT_ID}_${tag}`;
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    const stage = page.getByRole('application', { name: 'Canvas page' });
    await stage.waitFor();
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    await shot(page, '1-opened', SHOTS);
    const box = async () => (await stage.boundingBox())!;
    const at = async (x: number, y: number) => {
      const b = await box();
      return { x: b.x + x * (b.width / 1200), y: b.y + y * (b.height / 800) };
    };
    const click = async (x: number, y: number) => {
      const point = await at(x, y);
      await page.mouse.click(point.x, point.y);
    };

    await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
    await click(100, 300);
    await page.getByRole('button', { name: 'Polygon', exact: true }).click();
    await click(400, 300);
    await click(480, 300);
    await click(440, 380);
    await stage.press('Enter');
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await click(600, 320);
    await page.getByRole('textbox', { name: 'Text' }).fill('Hello');
    await stage.focus();
    await page.getByRole('button', { name: 'Place', exact: true }).click();
    await expect
      .poll(async () => (await layersOf(page, projectId))[1]!.objects.length, { timeout: 15_000 })
      .toBe(6);

    await stage.press('Control+a');
    await page.getByRole('button', { name: 'Align top' }).click();
    await page.getByRole('button', { name: 'Distribute horizontally' }).click();
    await shot(page, '2-aligned', SHOTS);

    // The picture lies last on the artwork layer; choose it alone and outpaint it.
    const picture = stage.locator('image').last();
    const pictureBox = (await picture.boundingBox())!;
    await stage.press('Escape');
    await page.mouse.click(pictureBox.x + pictureBox.width / 2, pictureBox.y + pictureBox.height / 2);
    await page.getByRole('button', { name: 'AI fill and outpaint' }).click();
    const panel = page.getByRole('dialog', { name: 'AI fill and outpaint' });
    await panel.getByRole('tab', { name: 'Outpaint' }).click();
    await panel.getByText('Add some padding first').waitFor();
    await panel.getByRole('spinbutton', { name: 'left' }).fill('300');
    await panel.getByRole('spinbutton', { name: 'right' }).fill('300');
    await panel.getByText('1500×600px').waitFor();
    await panel.getByText('Describe what fills the new space first').waitFor();
    await panel.getByRole('textbox', { name: 'Prompt' }).fill('more dunes');
    const sent = page.waitForRequest((request) => request.url().endsWith('/ai/generative-fill'));
    await panel.getByRole('button', { name: 'Outpaint', exact: true }).click();
    const body = (await sent).postDataJSON() as { prompt: string; imageBase64: string; maskBase64: string };
    expect(body.prompt).toBe('more dunes');
    const image = await readPng(page, body.imageBase64, [10, 750, 1490]);
    const mask = await readPng(page, body.maskBase64, [10, 299, 300, 750, 1199, 1200, 1490]);
    expect([image.w, image.h]).toEqual([1500, 600]);
    expect(image.alphas).toEqual([0, 255, 0]);
    expect([mask.w, mask.h]).toEqual([1500, 600]);
    expect(mask.alphas).toEqual([0, 0, 255, 255, 255, 0, 0]);
    await panel.getByText(/^Generated with /).waitFor();
    await shot(page, '3-outpainted', SHOTS);
    await panel.getByRole('button', { name: 'Apply and expand' }).click();
    await expect
      .poll(async () => {
        const placed = (await layersOf(page, projectId))[1]!.objects.find((item) => item.type === 'image');
        return placed && { w: placed.w, ai: (placed as { ai?: { op?: string } }).ai?.op };
      })
      .toEqual({ w: 900, ai: 'GENERATIVE_FILL' });

    await page.getByText('Artwork', { exact: true }).dblclick();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill(' Foreground ');
    await name.press('Enter');
    await page.getByRole('button', { name: 'Lock layer' }).first().click();
    await expect
      .poll(async () => (await layersOf(page, projectId)).map((layer) => [layer.name, layer.locked]))
      .toEqual([
        ['Backdrop', false],
        ['Foreground', true],
      ]);
    await shot(page, '4-locked', SHOTS);
  });

  it('resizes a rectangle by its corner handle and turns it by the rotation handle', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInNewAccount(page, 'canvashandles');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_CANVAS_PROJECT_ID}_${accountTag(profile.body.id)}`;
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    const stage = page.getByRole('application', { name: 'Canvas page' });
    await stage.waitFor();
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    const at = async (x: number, y: number) => {
      const b = (await stage.boundingBox())!;
      return { x: b.x + x * (b.width / 1200), y: b.y + y * (b.height / 800) };
    };
    const centreOf = async (selector: string) => {
      const b = (await stage.locator(selector).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const dragTo = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    };
    const rectangle = async () =>
      (await layersOf(page, projectId))
        .flatMap((layer) => layer.objects)
        .find((item) => item.type === 'shape' && item.shape === 'rect' && item.x === 100 && item.y === 300);

    await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
    const press = await at(100, 300);
    await page.mouse.click(press.x, press.y);
    await expect.poll(async () => (await rectangle())?.w).toBe(120);

    // The south-east corner sits at (220, 390); dragging it to (300, 450) makes 200 by 150.
    await dragTo(await centreOf('[data-handle="se"]'), await at(300, 450));
    await expect
      .poll(async () => {
        const item = await rectangle();
        return item && [item.w, item.h, item.rot];
      })
      .toEqual([200, 150, 0]);
    await shot(page, '7-resized', SHOTS);

    // The rotation handle lies above the top edge; moving it level with the centre on the right,
    // with Shift held, is a quarter turn.
    await page.keyboard.down('Shift');
    await dragTo(await centreOf('[data-handle="rotate"]'), await at(450, 375));
    await page.keyboard.up('Shift');
    await expect.poll(async () => (await rectangle())?.rot).toBe(90);
    await shot(page, '8-rotated', SHOTS);
  });

  it('pins a comment on the demo design project, resolves it and presents its frames', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInNewAccount(page, 'canvaspresent');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_BOARD_PROJECT_ID}_${accountTag(profile.body.id)}`;
    const project = await api<{ manifest: { canvases: { id: string }[] } }>(
      page,
      `/creative/projects/${projectId}`,
    );
    const docId = project.body.manifest.canvases[0]!.id;
    const added = await api(page, `/creative/projects/${projectId}/comments`, {
      body: { body: 'Bigger logo @team', anchor: { docType: 'canvas', docId, x: 120, y: 80 } },
    });
    expect(added.status).toBe(201);
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByRole('application', { name: 'Design canvas' }).waitFor();
    const marker = page.getByTitle(/: Bigger logo @team$/);
    await marker.click();
    const thread = page.getByRole('dialog', { name: /^Comment by / });
    await thread.getByText('@team').waitFor();
    await shot(page, '5-pinned', SHOTS);
    await thread.getByRole('button', { name: 'Resolve' }).click();
    await expect.poll(async () => marker.count()).toBe(0);

    // The comment tool opens a composer; the posted comment is pinned where the canvas was pressed.
    await page.getByRole('button', { name: 'Comment', exact: true }).click();
    const canvasBox = (await page.getByRole('application', { name: 'Design canvas' }).boundingBox())!;
    await page.mouse.click(canvasBox.x + canvasBox.width / 2, canvasBox.y + canvasBox.height / 2);
    const composer = page.getByRole('dialog', { name: 'New comment' });
    await composer.getByRole('textbox', { name: 'Comment' }).fill('Warmer sky');
    await composer.getByRole('button', { name: 'Post' }).click();
    await page.getByTitle(/: Warmer sky$/).waitFor();
    await shot(page, '5b-composed', SHOTS);

    await page.getByRole('button', { name: 'Present', exact: true }).click();
    const show = page.getByRole('region', { name: /^Presentation of / });
    const slide = show.getByRole('img');
    const first = await slide.getAttribute('aria-label');
    expect(first).toMatch(/^Slide 1 of \d+/);
    await shot(page, '6-slide-1', SHOTS);
    const count = Number(/of (\d+)/.exec(first!)![1]);
    for (let n = 2; n <= count; n += 1) {
      await show.press('ArrowRight');
      await expect.poll(async () => slide.getAttribute('aria-label')).toMatch(new RegExp(`^Slide ${n} of`));
    }
    await show.press('Escape');
    await expect.poll(async () => show.count()).toBe(0);
  });
});
