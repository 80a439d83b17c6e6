import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';
import { buildHarness } from './harness/build';
import type { TimelineHarness } from './harness/timelineHarness';

declare global {
  interface Window {
    timelineHarness: TimelineHarness;
  }
}

describe('the timeline core on a stored video project', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('timelineHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it('edits the demo project’s document in the page and leaves the stored project as it was', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'studio');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
    // The studio opens the video project in its preview viewer.
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByTestId('preview-viewer').waitFor();
    await shot(page, 'zustudio-video-project');
    const stored = await api(page, `/creative/projects/${projectId}`);
    expect(stored.status).toBe(200);

    await page.addScriptTag({ path: harness });
    const { project, assets } = await page.evaluate((id) => window.timelineHarness.open(id), projectId);
    expect(assets.map((asset) => asset.kind)).toEqual(['VIDEO', 'VIDEO', 'AUDIO', 'IMAGE', 'LUT']);
    expect(project.manifest).toEqual((stored.body as { manifest: unknown }).manifest);

    // V1 holds 0–6000 and 6000–14000, A1 the music bed 0–14000.
    const result = await page.evaluate(() => window.timelineHarness.edit(3000));
    expect(result.violations).toEqual([]);
    expect(result.afterInsert).toEqual([
      [
        [0, 3000],
        [3000, 5000],
        [5000, 8000],
        [8000, 16_000],
      ],
      [[0, 14_000]],
    ]);
    expect(result.afterDelete).toEqual([
      [
        [0, 2000],
        [2000, 5000],
        [5000, 13_000],
      ],
      [[0, 14_000]],
    ]);
    expect(result.documentUntouched).toBe(true);

    const again = await api(page, `/creative/projects/${projectId}`);
    expect(again.body).toEqual(stored.body);
  });
});
