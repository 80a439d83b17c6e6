import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { designAccount, dragOn, openDesign, type ScreenPoint } from './designCanvas';
import { api, shot, signInNewAccount } from './fixture';

const browser = useBrowser();
const SHOTS = { folder: 'design-tools' };

interface StoredObject {
  id: string;
  type: string;
  name?: string;
  fillRule?: string;
  subpaths?: unknown[];
  fill?: { type: string; color?: string };
  stroke?: { color: string; width: number; dash?: number[] } | null;
  children?: StoredObject[];
}

/** Two rectangles drawn by their corners, both selected: the second by its drawing, the first by a Shift-click. */
async function twoSelectedRectangles(page: Page, first: ScreenPoint[], second: ScreenPoint[]) {
  await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
  await dragOn(page, first[0]!, first[1]!);
  await page.getByRole('application', { name: 'Design canvas' }).press('r');
  await dragOn(page, second[0]!, second[1]!);
  await page.keyboard.down('Shift');
  await page.mouse.click(first[0]!.x + 20, first[0]!.y + 15);
  await page.keyboard.up('Shift');
}

describe('the design editor tools on the demo design project', () => {
  it('unites two shapes, dashes the stroke, recolours by a harmony, imports an SVG file and traces a picture', async () => {
    const { page, projectId } = await designAccount(browser, 'designtools');
    const stored = async () => {
      const project = await api<{ manifest: { canvases: { layers: { objects: StoredObject[] }[] }[] } }>(
        page,
        `/creative/projects/${projectId}`,
      );
      return project.body.manifest.canvases[0]!.layers.flatMap((layer) => layer.objects);
    };
    const storedNamed = async (name: string) => (await stored()).find((obj) => obj.name === name);
    const { at } = await openDesign(page);

    // Two overlapping rectangles, both selected, united from the toolbar into one even-odd path.
    await twoSelectedRectangles(page, [at(620, 80), at(740, 170)], [at(680, 120), at(800, 220)]);
    await page.getByRole('button', { name: 'Union', exact: true }).click();
    await expect.poll(async () => (await storedNamed('Union'))?.fillRule).toBe('evenodd');
    const before = (await storedNamed('Union'))!;
    expect((await stored()).filter((obj) => obj.type === 'shape')).toHaveLength(1);
    await shot(page, '1-united', SHOTS);

    // The union's stroke gets a dash pattern; the complement harmony turns fill and stroke.
    const dash = page.getByLabel('Dash');
    await dash.fill('6, 3 x');
    await dash.press('Enter');
    await expect.poll(async () => (await storedNamed('Union'))?.stroke?.dash).toEqual([6, 3]);
    expect(await dash.inputValue()).toBe('6 3');
    await page.getByRole('button', { name: 'Recolor' }).click();
    await page.getByLabel('Harmony').selectOption('complement');
    expect(await seriousAxeFindings(page, 'section[aria-label="Paint"]')).toEqual([]);
    await page.getByRole('button', { name: 'Apply harmony' }).click();
    await expect.poll(async () => (await storedNamed('Union'))?.fill?.color).not.toBe(before.fill?.color);
    const recoloured = (await storedNamed('Union'))!;
    expect(recoloured.stroke).toMatchObject({ dash: [6, 3], width: before.stroke!.width });
    expect(recoloured.stroke!.color).not.toBe(before.stroke!.color);
    await shot(page, '2-dashed-recoloured', SHOTS);

    // An SVG file chosen from disk arrives as one group named after the file.
    const folder = mkdtempSync(join(tmpdir(), 'design-tools-'));
    const file = join(folder, 'logo.SVG');
    writeFileSync(
      file,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50"><rect width="40" height="40" fill="#0e7490"/>' +
        '<circle cx="75" cy="25" r="20" fill="rgba(255, 0, 0, 50%)" stroke="#000" stroke-dasharray="2"/></svg>',
    );
    await page.getByTestId('svg-import-input').setInputFiles(file);
    await expect.poll(async () => (await storedNamed('logo'))?.children?.length).toBe(2);
    const logo = (await storedNamed('logo'))!;
    expect(logo.type).toBe('group');
    expect(logo.children!.map((child) => child.fill)).toEqual([
      { type: 'solid', color: '#0e7490' },
      { type: 'solid', color: '#ff000080' },
    ]);
    // The circle's dash pattern comes along, scaled with the drawing.
    expect(logo.children![1]!.stroke?.dash).toHaveLength(1);
    await shot(page, '3-imported', SHOTS);

    // A placed picture traced to four colours gives a path per colour above it.
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Coast.svg' })
      .getByRole('button', { name: 'Place' })
      .click();
    const colours = page.getByLabel('Colors', { exact: true });
    await colours.fill('4');
    await colours.press('Enter');
    await page.getByRole('button', { name: 'Trace image' }).click();
    await expect
      .poll(async () => (await stored()).filter((obj) => obj.name?.startsWith('Traced #')).length)
      .toBeGreaterThan(0);
    const traced = (await stored()).filter((obj) => obj.name?.startsWith('Traced #'));
    expect(traced.length).toBeLessThanOrEqual(4);
    for (const path of traced)
      expect(path).toMatchObject({ type: 'path', fillRule: 'evenodd', stroke: null });
    // They lie right above the picture, the largest colour lowest.
    const order = (await stored()).map((obj) => obj.name ?? obj.type);
    const image = order.indexOf('image');
    expect(order.slice(image + 1, image + 1 + traced.length)).toEqual(traced.map((path) => path.name));
    await shot(page, '4-traced', SHOTS);
  });

  it('shows why an import or an empty boolean changed nothing', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInNewAccount(page, 'designtools-notices');
    const { at } = await openDesign(page);
    const folder = mkdtempSync(join(tmpdir(), 'design-tools-'));
    const broken = join(folder, 'broken.svg');
    writeFileSync(broken, '<svg><g></svg>');
    await page.getByTestId('svg-import-input').setInputFiles(broken);
    await page.getByText('That file is not valid SVG.').waitFor();
    const empty = join(folder, 'empty.svg');
    writeFileSync(empty, '<svg xmlns="http://www.w3.org/2000/svg"><title>Nothing</title></svg>');
    await page.getByTestId('svg-import-input').setInputFiles(empty);
    await page.getByText('That SVG contained nothing importable.').waitFor();

    await twoSelectedRectangles(page, [at(620, 80), at(700, 160)], [at(800, 300), at(880, 380)]);
    await page.keyboard.press('Control+Alt+i');
    await page.getByText('That boolean left no geometry — nothing changed.').waitFor();
    expect(await page.locator('[data-layer] rect').count()).toBeGreaterThanOrEqual(2);
  });
});
