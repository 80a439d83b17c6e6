import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';
import { buildHarness } from './harness/build';
import type { TimelineEditToolsHarness } from './harness/timelineEditToolsHarness';

declare global {
  interface Window {
    timelineEditToolsHarness: TimelineEditToolsHarness;
  }
}

describe('the timeline edit tools on a stored video project', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('timelineEditToolsHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it('dissolves, rolls, ramps and detaches on the demo project’s document, keeping the invariants', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'studio-tools');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
    // The studio opens the video project in its preview viewer.
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByTestId('preview-viewer').waitFor();
    await shot(page, 'zustudio-edit-tools');

    const stored = await api(page, `/creative/projects/${projectId}`);
    expect(stored.status).toBe(200);

    await page.addScriptTag({ path: harness });
    const result = await page.evaluate((id) => window.timelineEditToolsHarness.run(id), projectId);
    expect(result.steps.flatMap((step) => step.violations)).toEqual([]);
    // V1: the beach 0–6000 and the city 6000–14000 (its source 2000–10000 of 15000); A1: the music bed.
    expect(result.steps.map((step) => [step.edit, step.tracks])).toEqual([
      [
        'cross dissolve',
        [
          [
            'V1',
            [
              [0, 6000],
              [6000, 14_000],
            ],
          ],
          ['A1', [[0, 14_000]]],
        ],
      ],
      [
        'roll',
        [
          [
            'V1',
            [
              [0, 6500],
              [6500, 14_000],
            ],
          ],
          ['A1', [[0, 14_000]]],
        ],
      ],
      [
        // 2500 ms of source at 1, 1.41 and 2.
        'speed ramp',
        [
          [
            'V1',
            [
              [0, 6500],
              [6500, 9000],
              [9000, 10_773],
              [10_773, 12_023],
            ],
          ],
          ['A1', [[0, 14_000]]],
        ],
      ],
      [
        'detach audio',
        [
          [
            'V1',
            [
              [0, 6500],
              [6500, 9000],
              [9000, 10_773],
              [10_773, 12_023],
            ],
          ],
          ['A1', [[0, 14_000]]],
          ['A2', [[6500, 9000]]],
        ],
      ],
    ]);
    expect(result.second).toMatchObject({
      sourceInMs: 2500,
      sourceOutMs: 5000,
      audioMuted: true,
      transitionIn: { type: 'crossDissolve', durationMs: 1000 },
    });
    expect(result.audio).toMatchObject({
      name: 'City at night audio',
      sourceInMs: 2500,
      sourceOutMs: 5000,
      groupId: result.second.groupId,
    });
    expect(result.documentUntouched).toBe(true);

    const again = await api(page, `/creative/projects/${projectId}`);
    expect(again.body).toEqual(stored.body);
  });
});
