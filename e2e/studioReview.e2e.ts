import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CANVAS_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppByEvent, shot, signInAgain } from './fixture';

const browser = useBrowser();
const SHOTS = { folder: 'studio-review' };

/** Opens the account's starter canvas in ZuStudio and waits for its drawing. */
async function openCanvas(page: Page, projectId: string) {
  await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId, view: 'review' });
  await page.getByRole('img', { name: 'Summer poster' }).waitFor();
  return page.getByTestId('canvas-stage');
}

describe('reviewing a canvas together', () => {
  it('shows each page the other’s presence and pointer, and a comment made on one is resolved on the other', async () => {
    const first = await newSignedInPage(browser, 'review', { viewport: { width: 1400, height: 860 } });
    const profile = await api<{ id: string }>(first.page, '/users/profile');
    const projectId = `${DEMO_CANVAS_PROJECT_ID}_${accountTag(profile.body.id)}`;

    // The same person on a second device: the stored projects belong to their owner alone.
    const { page: second } = await browser.newPage({ viewport: { width: 1400, height: 860 } });
    await signInAgain(second, first.login, 'review');

    const firstStage = await openCanvas(first.page, projectId);
    const secondStage = await openCanvas(second, projectId);
    for (const page of [first.page, second]) {
      await page.getByRole('group', { name: '1 other person here' }).waitFor();
    }

    // The sun is drawn at 480..680 × 80..280; the view starts 40 before the drawing at (80, 80).
    const box = (await firstStage.boundingBox())!;
    const moved = Date.now();
    await first.page.mouse.move(box.x + 540, box.y + 140);
    const cursor = second.locator('.zustudio-cursors__cursor');
    await cursor.getByText('Grid Tester').waitFor();
    expect(Date.now() - moved).toBeLessThan(1000);
    await expect
      .poll(() => cursor.evaluate((element) => getComputedStyle(element).transform))
      .toBe('matrix(1, 0, 0, 1, 540, 140)');
    await shot(second, 'second-sees-cursor', SHOTS);

    await first.page.mouse.click(box.x + 540, box.y + 140);
    await first.page.getByText('Comment on Sun').waitFor();
    const composer = first.page.getByPlaceholder('Write a comment; Enter sends it');
    await composer.fill('A warmer orange here');
    await composer.press('Enter');
    await expect.poll(() => composer.inputValue()).toBe('');

    const comments = second.getByRole('list', { name: 'Open comments' });
    const row = comments.getByRole('listitem').filter({ hasText: 'A warmer orange here' });
    await row.getByText('Sun', { exact: true }).waitFor();
    await shot(second, 'second-sees-comment', SHOTS);
    const stored = await api<{ anchor: unknown }[]>(second, `/creative/projects/${projectId}/comments`);
    expect(stored.body.map((comment) => comment.anchor)).toEqual([
      { docType: 'canvas', docId: 'canvas_demo_poster', objectId: 'obj_sun' },
    ]);

    await row.getByRole('button', { name: 'Resolve' }).click();
    await first.page.getByText('No open comments.').waitFor();
    await second.getByText('No open comments.').waitFor();
    await shot(first.page, 'first-after-resolve', SHOTS);

    // An export goes through the export destination; a download keeps the canvas's name.
    await first.page.getByRole('button', { name: 'Export as PNG @2x' }).click();
    const chooser = first.page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Download to this device', { exact: true }).click();
    const download = first.page.waitForEvent('download');
    await chooser.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('Summer poster@2x.png');

    await secondStage.hover();
    await second.close();
    await first.page.getByRole('group', { name: '1 other person here' }).waitFor({ state: 'detached' });
  });

  it('has a socket opened with a made-up ticket refused', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/ws/creative?token=made-up`);
          socket.onopen = () => resolve('opened');
          socket.onclose = () => resolve('refused');
        }),
    );
    expect(outcome).toBe('refused');
  });
});
