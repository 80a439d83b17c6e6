import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {
  projectFiles,
  projectSceneBuild,
  projectStill,
} from '../src/components/apps/ZuStudio/render/harness/projectStill';
import { useBrowser } from './browser';
import { api, shot, signInNewAccount } from './fixture';

interface Harness {
  projectStill: typeof projectStill;
  projectSceneBuild: typeof projectSceneBuild;
  projectFiles: typeof projectFiles;
}
type WithHarness = { renderHarness: Harness };
interface Asset {
  id: string;
  kind: string;
  name: string;
  zufile_id?: string;
}

/** Signs a new account in, opens the harness page and answers the demo 3D project with its assets. */
async function openDemoProject(page: Page): Promise<{ projectId: string; assets: Asset[] }> {
  await signInNewAccount(page, 'still');
  const projects = await api<{ id: string; title: string }[]>(page, '/creative/projects');
  const projectId = projects.body.find((p) => p.title === 'Studio scene')!.id;
  const assets = (await api<Asset[]>(page, `/creative/projects/${projectId}/assets`)).body;
  await page.goto('/render-harness.html?render=none');
  await page.waitForFunction(() => 'renderHarness' in window);
  return { projectId, assets };
}

describe('stills of a project scene in chromium', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('loads the model, texture and environments through the stream URL', async () => {
    const { page } = await browser.newPage();
    const { projectId } = await openDemoProject(page);
    const files = await page.evaluate(
      (id) => (window as unknown as WithHarness).renderHarness.projectFiles(id),
      projectId,
    );
    expect(files.meshes).toBe(2);
    expect(files.texture).toMatchObject({ width: 64, height: 64, corner: [240, 196, 64, 255] });
    expect(files.hdr).toMatchObject({ width: 64, height: 32 });
    // The sky's top row is read first and is brighter than the ground's last.
    expect(files.hdr.top[2]!).toBeGreaterThan(files.hdr.bottom[2]! * 3);
    expect(files.ldr.width).toBe(64);
    expect(files.ldr.first[0]!).toBeCloseTo(((240 / 255 + 0.055) / 1.055) ** 2.4, 5);
    expect(files.warnings).toEqual(['Environment image is LDR (8-bit); converted sRGB → linear.']);
  });

  it('takes a 320 × 180 JPEG still of the demo scene for 1920 × 1080 settings', async () => {
    const { page } = await browser.newPage();
    const { projectId } = await openDemoProject(page);
    const built = await page.evaluate(
      (id) => (window as unknown as WithHarness).renderHarness.projectSceneBuild(id),
      projectId,
    );
    expect(built.warnings).toEqual([]);
    // The checker is packed once as base colour and emission map.
    expect(built.textures).toBe(1);
    const still = await page.evaluate(
      (id) => (window as unknown as WithHarness).renderHarness.projectStill(id),
      projectId,
    );
    expect(still.url?.startsWith('data:image/jpeg')).toBe(true);
    expect([still.width, still.height]).toEqual([320, 180]);
    expect(still.colours).toBeGreaterThan(50);

    await page.goto(`/render-harness.html?still=${encodeURIComponent(projectId)}`);
    await page.locator('.harness-status[data-state="done"]').waitFor();
    await shot(page, 'project-still', { folder: 'render' });
  });

  it('renders the material untextured when the texture answers 404, and the still completes', async () => {
    const { page } = await browser.newPage();
    const { projectId, assets } = await openDemoProject(page);
    const texture = assets.find((a) => a.name === 'Checker.png')!;
    await page.route(`**/api/files/${texture.zufile_id}/download**`, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const built = await page.evaluate(
      (id) => (window as unknown as WithHarness).renderHarness.projectSceneBuild(id),
      projectId,
    );
    expect(built.warnings).toEqual(['Texture "Checker.png" could not be fetched (404).']);
    expect(built.textures).toBe(0);
    expect(built.baseColorTex.every((i) => i === -1)).toBe(true);
    const still = await page.evaluate(
      (id) => (window as unknown as WithHarness).renderHarness.projectStill(id),
      projectId,
    );
    expect([still.width, still.height]).toEqual([320, 180]);
  });
});
