import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import type {
  TimelineClip,
  TimelineSequence,
} from '../src/components/apps/ZuStudio/projects/timelineManifest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';
import { buildHarness } from './harness/build';
import type { TimelinePreviewHarness } from './harness/timelinePreviewHarness';

declare global {
  interface Window {
    timelinePreviewHarness: TimelinePreviewHarness;
  }
}

let harness = '';
beforeAll(async () => {
  harness = await buildHarness('timelinePreviewHarness.tsx');
});
afterAll(() => {
  if (harness) rmSync(dirname(harness), { recursive: true, force: true });
});

const SAND = 'rgb(200, 160, 100)';
const NIGHT = 'rgb(40, 60, 120)';
const KEY_GREEN = '#00ff00';
const PINK = 'rgb(230, 40, 160)';
const PINK_RGB = [230, 40, 160];
/** Sand with its red turned over by the LUT below. */
const TURNED_SAND = [55, 160, 100];

/** A 2³ ".cube" that turns red over (r → 1 − r) and keeps green and blue, written here. */
const RED_TURN_CUBE = [
  '# made by the preview test',
  'TITLE "Red turn"',
  'LUT_3D_SIZE 2',
  ...[0, 1].flatMap((b) => [0, 1].flatMap((g) => [0, 1].map((r) => `${1 - r} ${g} ${b}`))),
].join('\n');
/** The stage is drawn at a quarter of 1920 × 1080. */
const SCALE = 0.25;
/** Slack beyond the compositor's drift tolerance for sampling between display frames (s). */
const SAMPLING_SLACK_S = 0.1;

/** Signs in a new account, opens its demo video project in the studio and loads the harness. */
async function openDemo(page: Page) {
  await signInNewAccount(page, 'preview');
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
  await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
  await page.getByTestId('preview-viewer').waitFor();
  await page.addScriptTag({ path: harness });
  const opened = await page.evaluate((id) => window.timelinePreviewHarness.open(id), projectId);
  return { projectId, ...opened };
}

const videoTrack = (sequence: TimelineSequence) => sequence.tracks.find((track) => track.kind === 'VIDEO')!;

/** The pixels of the stage's screenshot at points of the sequence's frame (in sequence pixels). */
async function probe(page: Page, points: Array<[number, number]>) {
  const png = (
    await page.screenshot({ clip: { x: 0, y: 0, width: 1920 * SCALE, height: 1080 * SCALE } })
  ).toString('base64');
  const scaled = points.map(([x, y]) => [Math.round(x * SCALE), Math.round(y * SCALE)] as [number, number]);
  return page.evaluate(([picture, at]) => window.timelinePreviewHarness.pixels(picture, at), [
    png,
    scaled,
  ] as const);
}

const near = (pixel: number[], expected: number[], within = 28) =>
  pixel.every((value, i) => Math.abs(value - expected[i]!) <= within);

