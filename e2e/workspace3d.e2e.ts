import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_WORKSPACE3D_PROJECT_ID } from '../contract/families/creativeScene3d';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppByEvent, shotsWith } from './fixture';

const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });
const shot = shotsWith({ folder: 'workspace3d' });
const viewport = { width: 1440, height: 900 };

interface StoredNode {
  id: string;
  name: string;
  kind: string;
  meshOps?: { op: string }[];
  sculpted?: unknown;
  character?: unknown;
}

/** Signs a new account in and opens the demo 3D project in ZuStudio. */
async function openWorkshop(
  prefix: string,
): Promise<{ page: Page; projectId: string; stored: () => Promise<StoredNode[]> }> {
  const { page } = await newSignedInPage(browser, prefix, { viewport });
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${DEMO_WORKSPACE3D_PROJECT_ID}_${accountTag(profile.body.id)}`;
  const stored = async () =>
    (await api<{ manifest: { scenes3d: { scene: { nodes: StoredNode[] } }[] } }>(page, `/creative/projects/${projectId}`)).body.manifest.scenes3d[0]!.scene.nodes; // prettier-ignore
  await openAppByEvent(page, 'ZUSTUDIO');
  await page.getByRole('combobox', { name: 'Project', exact: true }).selectOption({ label: '3D workshop' });
  await page.getByRole('button', { name: 'Maximize' }).first().click();
  await expect.poll(() => framesDrawn(page)).toBeGreaterThan(0);
  return { page, projectId, stored };
}

const framesDrawn = (page: Page) =>
  page
    .getByRole('img', { name: '3D viewport' })
    .or(page.locator('canvas[aria-label="3D viewport"]'))
    .evaluate(
      (canvas) => (canvas as unknown as { __zu3d?: { framesDrawn: number } }).__zu3d?.framesDrawn ?? 0,
    );

/** Where a node's object (or one of its faces) sits on the page, projected through the viewport's camera. */
const screenOf = (page: Page, name: string, face?: number, edge = false) =>
  page.locator('canvas[aria-label="3D viewport"]').evaluate(
    (canvas, [name, face, edge]) => {
      type V = { x: number; y: number; z: number; clone(): V; project(c: unknown): V; applyMatrix4(m: unknown): V; set(x: number, y: number, z: number): V }; // prettier-ignore
      type O = { name: string; matrixWorld: unknown; geometry?: { getAttribute(n: string): { getX(i: number): number; getY(i: number): number; getZ(i: number): number } }; getWorldPosition(v: V): V; updateMatrixWorld(force: boolean): void; children: O[]; position: V }; // prettier-ignore
      const vp = (canvas as unknown as { __zu3d: { content: O & { getObjectByName(n: string): O | undefined }; currentCamera: unknown } }).__zu3d; // prettier-ignore
      const object = vp.content.getObjectByName(name as string);
      if (!object) return null;
      object.updateMatrixWorld(true);
      let point = object.getWorldPosition(object.position.clone());
      if (typeof face === 'number' && object.geometry) {
        const p = object.geometry.getAttribute('position');
        let x = 0;
        let y = 0;
        let z = 0;
        // The face's centre, or a point just inside the edge between its first two corners.
        const weights = edge ? [0.47, 0.47, 0.06] : [1 / 3, 1 / 3, 1 / 3];
        for (let c = 0; c < 3; c += 1) {
          x += p.getX(face * 3 + c) * weights[c]!;
          y += p.getY(face * 3 + c) * weights[c]!;
          z += p.getZ(face * 3 + c) * weights[c]!;
        }
        point = point.clone().set(x, y, z).applyMatrix4(object.matrixWorld);
      }
      const ndc = point.clone().project(vp.currentCamera);
      const box = canvas.getBoundingClientRect();
      return { x: box.left + ((ndc.x + 1) / 2) * box.width, y: box.top + ((1 - ndc.y) / 2) * box.height };
    },
    [name, face ?? null, edge] as const,
  );

async function clickAt(
  page: Page,
  name: string,
  options: { face?: number; edge?: boolean; shift?: boolean } = {},
) {
  let at: { x: number; y: number } | null = null;
  await expect.poll(async () => (at = await screenOf(page, name, options.face, options.edge))).not.toBeNull();
  if (options.shift) await page.keyboard.down('Shift');
  await page.mouse.click(at!.x, at!.y);
  if (options.shift) await page.keyboard.up('Shift');
}

const menu = async (page: Page, title: string, item: string) => {
  await page.getByRole('menubar').getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('menu', { name: title }).getByRole('menuitem', { name: item, exact: true }).click();
};

const notice = (page: Page) => page.locator('.zu3d__notice');

describe('the 3D workspace as a new user', () => {
  it('adds a box, extrudes a face, adds a loop cut and undoes twice', async () => {
    const { page, stored } = await openWorkshop('ws3dbox');
    await menu(page, 'Create', 'Box');
    await expect.poll(() => notice(page).textContent()).toBe('Added “Box”.');
    await page.keyboard.press('F11');
    await clickAt(page, 'Box', { face: 4 });
    await menu(page, 'Edit Mesh', 'Extrude');
    await expect.poll(() => notice(page).textContent()).toBe('Extruded: “Box”.');
    // The changed stack goes to the viewport's own worker rather than running on the page.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('meshStackWorker')))).toBe(true); // prettier-ignore
    await page.keyboard.press('F10');
    await clickAt(page, 'Box', { face: 0, edge: true });
    await menu(page, 'Edit Mesh', 'Insert Edge Loop');
    await expect.poll(() => notice(page).textContent()).toBe('Loop cut added: “Box”.');
    await shot(page, 'box-edited');
    await expect.poll(async () => (await stored()).find((n) => n.name === 'Box')?.meshOps?.map((op) => op.op)).toEqual(['extrude', 'loopCut']); // prettier-ignore
    await page.keyboard.press('Escape');
    await page.locator('canvas[aria-label="3D viewport"]').focus();
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await expect.poll(async () => (await stored()).find((n) => n.name === 'Box')?.meshOps).toBeUndefined();
  });

  it('keeps the viewport where it was while the scene saves', async () => {
    const { page } = await openWorkshop('ws3dstill');
    const canvas = page.locator('canvas[aria-label="3D viewport"]');
    const before = await canvas.boundingBox();
    await menu(page, 'Create', 'Box');
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    expect(await canvas.boundingBox()).toEqual(before);
  });

  it('cuts a box with the cut tool at the edge under the pointer', async () => {
    const { page, stored } = await openWorkshop('ws3dcut');
    await menu(page, 'Create', 'Box');
    const canvas = (await page.locator('canvas[aria-label="3D viewport"]').boundingBox())!;
    await page.mouse.click(canvas.x + 40, canvas.y + 40, { button: 'right' });
    await page.getByRole('menu', { name: 'Marking menu' }).getByRole('menuitem', { name: 'Edge' }).click();
    await expect.poll(() => notice(page).textContent()).toBe('Edge mode.');
    await menu(page, 'Edit Mesh', 'Multi-Cut');
    await expect.poll(() => notice(page).textContent()).toBe('Cut tool on — click an edge to cut.');
    await clickAt(page, 'Box', { face: 0, edge: true });
    await expect.poll(() => notice(page).textContent()).toBe('Cut through the edge loop.');
    await expect.poll(async () => (await stored()).find((n) => n.name === 'Box')?.meshOps?.map((op) => op.op)).toEqual(['loopCutAt']); // prettier-ignore
  });

  it('finds the scene as it was saved after a reload', async () => {
    const { page, projectId, stored } = await openWorkshop('ws3dreload');
    await menu(page, 'Create', 'Cone');
    await expect.poll(async () => (await stored()).map((n) => n.name)).toContain('Cone');
    await page.reload();
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByRole('navigation', { name: 'Outliner' }).getByRole('button', { name: 'Cone', exact: true }).waitFor(); // prettier-ignore
    await expect.poll(() => framesDrawn(page)).toBeGreaterThan(0);
  });

  it('imports the humanoid, makes it a hero and plays its clip', async () => {
    const { page, stored } = await openWorkshop('ws3dhero');
    await menu(page, 'Import', 'Humanoid.glb');
    await page.getByRole('button', { name: 'Play "Wave"' }).waitFor();
    await page.getByRole('button', { name: 'Make a hero' }).click();
    await expect.poll(() => notice(page).textContent()).toContain('“Humanoid” is a hero character: 17 bones');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => Number((await page.getByRole('status', { name: 'Time' }).or(page.locator('.zu3d__time')).textContent())?.split(' ')[0])).toBeGreaterThan(0); // prettier-ignore
    await shot(page, 'hero-playing');
    await expect
      .poll(async () => (await stored()).some((n) => n.name === 'Humanoid' && n.character))
      .toBe(true);
  });

  it('imports a model whose texture is on another website and reports it blocked', async () => {
    const { page } = await openWorkshop('ws3dglobe');
    await menu(page, 'Import', 'Globe.gltf');
    await expect.poll(() => notice(page).textContent()).toBe('"Globe.gltf" points at textures on another website (https://textures.example.com/globe.png) — blocked. Upload the files to this project to use them.'); // prettier-ignore
  });

  it('imports a model naming pictures on another host, protocol-relative or not, and fetches neither', async () => {
    const { page } = await openWorkshop('ws3dglobe2');
    const outside: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'textures.example.com') outside.push(request.url());
    });
    // The project's model file, as a creator's export may write it: one picture on another host
    // written protocol-relative, one with its scheme.
    await page.route('**/api/**', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const text = (await answer.body()).toString('latin1');
      if (!text.includes('https://textures.example.com/globe.png'))
        return route.fulfill({ response: answer });
      const model = JSON.parse(text) as { images: Array<{ uri: string }> };
      model.images = [{ uri: '//textures.example.com/globe.png' }, { uri: 'http://textures.example.com/bump.png' }, { uri: 'spec.png' }]; // prettier-ignore
      return route.fulfill({ response: answer, body: JSON.stringify(model) });
    });
    await menu(page, 'Import', 'Globe.gltf');
    await expect.poll(() => notice(page).textContent()).toBe('"Globe.gltf" points at textures on another website (//textures.example.com/globe.png, http://textures.example.com/bump.png) — blocked. Upload the files to this project to use them.'); // prettier-ignore
    expect(outside).toEqual([]);
    await shot(page, 'outside-pictures-left-out');
  });

  it('combines two meshes by a boolean and separates a mesh into parts', async () => {
    const { page, stored } = await openWorkshop('ws3dbool');
    await menu(page, 'Create', 'Box');
    await menu(page, 'Create', 'Box');
    await clickAt(page, 'Box');
    await clickAt(page, 'Box 2', { shift: true });
    await menu(page, 'Mesh', 'Union');
    await expect.poll(() => notice(page).textContent()).toContain('Union of “Box 2” with “Box”');
    const outliner = page.getByRole('navigation', { name: 'Outliner' });
    await outliner.getByRole('button', { name: 'Crate', exact: true }).click();
    await outliner.getByRole('button', { name: 'Floor', exact: true }).click({ modifiers: ['Shift'] });
    await menu(page, 'Mesh', 'Combine');
    await expect.poll(() => notice(page).textContent()).toBe('Combined “Crate” into “Floor”.');
    await menu(page, 'Mesh', 'Separate');
    await expect.poll(() => notice(page).textContent()).toMatch(/^Separated into \d+ objects\.$/);
    await expect.poll(async () => (await stored()).map((n) => n.name)).toContain('Floor part 2');
    await shot(page, 'separated');
  });

  it('sculpts a sphere', async () => {
    const { page, stored } = await openWorkshop('ws3dsculpt');
    await menu(page, 'Create', 'Sphere');
    await menu(page, 'Mesh', 'Sculpt');
    let at: { x: number; y: number } | null = null;
    await expect.poll(async () => (at = await screenOf(page, 'Sphere'))).not.toBeNull();
    await page.mouse.move(at!.x, at!.y);
    await page.mouse.down();
    await page.mouse.move(at!.x + 20, at!.y + 5, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => notice(page).textContent()).toBe('Sculpt stroke kept.');
    await expect
      .poll(async () => Boolean((await stored()).find((n) => n.name === 'Sphere')?.sculpted))
      .toBe(true);
    await shot(page, 'sculpted');
  });

  it('orbits and box-zooms the view', async () => {
    const { page } = await openWorkshop('ws3dorbit');
    const canvas = (await page.locator('canvas[aria-label="3D viewport"]').boundingBox())!;
    const before = await screenOf(page, 'Crate');
    await page.mouse.move(canvas.x + canvas.width * 0.8, canvas.y + canvas.height * 0.2);
    await page.mouse.down();
    await page.mouse.move(canvas.x + canvas.width * 0.6, canvas.y + canvas.height * 0.3, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await screenOf(page, 'Crate'))!.x).not.toBeCloseTo(before!.x, 0);
    const orbited = await screenOf(page, 'Crate');
    await page.keyboard.down('Control');
    await page.keyboard.down('Alt');
    await page.mouse.move(canvas.x + canvas.width * 0.4, canvas.y + canvas.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(canvas.x + canvas.width * 0.6, canvas.y + canvas.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await page.keyboard.up('Control');
    await expect.poll(async () => (await screenOf(page, 'Crate'))!.y).not.toBeCloseTo(orbited!.y, 0);
    await shot(page, 'zoomed');
    // The 2D pan shifts the film: the middle button drags it, the crate moves on the page.
    const zoomed = await screenOf(page, 'Crate');
    await page.getByRole('button', { name: '2D pan/zoom' }).click();
    await page.mouse.move(canvas.x + canvas.width * 0.5, canvas.y + canvas.height * 0.5);
    await page.mouse.down({ button: 'middle' });
    await page.mouse.move(canvas.x + canvas.width * 0.3, canvas.y + canvas.height * 0.5, { steps: 6 });
    await page.mouse.up({ button: 'middle' });
    const pixel = (page: Page) => page.locator('canvas[aria-label="3D viewport"]').evaluate((c) => (c as HTMLCanvasElement).toDataURL().length); // prettier-ignore
    const panned = await pixel(page);
    await page.getByRole('button', { name: '2D pan/zoom' }).click();
    await expect.poll(() => pixel(page)).not.toBe(panned);
    expect(await screenOf(page, 'Crate')).toEqual(zoomed);
  });
});

/** Where a curve's control point sits on the page. */
const curvePointOf = (page: Page, name: string, index: number) =>
  page.locator('canvas[aria-label="3D viewport"]').evaluate(
    (canvas, [name, index]) => {
      type V = { clone(): V; project(c: unknown): V; applyMatrix4(m: unknown): V; set(x: number, y: number, z: number): V; x: number; y: number }; // prettier-ignore
      const vp = (canvas as unknown as { __zu3d: { content: { getObjectByName(n: string): { matrixWorld: unknown; updateMatrixWorld(f: boolean): void; position: V } | undefined }; currentCamera: unknown; host: unknown } }).__zu3d; // prettier-ignore
      const object = vp.content.getObjectByName(name as string);
      if (!object) return null;
      object.updateMatrixWorld(true);
      const cvs = [
        [0.5, 0, 0],
        [0.8, 0.5, 0],
        [0.6, 1, 0],
        [0.3, 1.5, 0],
      ][index as number]!;
      const ndc = object.position.clone().set(cvs[0]!, cvs[1]!, cvs[2]!).applyMatrix4(object.matrixWorld).project(vp.currentCamera); // prettier-ignore
      const box = canvas.getBoundingClientRect();
      return { x: box.left + ((ndc.x + 1) / 2) * box.width, y: box.top + ((1 - ndc.y) / 2) * box.height };
    },
    [name, index] as const,
  );

const objectVisible = (page: Page, name: string) =>
  page.locator('canvas[aria-label="3D viewport"]').evaluate(
    (canvas, name) => (canvas as unknown as { __zu3d: { content: { getObjectByName(n: string): { visible: boolean } | undefined } } }).__zu3d.content.getObjectByName(name)?.visible, // prettier-ignore
    name,
  );

/** Ctrl and a double click on an edge of the box's first face take its ring (four edges), then crease it. */
async function creaseBoxRing(page: Page) {
  let at: { x: number; y: number } | null = null;
  await expect.poll(async () => (at = await screenOf(page, 'Box', 0, true))).not.toBeNull();
  await page.keyboard.down('Control');
  await page.mouse.dblclick(at!.x, at!.y);
  await page.keyboard.up('Control');
  await page.getByText('4 edges selected.').waitFor();
  await page.getByRole('button', { name: 'Crease', exact: true }).click();
  await expect.poll(() => notice(page).textContent()).toBe('Creased 4 edges at 1.');
}

describe('the 3D workspace tools', () => {
  it('selects an edge ring and creases it', async () => {
    const { page, stored } = await openWorkshop('ws3dcrease');
    await menu(page, 'Create', 'Box');
    await page.keyboard.press('F10');
    await creaseBoxRing(page);
    await expect.poll(async () => (await stored()).find((n) => n.name === 'Box') as unknown as { creases?: { edges: number[] }[] }).toMatchObject({ creases: [{ edges: expect.any(Array) }] }); // prettier-ignore
    await shot(page, 'creased');
  });

  it('creases a smoothed box on its cage', async () => {
    const { page, stored } = await openWorkshop('ws3dcage');
    await menu(page, 'Create', 'Box');
    const level = page.getByRole('spinbutton', { name: 'Smooth level' });
    await level.fill('1');
    await level.press('Enter');
    await expect.poll(() => notice(page).textContent()).toBe('Smooth level of “Box”: 1.');
    await page.keyboard.press('F10');
    await expect.poll(() => page.getByRole('checkbox', { name: 'Show cage' }).isChecked()).toBe(true);
    // The ring is taken on the box's own eight corners, not on the smoothed surface shown.
    await creaseBoxRing(page);
    const box = async () => (await stored()).find((n) => n.name === 'Box') as unknown as { creases?: { edges: number[] }[] }; // prettier-ignore
    await expect.poll(async () => (await box())?.creases?.[0]?.edges.length).toBe(8);
    expect((await box())!.creases![0]!.edges.every((v) => v < 8)).toBe(true);
    await shot(page, 'creased-cage');
  });

  it('isolates the selection and turns x-ray on', async () => {
    const { page } = await openWorkshop('ws3disolate');
    const outliner = page.getByRole('navigation', { name: 'Outliner' });
    await outliner.getByRole('button', { name: 'Crate', exact: true }).click();
    await page.getByRole('button', { name: 'Isolate' }).click();
    await expect.poll(() => notice(page).textContent()).toBe('Isolated the selected object.');
    await expect.poll(() => objectVisible(page, 'Floor')).toBe(false);
    await page.getByRole('button', { name: 'X-ray' }).click();
    await expect(page.getByRole('button', { name: 'X-ray' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await shot(page, 'isolated-xray');
    await page.getByRole('button', { name: 'Isolate' }).click();
    await expect.poll(() => objectVisible(page, 'Floor')).toBe(true);
  });

  it('makes a custom menu whose items follow the workspace state', async () => {
    const { page } = await openWorkshop('ws3dmenus');
    await menu(page, 'Menus', 'Customise menus…');
    const dialog = page.getByRole('dialog', { name: 'Custom menus' });
    await dialog.getByRole('button', { name: 'New menu' }).click();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Quick');
    await dialog.getByRole('checkbox', { name: 'Extrude', exact: true }).check();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => notice(page).textContent()).toBe('Saved 1 custom menu.');
    await page.getByRole('menubar').getByRole('button', { name: 'Quick', exact: true }).click();
    const item = page
      .getByRole('menu', { name: 'Quick' })
      .getByRole('menuitem', { name: 'Extrude', exact: true });
    await expect(item.isDisabled()).resolves.toBe(true);
    await expect(item.getAttribute('title')).resolves.toBe('Select faces first (F11)');
  });

  it('picks a curve point and revolves the curve', async () => {
    const { page, stored } = await openWorkshop('ws3dcurve');
    await menu(page, 'Create', 'Curve');
    let at: { x: number; y: number } | null = null;
    await expect.poll(async () => (at = await curvePointOf(page, 'Curve', 1))).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
    await expect.poll(() => page.getByText('Picked points: 2.').count()).toBe(1);
    await page.getByRole('button', { name: 'Revolve' }).click();
    await expect.poll(() => notice(page).textContent()).toBe('Made “Curve revolve” from “Curve”.');
    await expect
      .poll(async () => (await stored()).find((n) => n.name === 'Curve revolve')?.kind)
      .toBe('MESH');
    await shot(page, 'revolved');
  });
});

describe('the 3D workspace UV layout', () => {
  it('moves a UV island of the crate by dragging it', async () => {
    const { page, stored } = await openWorkshop('ws3duv');
    await page.getByRole('navigation', { name: 'Outliner' }).getByRole('button', { name: 'Crate', exact: true }).click(); // prettier-ignore
    await page.getByRole('checkbox', { name: 'Show the UV map' }).check();
    const map = page.getByRole('img', { name: /^UV map, \d+ islands?$/ });
    await map.scrollIntoViewIfNeeded();
    const shape = (await map.locator('polygon').first().boundingBox())!;
    await page.mouse.move(shape.x + shape.width / 2, shape.y + shape.height / 2);
    await page.mouse.down();
    await page.mouse.move(shape.x + shape.width / 2 + 30, shape.y + shape.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(
        async () =>
          ((await stored()).find((n) => n.name === 'Crate') as unknown as { uvIslands?: { count: number } })
            .uvIslands?.count,
      ) // prettier-ignore
      .toBeGreaterThan(0);
    await expect.poll(() => notice(page).textContent()).toBe('UV layout of “Crate” changed.');
    await shot(page, 'uv-island-moved');
  });
});
