import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenderFarmHarness } from './harness/renderFarmHarness';
import { buildHarness } from './harness/build';
import { newSignedInPage, openAppByEvent, shotsWith, useBrowser } from './fixture';

declare global {
  interface Window {
    renderFarmHarness: RenderFarmHarness;
  }
}

const browser = useBrowser();
const shot = shotsWith({ folder: 'render-farm' });
const viewport = { width: 1440, height: 900 };

describe('the render-farm client on the page', () => {
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('renderFarmHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage(page: Page) {
    // A page of the app's origin without the app: its start-up would race the harness.
    await page.goto('/api/health');
    await page.setContent('<main></main>');
    await page.addScriptTag({ path: harness });
  }

  it('encodes frames as PNG and JPEG that decode to their size and colour', async () => {
    const { page } = await browser.newPage();
    await harnessPage(page);
    const decoded = await page.evaluate(async () => {
      const out = [];
      for (const format of ['png', 'jpg']) {
        const blob = await window.renderFarmHarness.solidFrame(6, 4, [200, 40, 10], format);
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const [r, g, b] = context.getImageData(2, 2, 1, 1).data;
        out.push({
          type: blob.type,
          width: bitmap.width,
          height: bitmap.height,
          red: r! > 180,
          rest: g! < 70 && b! < 40,
        });
      }
      return out;
    });
    expect(decoded).toEqual([
      { type: 'image/png', width: 6, height: 4, red: true, rest: true },
      { type: 'image/jpeg', width: 6, height: 4, red: true, rest: true },
    ]);
  });

  it('makes no clip of one frame and a WebM that plays of two', async () => {
    const { page } = await browser.newPage();
    await harnessPage(page);
    const answer = await page.evaluate(async () => {
      const h = window.renderFarmHarness;
      const red = await h.solidFrame(64, 48, [220, 20, 20], 'png');
      const green = await h.solidFrame(64, 48, [20, 220, 20], 'png');
      const single = await h.framesToWebm([red], 64, 48, 12);
      const clip = await h.framesToWebm([red, green], 64, 48, 12);
      if (!clip) return { single, type: null, plays: false };
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(clip);
      const plays = await new Promise<boolean>((resolve) => {
        video.onloadeddata = () => resolve(video.videoWidth === 64 && video.videoHeight === 48);
        video.onerror = () => resolve(false);
      });
      return { single, type: clip.type, plays };
    });
    expect(answer).toEqual({ single: null, type: 'video/webm', plays: true });
  });

  it("keeps a job's lock to the tab that took it, across two tabs sharing storage", async () => {
    const { context, page: first } = await browser.newPage();
    const second = await context.newPage();
    await harnessPage(first);
    await harnessPage(second);
    const tryLock = (page: Page) => page.evaluate(() => window.renderFarmHarness.manager.tryLock('job_a'));
    const tabOf = (page: Page) => page.evaluate(() => window.renderFarmHarness.manager.tabId);
    // Another tab's storage writes reach a page a moment later; each step waits until they have.
    const holderSeenBy = (page: Page) =>
      page.evaluate(
        () =>
          (
            JSON.parse(localStorage.getItem('zumeri.render.lock.job_a') ?? 'null') as {
              tabId?: string;
            } | null
          )?.tabId ?? null,
      );
    const [firstTab, secondTab] = [await tabOf(first), await tabOf(second)];

    expect(await tryLock(first)).toBe(true);
    // The entry this tab wrote is its own to take again; the other tab's is refused while fresh.
    expect(await tryLock(first)).toBe(true);
    await expect.poll(() => holderSeenBy(second)).toBe(firstTab);
    expect(await tryLock(second)).toBe(false);
    await first.evaluate(() => window.renderFarmHarness.manager.unlock('job_a'));
    await expect.poll(() => holderSeenBy(second)).toBe(null);
    expect(await tryLock(second)).toBe(true);
    await expect.poll(() => holderSeenBy(first)).toBe(secondTab);
    expect(await tryLock(first)).toBe(false);
  });
});

describe('rendering in ZuStudio as a new user', () => {
  it('renders the starting room locally as a ladder, finds the images in ZuFile and submits a distributed job', async () => {
    const { page } = await newSignedInPage(browser, 'render', { viewport });
    await openAppByEvent(page, 'ZUSTUDIO');
    await page.getByRole('combobox', { name: 'Project', exact: true }).selectOption({ label: 'Studio room' });

    const nodes = page.getByRole('list', { name: 'Scene nodes' });
    await nodes.getByRole('button', { name: 'Glass sphere' }).click();
    await page.getByText('Mesh · Glass sphere').waitFor();
    // The camera view marks the picked node among the room's shapes.
    const preview = page.getByRole('img', { name: 'Scene preview from the camera' });
    await preview.locator('[data-selected]').getByText('Glass sphere').waitFor({ state: 'attached' });
    await shot(page, 'default-scene');

    await page.getByLabel('Quality').selectOption('PREVIEW');
    await page.getByRole('button', { name: 'Render ladder' }).click();
    await page
      .getByText(/^(Building|Rendering|Saving)/)
      .first()
      .waitFor();
    const notices = page.getByRole('list', { name: 'Notices' });
    // Each tier path-traces the room on the software GL, which a busy machine slows several times over.
    const tierRender = { timeout: 120_000 };
    await notices.getByText('Draft tier finished: Box room').waitFor(tierRender);
    await notices.getByText('Preview tier finished: Box room').waitFor(tierRender);
    await page.getByText('Done · Ladder finished: Draft, Preview').waitFor(tierRender);
    await page.getByRole('img', { name: 'Last rendered frame' }).waitFor();
    const outputs = page.getByRole('list', { name: 'Saved outputs' });
    await expect.poll(() => outputs.getByRole('listitem').count()).toBeGreaterThanOrEqual(2);
    await shot(page, 'ladder-finished');

    await page.getByRole('radio', { name: /My devices/ }).check();
    await page.getByRole('button', { name: 'Submit distributed job' }).click();
    const submitted = page.getByText(/^Submitted .+ with \d+ tasks\.$/);
    await submitted.waitFor();
    const jobName = /^Submitted (.+) with/.exec((await submitted.textContent()) ?? '')![1]!;
    await page.getByRole('tab', { name: 'Render manager' }).click();
    const jobs = page.getByRole('table', { name: 'Distributed jobs' });
    const row = jobs.getByRole('row').filter({ has: page.getByRole('button', { name: jobName }) });
    await row.getByText('Queued').waitFor();
    // The seeded completed job shows what distribution bought it.
    const done = jobs.getByRole('row').filter({ hasText: 'Completed' }).first();
    await done.getByRole('button').click();
    await jobs.getByRole('list', { name: 'Device shares' }).first().waitFor();
    await page.getByText(/completed jobs, \d+ distributed/).waitFor();
    await shot(page, 'render-manager');

    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const files = page.getByTestId('zufile').getByRole('table', { name: 'Files' });
    await files.getByRole('row', { name: 'Renders' }).dblclick();
    await expect
      .poll(() => files.getByRole('row').filter({ hasText: /\.png/ }).count())
      .toBeGreaterThanOrEqual(2);
    await shot(page, 'zufile-renders');
    // Two path-traced tiers on the software GL and a distributed job: longer than the default allows.
  }, 240_000);
});
