import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, openAppByEvent, outwait, signInNewAccount, useOwnContractServer } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

const viewport = { width: 1440, height: 900 };

const clipsOnV1 = (page: Page) => page.getByTestId('lane-V1').locator('[data-clip-id]');

/** The demo video project of the signed-in account. */
async function demoProject(page: Page) {
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
  return {
    projectId,
    /** How many clips the server holds on the first video track. */
    storedClips: async () =>
      (
        await api<{ manifest: { sequences: { tracks: { clips: unknown[] }[] }[] } }>(
          page,
          `/creative/projects/${projectId}`,
        )
      ).body.manifest.sequences[0]!.tracks[0]!.clips.length,
    saves: (url: URL) => url.pathname === `/api/creative/projects/${projectId}`,
  };
}

/** Opens the project in the timeline editor, however the shell brought the window back. */
async function openTimeline(page: Page, projectId: string) {
  await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
  await page.getByTestId('timeline-editor').waitFor();
  await expect.poll(() => clipsOnV1(page).count()).toBeGreaterThan(0);
}

/** Takes the first clip of V1 out, one edit the autosave sends. */
async function deleteFirstClip(page: Page) {
  await clipsOnV1(page).first().click();
  await page.getByTestId('timeline-editor').press('Delete');
  await expect.poll(() => clipsOnV1(page).count()).toBe(1);
}

const restoreKept = (page: Page) =>
  page
    .getByRole('region', { name: 'Kept on this device' })
    .getByRole('button', { name: 'Restore them' })
    .click();

/** Refuses the project's saves as a server that went away would, until the answer is called. */
async function cutSaves(context: BrowserContext, saves: (url: URL) => boolean) {
  await context.route(saves, (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
  );
  return () => context.unroute(saves);
}

describe('the timeline editor keeps an edit the server never had', () => {
  const browser = useBrowser();
  // Edits of the demo project stay with this file's own server.
  const server = useOwnContractServer();

  it('offers an edit whose save was on its way at a reload, and saves it on "Restore them"', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, 'keptreel');
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    const project = await demoProject(page);
    await openTimeline(page, project.projectId);
    // The save is held on its way; as the page goes it reaches the server after all (chromium lets a
    // held request go with its page, as it does the page's last save), and the server refuses it.
    const held: Route[] = [];
    let isHolding = true;
    await context.route(project.saves, (route) =>
      isHolding && route.request().method() === 'PUT' ? void held.push(route) : route.fallback(),
    );
    server().contract.state.failNext('PUT', `/creative/projects/${project.projectId}`, 503, {
      error: 'Unavailable',
    });
    await deleteFirstClip(page);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('sequences');
    await page.reload();
    await openTimeline(page, project.projectId);
    expect([await project.storedClips(), await clipsOnV1(page).count()]).toEqual([2, 2]);
    isHolding = false;
    await restoreKept(page);
    await expect.poll(() => project.storedClips(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => clipsOnV1(page).count()).toBe(1);
    await expect.poll(() => keptOnDevice(page)).not.toContain('sequences');
  });

  it('says a save during a 5 s cut is kept, and saves it by itself once the server is back, within 15 s', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, 'cutreel');
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    const project = await demoProject(page);
    await openTimeline(page, project.projectId);
    const reconnect = await cutSaves(context, project.saves);
    await deleteFirstClip(page);
    const state = page.getByTestId('timeline-save-state');
    await state.getByText('Not saved — kept on this device').waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    expect(await project.storedClips()).toBe(2);
    await reconnect();
    await expect.poll(() => project.storedClips(), { timeout: 15_000 }).toBe(1);
    await state.getByText('Saved').waitFor();
    await expect.poll(() => keptOnDevice(page)).not.toContain('sequences');
  });
});

describe('the timeline editor over a killed browser', () => {
  const profiles = useKilledProfile(viewport);
  afterAll(() => profiles.close());

  it('offers an edit whose save was held when the profile reopens, and saves it once', async () => {
    const { context, page, killAndReopen } = await profiles.start('killedreel');
    const project = await demoProject(page);
    await openTimeline(page, project.projectId);
    // The server never answers the save: it is still on its way when the browser dies.
    const held: Route[] = [];
    await context.route(project.saves, (route) =>
      route.request().method() === 'PUT' ? void held.push(route) : route.fallback(),
    );
    await deleteFirstClip(page);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('sequences');

    const reopened = await killAndReopen();
    const again = await demoProject(reopened);
    await openTimeline(reopened, again.projectId);
    expect(await again.storedClips()).toBe(2);
    await restoreKept(reopened);
    await expect.poll(() => again.storedClips(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => clipsOnV1(reopened).count()).toBe(1);
  });
});
