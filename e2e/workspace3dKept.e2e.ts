import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_WORKSPACE3D_PROJECT_ID } from '../contract/families/creativeScene3d';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, openAppByEvent, outwait, signInNewAccount, useOwnContractServer } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

// The viewport draws with WebGL, which chromium gives here through SwiftShader.
const WEBGL_ARGS = ['--enable-unsafe-swiftshader'];
const browser = useBrowser({ args: () => WEBGL_ARGS });
const viewport = { width: 1440, height: 900 };

/** Signs a new account in and opens its demo 3D project; answers what the server holds. */
async function openWorkshop(page: Page, prefix: string) {
  page.on('dialog', (dialog) => void dialog.accept());
  await signInNewAccount(page, prefix);
  await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
  return openDemoScene(page);
}

/** Opens the signed-in account's demo 3D project; answers what the server holds. */
async function openDemoScene(page: Page) {
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${DEMO_WORKSPACE3D_PROJECT_ID}_${accountTag(profile.body.id)}`;
  await openScene(page, projectId);
  return {
    projectId,
    /** The names of the nodes the server holds. */
    storedNodes: async () =>
      (
        await api<{ manifest: { scenes3d: { scene: { nodes: { name: string }[] } }[] } }>(
          page,
          `/creative/projects/${projectId}`,
        )
      ).body.manifest.scenes3d[0]!.scene.nodes.map((node) => node.name),
    saves: (url: URL) => url.pathname === `/api/creative/projects/${projectId}`,
  };
}

/** Opens the project in the 3D workspace, however the shell brought the window back. */
async function openScene(page: Page, projectId: string) {
  await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
  await page.getByRole('menubar').getByRole('button', { name: 'Create', exact: true }).waitFor();
}

async function addBox(page: Page) {
  await page.getByRole('menubar').getByRole('button', { name: 'Create', exact: true }).click();
  await page
    .getByRole('menu', { name: 'Create' })
    .getByRole('menuitem', { name: 'Box', exact: true })
    .click();
  await expect.poll(() => page.locator('.zu3d__notice').textContent()).toBe('Added “Box”.');
}

const saveStatus = (page: Page) => page.locator('.zu3d__save');

describe('the 3D workspace keeps a scene the server never had', () => {
  // Edits of the demo project stay with this file's own server.
  const server = useOwnContractServer();

  it('offers a box whose save was on its way at a reload, and saves it on "Restore them"', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    const scene = await openWorkshop(page, 'kept3d');
    // The save is held on its way; as the page goes it reaches the server after all, which refuses it.
    const held: Route[] = [];
    let isHolding = true;
    await context.route(scene.saves, (route) =>
      isHolding && route.request().method() === 'PUT' ? void held.push(route) : route.fallback(),
    );
    server().contract.state.failNext('PUT', `/creative/projects/${scene.projectId}`, 503, {
      error: 'Unavailable',
    });
    await addBox(page);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('Box');
    await page.reload();
    await openScene(page, scene.projectId);
    expect(await scene.storedNodes()).not.toContain('Box');
    isHolding = false;
    await page
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    await expect.poll(() => scene.storedNodes(), { timeout: 15_000 }).toContain('Box');
    await expect.poll(() => keptOnDevice(page)).not.toContain('Box');
  });

  it('says a save during a 5 s cut is kept, and saves it by itself once the server is back, within 15 s', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    const scene = await openWorkshop(page, 'cut3d');
    await context.route(scene.saves, (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
    );
    await addBox(page);
    await saveStatus(page).getByText('Not saved — kept on this device').waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    expect(await scene.storedNodes()).not.toContain('Box');
    await context.unroute(scene.saves);
    await expect.poll(() => scene.storedNodes(), { timeout: 15_000 }).toContain('Box');
    await saveStatus(page).getByText('Saved', { exact: true }).waitFor();
  });
});

describe('the 3D workspace over a killed browser', () => {
  const profiles = useKilledProfile(viewport, { args: WEBGL_ARGS });
  afterAll(() => profiles.close());

  it('offers a box whose save was held when the profile reopens, and saves it once', async () => {
    const { context, page, killAndReopen } = await profiles.start('killed3d');
    const scene = await openDemoScene(page);
    // The server never answers the save: it is still on its way when the browser dies.
    const held: Route[] = [];
    await context.route(scene.saves, (route) =>
      route.request().method() === 'PUT' ? void held.push(route) : route.fallback(),
    );
    await addBox(page);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('Box');

    const reopened = await killAndReopen();
    const again = await openDemoScene(reopened);
    expect(await again.storedNodes()).not.toContain('Box');
    await reopened
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    await expect.poll(() => again.storedNodes(), { timeout: 15_000 }).toContain('Box');
    expect((await again.storedNodes()).filter((name) => name === 'Box')).toHaveLength(1);
    await expect.poll(() => keptOnDevice(reopened)).not.toContain('Box');
  });
});
