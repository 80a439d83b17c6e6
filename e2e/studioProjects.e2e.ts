import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CANVAS_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import {
  answerWelcome,
  api,
  dismissPushOffer,
  favourites,
  newSignedInPage,
  nextAnswer,
  openAppByEvent,
  shot,
} from './fixture';
import { buildHarness } from './harness/build';
import type { ProjectThumbnailHarness } from './harness/projectThumbnailHarness';

declare global {
  interface Window {
    projectThumbnailHarness: ProjectThumbnailHarness;
  }
}

const browser = useBrowser();
const SHOTS = { folder: 'studio-projects' };

/** The same person signed in on a second device of their own. */
async function secondDevice(login: string, password: string): Promise<Page> {
  const { page } = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto('/');
  await dismissPushOffer(page);
  await page.getByLabel('Login ID or email').fill(login);
  await page.getByLabel('Password').fill(password);
  const synced = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
  );
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await synced;
  await answerWelcome(page);
  await favourites(page).getByText('ZuMail').waitFor();
  return page;
}

async function openCanvas(page: Page, projectId: string) {
  await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
  await page.getByRole('img', { name: 'Summer poster' }).waitFor();
}

describe('a studio project opened on two devices', () => {
  it('refuses the stale save as a conflict, empties the trash after its question, shares the project and draws its thumbnail', async () => {
    const first = await newSignedInPage(browser, 'proj', { viewport: { width: 1400, height: 900 } });
    const profile = await api<{ id: string }>(first.page, '/users/profile');
    const projectId = `${DEMO_CANVAS_PROJECT_ID}_${accountTag(profile.body.id)}`;
    const helper = `cora${profile.body.id.slice(-8).toLowerCase()}`;
    await api(first.page, '/auth/register', {
      token: null,
      body: {
        email: `${helper}@zumeri.test`,
        password: 'a-long-helper-password-1',
        firstName: 'Cora',
        lastName: 'Helper',
        desiredUsername: helper,
      },
    });
    const second = await secondDevice(first.login, 'a-long-proj-password-1');
    await openCanvas(first.page, projectId);
    await openCanvas(second, projectId);

    // The first device's edit is stored, and the stored canvas becomes the project's thumbnail.
    const saved = nextAnswer(first.page, 'PUT', `/creative/projects/${projectId}`);
    await first.page.getByLabel('Canvas background').fill('#336699');
    expect((await saved).status()).toBe(200);
    await first.page.getByText('All changes saved').waitFor();
    const thumbnail = first.page.locator('.zustudio-project__thumbnail img');
    await expect
      .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await thumbnail.getAttribute('src')).toMatch(/\/thumbnail\?.*&v=/);

    // The second device still holds the version before it: its save is refused.
    const refused = nextAnswer(second, 'PUT', `/creative/projects/${projectId}`);
    await second.getByLabel('Canvas background').fill('#993366');
    expect((await refused).status()).toBe(409);
    await second.getByText('This project was changed elsewhere', { exact: false }).waitFor();
    await shot(second, 'second-sees-conflict', SHOTS);
    await second.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => second.getByLabel('Canvas background').inputValue()).toBe('#336699');
    await second.getByText('All changes saved').waitFor();
    const stored = await api<{ manifest: { canvases: { background: string }[] } }>(
      second,
      `/creative/projects/${projectId}`,
    );
    expect(stored.body.manifest.canvases[0]!.background).toBe('#336699');

    // The video projects' trash holds the old cut; a cancelled question sends nothing.
    await first.page.getByRole('button', { name: 'Trash', exact: true }).click();
    const trash = first.page.getByRole('dialog', { name: 'Trash' });
    await trash.getByText('1 video project in the trash. Restore, or delete permanently.').waitFor();
    const question = 'Permanently delete this video project in the trash? This cannot be undone.';
    await trash.getByRole('button', { name: 'Empty trash' }).click();
    await first.page.getByRole('dialog', { name: question }).getByRole('button', { name: 'Cancel' }).click();
    await trash.getByText('1 video project in the trash.', { exact: false }).waitFor();
    await trash.getByRole('button', { name: 'Empty trash' }).click();
    const emptied = first.page.waitForRequest(
      (request) => request.method() === 'DELETE' && request.url().includes('/api/creative/projects/trash'),
    );
    await first.page
      .getByRole('dialog', { name: question })
      .getByRole('button', { name: 'Empty trash' })
      .click();
    expect(new URL((await emptied).url()).search).toBe('?kind=ZUSTUDIO');
    await trash
      .getByText('Trash is empty. Deleted video projects appear here and can be restored.')
      .waitFor();
    await shot(first.page, 'trash-emptied', SHOTS);
    await trash.getByRole('button', { name: 'Close' }).click();

    // The owner shares the project through the picker.
    const picker = first.page.getByRole('combobox', { name: 'Search Zumeri users by Zumeri ID or name' });
    await picker.fill(helper);
    await first.page.getByRole('option', { name: new RegExp(helper) }).click();
    await first.page.getByRole('button', { name: 'Add', exact: true }).click();
    const row = first.page.getByRole('listitem').filter({ hasText: 'Cora Helper' });
    await row.getByText('EDITOR').waitFor();
    await row.getByRole('button', { name: 'Remove Cora Helper' }).waitFor();
    await shot(first.page, 'shared', SHOTS);
    const people = await api<{ login_id: string; role: string }[]>(
      first.page,
      `/creative/projects/${projectId}/collaborators`,
    );
    expect(people.body.map(({ login_id, role }) => ({ login_id, role }))).toEqual([
      { login_id: helper, role: 'EDITOR' },
    ]);
  });
});

describe('the thumbnail rasteriser in chromium', () => {
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('projectThumbnailHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  const svg = (width: number, height: number, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

  it('keeps a narrow picture’s size, shrinks a wide one to the cap on white, and gives none for nothing to draw', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    const cases = [
      {
        name: 'narrower than the cap',
        svg: svg(300, 200, '<rect width="300" height="200" fill="#ff0000"/>'),
        w: 300,
        h: 200,
      },
      { name: 'twice the cap', svg: svg(960, 300, ''), w: 960, h: 300 },
      { name: 'zero height', svg: svg(300, 0, ''), w: 300, h: 0 },
      { name: 'not a picture', svg: '<svg', w: 300, h: 200 },
    ];
    const answers = await page.evaluate(
      (list) =>
        Promise.all(
          list.map((entry) => window.projectThumbnailHarness.rasterize(entry.svg, entry.w, entry.h)),
        ),
      cases,
    );
    const near = (rgb: number[] | undefined) => rgb?.map((value) => Math.round(value / 32) * 32);
    expect(
      answers.map((answer, index) => ({
        name: cases[index]!.name,
        answer: answer && { ...answer, corner: near(answer.corner) },
      })),
    ).toEqual([
      {
        name: 'narrower than the cap',
        answer: { type: 'data:image/jpeg', width: 300, height: 200, corner: [256, 0, 0] },
      },
      {
        name: 'twice the cap',
        answer: { type: 'data:image/jpeg', width: 480, height: 150, corner: [256, 256, 256] },
      },
      { name: 'zero height', answer: null },
      { name: 'not a picture', answer: null },
    ]);
  });
});
