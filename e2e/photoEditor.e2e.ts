import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PHOTO_PROJECT_ID } from '../contract/families/creativePhoto';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppByEvent, shotsWith } from './fixture';

const browser = useBrowser();
const shot = shotsWith({ folder: 'photo-editor' });
const viewport = { width: 1440, height: 900 };

interface StoredOp {
  type: string;
  enabled: boolean;
  [field: string]: unknown;
}

/** The preview's size and the colour (with its alpha) at a fraction of it, read back from its canvas. */
const previewPixel = (page: Page, fx: number, fy: number) =>
  page.getByRole('img', { name: 'Edited photo' }).evaluate(
    (canvas: HTMLCanvasElement, [fx, fy]) => {
      const context = canvas.getContext('2d')!;
      const x = Math.min(canvas.width - 1, Math.floor(canvas.width * fx!));
      const y = Math.min(canvas.height - 1, Math.floor(canvas.height * fy!));
      return [canvas.width, canvas.height, ...context.getImageData(x, y, 1, 1).data];
    },
    [fx, fy],
  );

/** Drags from one point of a box to another, given as fractions of its size. */
async function dragWithin(page: Page, target: Locator, from: [number, number], to: [number, number]) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 8 });
  await page.mouse.up();
}

const sourceBytes = (page: Page, fileId: string) =>
  page.evaluate(async (fileId) => {
    const response = await fetch(`/api/files/${fileId}/download?inline=true`, {
      headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
    });
    const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, fileId);

describe('the photo editor as a new user', () => {
  it('crops, sets levels, fills a painted area, bypasses steps and exports to ZuFile without changing the source', async () => {
    const { page } = await newSignedInPage(browser, 'photo', { viewport });
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_PHOTO_PROJECT_ID}_${accountTag(profile.body.id)}`;
    const assets = await api<{ id: string; zufile_id: string }[]>(
      page,
      `/creative/projects/${projectId}/assets`,
    );
    const sourceFile = assets.body[0]!.zufile_id;
    const sourceBefore = await sourceBytes(page, sourceFile);
    const storedOps = async () =>
      (await api<{ manifest: { photo: { ops: StoredOp[] } } }>(page, `/creative/projects/${projectId}`)).body
        .manifest.photo.ops;

    await openAppByEvent(page, 'ZUSTUDIO');
    await page
      .getByRole('combobox', { name: 'Project', exact: true })
      .selectOption({ label: 'Lakeside photo' });
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    const preview = page.getByRole('img', { name: 'Edited photo' });
    await expect.poll(() => preview.getAttribute('data-width')).toBe('1200');
    await expect.poll(async () => (await previewPixel(page, 0.5, 0.95)).slice(0, 2)).toEqual([1200, 800]);
    await shot(page, '1-opened');
    const steps = page.getByRole('region', { name: 'Edit steps' });

    // Crop: the east handle dragged in, then the rectangle moved to the top-left corner.
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    const rect = page.getByRole('group', { name: 'Crop rectangle' });
    const east = rect.locator('[data-handle="e"]');
    const eastBox = (await east.boundingBox())!;
    const previewBox = (await preview.boundingBox())!;
    await page.mouse.move(eastBox.x + 5, eastBox.y + 5);
    await page.mouse.down();
    await page.mouse.move(eastBox.x + 5 - previewBox.width * 0.2, eastBox.y + 5, { steps: 6 });
    await page.mouse.up();
    await dragWithin(page, rect, [0.5, 0.5], [-0.5, -0.5]);
    await shot(page, '2-crop');
    await page.getByRole('button', { name: 'Apply crop' }).click();
    await steps.getByText('1. Crop 60×80%').waitFor();
    await expect.poll(async () => (await previewPixel(page, 0, 0)).slice(0, 2)).toEqual([720, 640]);

    // Levels: one drag of the black point is one step.
    const black = page.getByLabel('Black point');
    await dragWithin(page, black, [0.01, 0.5], [0.25, 0.5]);
    await steps.getByText(/^2\. Levels \d+–255 γ1$/).waitFor();
    await expect.poll(async () => (await storedOps()).map((op) => op.type)).toEqual(['crop', 'levels']);
    // Undo takes the levels step back and redo brings it again.
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect.poll(() => steps.getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'Redo', exact: true }).click();
    await steps.getByText(/^2\. Levels \d+–255 γ1$/).waitFor();

    // A fill painted over the lower left; the first attempt fails on the backend and changes nothing.
    const before = await previewPixel(page, 0.2, 0.8);
    await page.getByRole('button', { name: 'Generative fill', exact: true }).click();
    const mask = page.getByLabel('Fill mask');
    await dragWithin(page, mask, [0.1, 0.8], [0.3, 0.8]);
    await page.getByText('The red area will be regenerated.').waitFor();
    const fill = page.getByRole('button', { name: 'Fill', exact: true });
    await page.getByRole('textbox', { name: 'Prompt' }).fill('a');
    expect(await fill.isDisabled()).toBe(true);
    await page.getByRole('textbox', { name: 'Prompt' }).fill('a red rowing boat');
    await api(page, '/__contract/fail-next', {
      body: {
        method: 'POST',
        path: `/creative/projects/${projectId}/ai/generative-fill`,
        status: 503,
        body: { error: 'The fill model is busy', code: 'MODEL_BUSY' },
      },
    });
    await fill.click();
    await page.getByRole('alert').getByText('The fill model is busy').waitFor();
    expect(await steps.getByRole('listitem').count()).toBe(2);
    await fill.click();
    const dialog = page.getByRole('dialog', { name: 'AI generative fill' });
    await dialog.getByText(/^Generated with zumeri-inpaint-1\./).waitFor();
    await expect
      .poll(() => dialog.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, '3-fill-result');
    await dialog.getByRole('button', { name: 'Apply as step' }).click();
    await dialog.waitFor({ state: 'detached' });
    const aiRow = steps.getByRole('listitem').filter({ hasText: '3. AI generative fill' });
    expect(await aiRow.getByText('AI', { exact: true }).getAttribute('title')).toBe(
      'AI-generated (zumeri-inpaint-1) — provenance recorded',
    );
    await expect.poll(() => previewPixel(page, 0.2, 0.8)).not.toEqual(before);
    const filled = await previewPixel(page, 0.2, 0.8);
    await shot(page, '4-filled');
    expect(await page.locator('.zustudio-photo__error').count()).toBe(0);

    // Bypassing the fill shows the image under it again; re-enabling brings the fill back.
    await aiRow.getByRole('checkbox', { name: 'Bypass this step' }).click();
    await expect.poll(() => previewPixel(page, 0.2, 0.8)).toEqual(before);
    await aiRow.getByRole('checkbox', { name: 'Re-enable this step' }).click();
    await expect.poll(() => previewPixel(page, 0.2, 0.8)).toEqual(filled);
    await expect
      .poll(async () => (await storedOps()).map((op) => [op.type, op.enabled]))
      .toEqual([
        ['crop', true],
        ['levels', true],
        ['aiEdit', true],
      ]);
    const aiStep = (await storedOps())[2]!;
    expect(aiStep).toMatchObject({ op: 'GENERATIVE_FILL', model: 'zumeri-inpaint-1' });
    expect(aiStep.promptSha256).toMatch(/^[0-9a-f]{64}$/);

    // The export goes to ZuFile at full size.
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'Save as PNG…' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Save to ZuFile', { exact: true }).click();
    await chooser.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Save Here' }).click();
    await chooser.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const list = await api<{ files: { name: string; mime_type: string }[] }>(page, '/files');
        return list.body.files.find((file) => file.name === 'Lakeside-edited.png')?.mime_type;
      })
      .toBe('image/png');

    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const files = page.getByTestId('zufile').getByRole('table', { name: 'Files' });
    // The row may sit under the selection bar its first click brings up (the list is long by now),
    // so the double click goes to the row itself.
    await files.getByRole('row').filter({ hasText: 'Lakeside-edited.png' }).dispatchEvent('dblclick');
    const opened = page.locator('img.zufile-preview-image[alt="Lakeside-edited.png"]');
    await expect.poll(() => opened.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(720);
    await shot(page, '5-zufile');

    expect(await sourceBytes(page, sourceFile)).toBe(sourceBefore);
    // Nothing on the way failed on the page: the editor's error line stayed empty.
    expect(await page.locator('.zustudio-photo__error').count()).toBe(0);
  });

  it('removes the background as a bypassable step and adds the export to the project’s assets', async () => {
    const { page } = await newSignedInPage(browser, 'photo-cut', { viewport });
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_PHOTO_PROJECT_ID}_${accountTag(profile.body.id)}`;
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    const preview = page.getByRole('img', { name: 'Edited photo' });
    await expect.poll(() => preview.getAttribute('data-width')).toBe('1200');
    await expect.poll(async () => (await previewPixel(page, 0.01, 0.01))[5]).toBe(255);

    await page.getByRole('button', { name: 'Remove background' }).click();
    const dialog = page.getByRole('dialog', { name: 'AI background removal' });
    await dialog.getByText(/^Generated with zumeri-matting-1\./).waitFor();
    await dialog.getByRole('button', { name: 'Apply as step' }).click();
    await dialog.waitFor({ state: 'detached' });
    const steps = page.getByRole('region', { name: 'Edit steps' });
    const row = steps.getByRole('listitem').filter({ hasText: '1. AI background removal' });
    // The sky of the top-left corner is cut away; the green hills stay.
    await expect.poll(async () => (await previewPixel(page, 0.01, 0.01))[5]).toBe(0);
    expect((await previewPixel(page, 0.5, 0.78))[5]).toBe(255);
    await shot(page, '6-cut-out');
    await row.getByRole('checkbox', { name: 'Bypass this step' }).click();
    await expect.poll(async () => (await previewPixel(page, 0.01, 0.01))[5]).toBe(255);

    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'Add PNG to project assets' }).click();
    await expect
      .poll(async () => {
        const assets = await api<{ name: string; kind: string }[]>(
          page,
          `/creative/projects/${projectId}/assets`,
        );
        return assets.body.map((asset) => [asset.kind, asset.name]);
      })
      .toContainEqual(['IMAGE', 'Lakeside-edited.png']);
    expect(await page.locator('.zustudio-photo__error').count()).toBe(0);
  });
});