describe('the preview compositor in chromium', () => {
  const browser = useBrowser();

  it('finds the key, the mask, the LUT and the exposure grade where the manifest puts them', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const { project, assets } = await openDemo(page);
    await shot(page, 'zustudio-preview-viewer');
    const [beach, city] = assets;
    const recorded = await page.evaluate(
      (list) => window.timelinePreviewHarness.record(list),
      [
        { assetId: beach!.id, seconds: 3.5, ground: SAND, square: KEY_GREEN },
        { assetId: city!.id, seconds: 3.5, ground: NIGHT, square: NIGHT },
      ],
    );
    expect(recorded.every((item) => item.mimeType.startsWith('video/webm') && item.size > 0)).toBe(true);
    // The recordings play from the contract with range answers.
    const ranged = await page.evaluate(async (fileId) => {
      const token = localStorage.getItem('accessToken') ?? '';
      const answer = await fetch(`/api/files/${fileId}/download?inline=true&media=true`, {
        headers: { Authorization: `Bearer ${token}`, Range: 'bytes=0-3' },
      });
      return { status: answer.status, bytes: (await answer.arrayBuffer()).byteLength };
    }, beach!.zufile_id);
    expect(ranged).toEqual({ status: 206, bytes: 4 });
    const lut = await page.evaluate(
      (text) =>
        window.timelinePreviewHarness.addAsset('LUT', 'Red turn.cube', { text, mimeType: 'text/plain' }),
      RED_TURN_CUBE,
    );
    const still = await page.evaluate(
      (colour) => window.timelinePreviewHarness.addAsset('IMAGE', 'Backdrop.png', { still: colour }),
      PINK,
    );

    // The beach is keyed on its green square and turned by the LUT; the city is masked to its right
    // half and graded up a stop; a still lies under both on a second track.
    const sequence = structuredClone(project.manifest.sequences[0]!);
    const [opening, close] = videoTrack(sequence).clips as [TimelineClip, TimelineClip];
    opening.effects = {
      keying: { color: KEY_GREEN, tolerance: 0.3, softness: 0.1 },
      lutAssetId: lut.id,
    };
    close.mask = { shape: 'rect', bounds: { x: 0.5, y: 0, w: 0.5, h: 1 } };
    close.effects = { exposure: 1 };
    const backdrop: TimelineClip = {
      id: 'backdrop',
      assetId: still.id,
      timelineStartMs: 0,
      sourceInMs: 0,
      sourceOutMs: 14_000,
    };
    sequence.tracks.splice(1, 0, {
      id: 'v2',
      kind: 'VIDEO',
      name: 'V2',
      muted: false,
      locked: false,
      clips: [backdrop],
    });

    const at = async (timeMs: number) => {
      await page.evaluate(
        ([seq, t]) => window.timelinePreviewHarness.mount(seq, { timeMs: t, playing: false, rate: 1 }, 0.25),
        [sequence, timeMs] as const,
      );
      await page.evaluate(() => window.timelinePreviewHarness.settle());
    };

    // 0.5 s into the beach clip, 1.5 s into its recording.
    await at(500);
    // The LUT loads after the first drawing: the turned ground appears once it is in.
    await expect
      .poll(async () => (await probe(page, [[200, 160]]))[0], { timeout: 15_000 })
      .toSatisfy((pixel: number[]) => near(pixel, TURNED_SAND));
    await shot(page, 'zustudio-preview-key-lut');
    const [keyed] = await probe(page, [[960, 540]]);
    expect(near(keyed!, PINK_RGB), `keyed square shows the still below: ${keyed}`).toBe(true);

    // 0.3 s into the city clip, 2.3 s into its recording.
    await at(6300);
    await shot(page, 'zustudio-preview-mask-grade');
    const [maskedOut, graded] = await probe(page, [
      [300, 540],
      [1700, 200],
    ]);
    expect(near(maskedOut!, PINK_RGB), `masked-out half shows the still: ${maskedOut}`).toBe(true);
    expect(near(graded!, [80, 120, 240], 36), `graded half ${graded}`).toBe(true);
  });

  it('plays ten seconds of the demo sequence with every video within the drift tolerance', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const { project, assets } = await openDemo(page);
    const [beach, city] = assets;
    // The beach clip plays 1 s to 7 s of its media, the city clip from 2 s on.
    await page.evaluate(
      (list) => window.timelinePreviewHarness.record(list),
      [
        { assetId: beach!.id, seconds: 7.5, ground: SAND, square: SAND },
        { assetId: city!.id, seconds: 6.5, ground: NIGHT, square: NIGHT },
      ],
    );
    await page.evaluate(
      (seq) => window.timelinePreviewHarness.mount(seq, { timeMs: 0, playing: false, rate: 1 }, 0.25),
      project.manifest.sequences[0]!,
    );
    await page.evaluate(() => window.timelinePreviewHarness.settle());
    const played = await page.evaluate(() => window.timelinePreviewHarness.play(10_000));
    expect(played.samples).toBeGreaterThan(10);
    expect(played.maxDrift).toBeLessThanOrEqual(played.tolerance + SAMPLING_SLACK_S);
    expect(played.endMs).toBeGreaterThanOrEqual(10_000);
  });

  it('stacks, hides, blends, blurs, transitions and rates the layers as the rules say', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const { assets } = await openDemo(page);
    const [beach, city] = assets;
    await page.evaluate(
      (list) => window.timelinePreviewHarness.record(list),
      [
        { assetId: beach!.id, seconds: 2, ground: SAND, square: SAND },
        { assetId: city!.id, seconds: 2, ground: NIGHT, square: NIGHT },
      ],
    );
    const clip = (
      id: string,
      assetId: string,
      start: number,
      length: number,
      extra: Partial<TimelineClip> = {},
    ) => ({
      id,
      assetId,
      timelineStartMs: start,
      sourceInMs: 0,
      sourceOutMs: length,
      ...extra,
    });
    const track = (id: string, clips: TimelineClip[], extra = {}) => ({
      id,
      kind: 'VIDEO' as const,
      name: id,
      muted: false,
      locked: false,
      clips,
      ...extra,
    });
    const sequence: TimelineSequence = {
      id: 'checks',
      name: 'Checks',
      width: 1920,
      height: 1080,
      fps: 30,
      tracks: [
        track('v1', [
          clip('top', beach!.id, 0, 4000, {
            blend: 'addition',
            tracks: [
              {
                id: 'face',
                name: 'Face',
                points: [
                  { timeMs: 0, x: 0.5, y: 0.5 },
                  { timeMs: 4000, x: 0.5, y: 0.5 },
                ],
                effect: { type: 'blur', amount: 1 },
              },
            ],
          }),
          clip('in', city!.id, 4000, 4000, { transitionIn: { type: 'crossDissolve', durationMs: 1000 } }),
        ]),
        track('v2', [clip('below', city!.id, 0, 8000)]),
        track('v3', [clip('hidden', beach!.id, 0, 8000)], { muted: true }),
        track('v4', [clip('off', beach!.id, 0, 8000, { disabled: true })]),
      ],
    };
    const mount = (timeMs: number, playing = false, rate = 1) =>
      page.evaluate(
        ([seq, t, p, r]) => {
          window.timelinePreviewHarness.mount(seq, { timeMs: t, playing: p, rate: r });
          return window.timelinePreviewHarness.layers();
        },
        [sequence, timeMs, playing, rate] as const,
      );

    const still = await mount(500);
    expect(still.map((layer) => layer.id)).toEqual(['below', 'top']);
    expect(still[1]).toMatchObject({ blend: 'plus-lighter', backdrop: ['blur(32px)'] });
    expect(still[0]!.blend).toBe('normal');

    const crossing = await mount(4500);
    expect(crossing.map((layer) => [layer.id, layer.role])).toEqual([
      ['below', null],
      ['top', 'outgoing'],
      ['in', 'incoming'],
    ]);
    expect((await mount(5500)).map((layer) => layer.id)).toEqual(['below', 'in']);

    await page.evaluate(() => window.timelinePreviewHarness.settle());
    const fast = await mount(500, true, 32);
    expect(fast.map((layer) => layer.element?.rate)).toEqual([16, 16]);
    const held = await mount(500, true, 0);
    expect(held.every((layer) => layer.element?.paused)).toBe(true);
  });
});
