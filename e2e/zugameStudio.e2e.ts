import type { Locator, Page } from 'playwright-core';
import { BoxGeometry, Mesh } from 'three';
import { STLExporter } from 'three/examples/jsm/exporters/STLExporter.js';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { accountSuffix, openAppByEvent, shotsWith, signInNewAccount, signInOwnOperator } from './fixture';

const viewport = { width: 1400, height: 1000 };
const shot = shotsWith({ folder: 'zugame-studio' });

async function openZugame(page: Page): Promise<Locator> {
  await openAppByEvent(page, 'ZUGAME');
  const app = page.locator('.zugame');
  await app.getByRole('navigation', { name: 'ZuGame sections' }).waitFor();
  return app;
}

/** A tower of our own, 2 × 6 × 2, as binary STL bytes. */
function towerStl(): Buffer {
  const view = new STLExporter().parse(new Mesh(new BoxGeometry(2, 6, 2)), { binary: true }) as DataView;
  return Buffer.from(view.buffer, view.byteOffset, view.byteLength);
}

/** Presses at a level point of the 2D preview and drags by (dx, dy) level pixels with real pointer events. */
/**
 * The studio saves a level by itself a moment after the last edit; Save only hurries it. On a busy
 * machine the pause can pass before the walk reaches the button, so Save is pressed only while it is
 * still offered (checked and pressed in one step in the page) and either way the walk waits for "Saved".
 */
async function saveLevel(app: Locator) {
  await app.evaluate((root) => {
    const button = Array.from(root.querySelectorAll('button')).find(
      (candidate) => candidate.textContent?.trim() === 'Save' && !candidate.disabled,
    );
    button?.click();
  });
  await app.getByRole('button', { name: 'Saved', exact: true }).waitFor();
}

async function dragInLevel(page: Page, canvas: Locator, from: [number, number], by: [number, number]) {
  const box = (await canvas.boundingBox())!;
  const scale = box.width / 960;
  const at = (x: number, y: number) => [box.x + x * scale, box.y + y * scale] as const;
  await page.mouse.move(...at(...from));
  await page.mouse.down();
  await page.mouse.move(...at(from[0] + by[0] / 2, from[1] + by[1] / 2), { steps: 4 });
  await page.mouse.move(...at(from[0] + by[0], from[1] + by[1]), { steps: 4 });
  await page.mouse.up();
}

describe('the ZuGame creator studio, as a new creator meets it', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('builds a 2D game and publishes it, and a reviewer puts it on the store', async () => {
    const title = `Tide Hopper ${accountSuffix()}`;
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zugcreator');
    const app = await openZugame(page);
    await app.getByRole('button', { name: 'Creator studio' }).click();
    await app.getByText('No projects yet — start one above.').waitFor();
    await app.getByRole('textbox', { name: 'New game’s title' }).fill(title);
    await app.getByRole('button', { name: 'New 2D game' }).click();
    await app.getByRole('heading', { level: 1, name: title }).waitFor();

    // The coin at (240, 400) is dragged 100 pixels right, its grab point kept under the pointer.
    const preview = app.getByLabel('Level preview');
    await dragInLevel(page, preview, [250, 410], [100, -20]);
    await app.getByText('coin "coin1" at 340, 380').waitFor();
    // A drag that leaves the view keeps moving the object: the canvas holds the pointer.
    await dragInLevel(page, preview, [630, 410], [400, 0]);
    await app.getByText('coin "coin3" at 1020, 400').waitFor();
    // The goal stands on the ground: pressing where both are picks the goal, drawn after it.
    const box2d = (await preview.boundingBox())!;
    await page.mouse.click(box2d.x + (840 * box2d.width) / 960, box2d.y + (460 * box2d.width) / 960);
    await app.getByText('goal "goal" at 820, 380').waitFor();
    await saveLevel(app);
    await shot(page, 'studio-1-2d-editor');
    expect(await seriousAxeFindings(page, '.zugame')).toEqual([]);

    await app.getByRole('button', { name: 'Ask Zuzu', exact: true }).click();
    await app.getByRole('textbox', { name: 'What should Zuzu change?' }).fill('add three gems');
    await app.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Zuzu applied the change.').waitFor();
    await app.getByText('Made with Zuzu').waitFor();

    await app.getByRole('button', { name: 'Play every level 20×' }).click();
    await app.getByText('Every level was completed by the test players ✓').waitFor();

    await app.getByRole('textbox', { name: 'Collaborator’s e-mail address' }).fill('ines@zumeri.test');
    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Collaborator added.').waitFor();
    await app.getByRole('list', { name: 'Team members' }).getByText('Inès Moreau').waitFor();
    await shot(page, 'studio-2-playtest-team');

    const publish = app.getByRole('button', { name: 'Publish', exact: true });
    await publish.click();
    await page.getByText('Not publishable yet: a description of at least 20 characters').waitFor();
    await app.getByRole('button', { name: 'Ask Zuzu for the description' }).click();
    await expect
      .poll(() => app.getByRole('textbox', { name: 'Description' }).inputValue())
      .toMatch(/platformer/);
    await app.getByRole('textbox', { name: 'Tags (comma-separated)' }).fill(' tide, , jump ,');
    await publish.click();
    await page.getByText('Sent for review — it goes live once a reviewer approves it.').waitFor();
    await shot(page, 'studio-3-published');

    // The reviewer approves it, and the game is on the store.
    const reviewer = (await browser.newPage({ viewport })).page;
    await signInOwnOperator(reviewer);
    const console = await openZugame(reviewer);
    await console.getByRole('button', { name: 'Review' }).click();
    await console.getByRole('button', { name: `Approve ${title}` }).click();
    await reviewer.getByText('Approved — the game is live.').waitFor();
    await shot(reviewer, 'studio-6-review');
    await console.getByRole('button', { name: 'Store' }).click();
    await console.getByRole('textbox', { name: 'Search games' }).fill(title);
    await console.getByRole('textbox', { name: 'Search games' }).press('Enter');
    await console.getByRole('button', { name: title, exact: true }).first().waitFor();
    await shot(reviewer, 'studio-7-in-store');
  });

  it('builds a 3D level with hills, a node kept as an asset and a model of its own', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zugcreator');
    const app = await openZugame(page);

    // A 3D level: hills on the terrain, a model of our own, a node kept as an asset.
    await app.getByRole('button', { name: 'Creator studio' }).click();
    await app.getByText('No projects yet — start one above.').waitFor();
    await app.getByRole('textbox', { name: 'New game’s title' }).fill(`Tide Hopper ${accountSuffix()} 3D`);
    await app.getByRole('button', { name: 'New 3D game' }).click();
    const viewport3d = app.getByLabel('3D level editor');
    await viewport3d.waitFor();
    const box = (await viewport3d.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const terrainTools = app.getByRole('toolbar', { name: 'Terrain tools' });
    await terrainTools.waitFor();
    await terrainTools.getByRole('button', { name: 'Generate hills' }).click();
    await terrainTools.getByRole('button', { name: 'raise' }).click();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const peak = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('canvas[aria-label="3D level editor"]') as HTMLCanvasElement & {
          __zulevel3d?: {
            content: Array<{
              userData: { nodeId?: string };
              geometry?: { boundingBox: unknown; computeBoundingBox: () => void };
            }>;
          };
        };
        const ground = canvas.__zulevel3d!.content.find(
          (object) => object.userData.nodeId === 'ground',
        ) as unknown as {
          geometry: { computeBoundingBox: () => void; boundingBox: { max: { y: number } } };
        };
        ground.geometry.computeBoundingBox();
        return ground.geometry.boundingBox.max.y;
      });
    await expect.poll(peak).toBeGreaterThan(0.5);
    await terrainTools.getByRole('button', { name: 'move' }).click();

    await app.getByRole('button', { name: '3D assets ▸' }).click();
    await app.getByRole('button', { name: 'Save "ground" as asset' }).click();
    await page.getByText('Saved to your 3D assets.').waitFor();
    await app.getByRole('list', { name: 'Your 3D assets' }).getByText('terrain: ground').waitFor();
    await shot(page, 'studio-4-3d-terrain');

    await app.getByLabel('Model file').setInputFiles({
      name: 'Tower.STL',
      mimeType: 'model/stl',
      buffer: towerStl(),
    });
    await page.getByText(/^Imported Tower\.STL \(36 vertices\)/).waitFor();
    await terrainTools.waitFor({ state: 'detached' });
    await app.getByText(/Selected decor "mesh\d+"/).waitFor();
    await saveLevel(app);
    await shot(page, 'studio-5-3d-import');
  });
});
