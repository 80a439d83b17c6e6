import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  TimelineClip,
  TimelineSequence,
  TimelineTrack,
} from '../src/components/apps/ZuStudio/projects/timelineManifest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import { buildHarness } from './harness/build';
import type { Rgb, TimelineExportHarness } from './harness/timelineExportHarness';

declare global {
  interface Window {
    timelineExportHarness: TimelineExportHarness;
  }
}

let harness = '';
beforeAll(async () => {
  harness = await buildHarness('timelineExportHarness.tsx');
});
afterAll(() => {
  if (harness) rmSync(dirname(harness), { recursive: true, force: true });
});

const clip = (id: string, extra: Partial<TimelineClip>): TimelineClip => ({
  id,
  timelineStartMs: 0,
  sourceInMs: 0,
  sourceOutMs: 2000,
  assetId: `asset-${id}`,
  ...extra,
});
const track = (id: string, kind: TimelineTrack['kind'], clips: TimelineClip[]): TimelineTrack => ({
  id,
  kind,
  name: id.toUpperCase(),
  muted: false,
  locked: false,
  clips,
});

const W = 320;
const H = 180;
const SAND = 'rgb(200, 160, 100)';
/** Sand warmed by a full temperature push: red up a fifth, blue down a fifth. */
const WARM_SAND: Rgb = [240, 160, 80];
const PINK = 'rgb(230, 40, 160)';
const PINK_RGB: Rgb = [230, 40, 160];
const BLACK: Rgb = [0, 0, 0];

/**
 * Two seconds at 10 fps: a warmed sand still masked to its left three quarters; above it a pink still
 * at a quarter size, keyed to move from the left to the right; above both a title on a black backdrop.
 */
const sequence: TimelineSequence = {
  id: 'seq',
  name: 'Picture test',
  width: W,
  height: H,
  fps: 10,
  tracks: [
    track('t1', 'TITLE', [
      clip('title', {
        assetId: undefined,
        title: {
          text: 'Hello',
          fontSize: 40,
          color: '#ffffff',
          align: 'center',
          y: 0.8,
          background: '#000000',
        },
      }),
    ]),
    track('v1', 'VIDEO', [
      clip('pink', {
        transform: { scale: 0.25 },
        keyframes: {
          x: [
            { timeMs: 0, value: -0.3 },
            { timeMs: 2000, value: 0.3 },
          ],
        },
      }),
    ]),
    track('v2', 'VIDEO', [
      clip('sand', {
        effects: { temperature: 1 },
        mask: { shape: 'rect', bounds: { x: 0, y: 0, w: 0.75, h: 1 } },
      }),
    ]),
  ],
};

/** The pink's centre at t: the keyed x runs from −0.3 to 0.3 of the width over the two seconds. */
const pinkAt = (timeMs: number): [number, number] => [
  Math.round((0.5 - 0.3 + 0.6 * (timeMs / 2000)) * W),
  90,
];

/** Inside the title's backdrop, above its letters: the block is 68 px high about y 144. */
const BACKDROP: [number, number] = [160, 113];
const MASKED_OUT: [number, number] = [290, 40];
const GRADED: [number, number] = [40, 30];

/** The warmed, masked sand again, with a full vignette and a tracked blur over the mask's edge. */
const overlaid: TimelineSequence = {
  ...sequence,
  name: 'Overlay test',
  tracks: [
    track('v1', 'VIDEO', [
      clip('sand', {
        effects: { temperature: 1, stack: [{ id: 'vig', type: 'vignette', amount: 1, enabled: true }] },
        mask: { shape: 'rect', bounds: { x: 0, y: 0, w: 0.75, h: 1 } },
        tracks: [
          {
            id: 'face',
            name: 'Face',
            points: [
              { timeMs: 0, x: 0.75, y: 0.5 },
              { timeMs: 2000, x: 0.75, y: 0.5 },
            ],
            box: { w: 0.2, h: 0.4 },
            effect: { type: 'mosaic', amount: 0.5 },
          },
        ],
      }),
    ]),
  ],
};
const CENTRE: [number, number] = [130, 90];
const CORNER: [number, number] = [6, 6];
const EDGE_INSIDE: [number, number] = [234, 90];
const EDGE_OUTSIDE: [number, number] = [246, 90];

/** Keeps a decoded frame of the export beside the screenshots, to be looked at. */
function keepFrame(name: string, base64: string) {
  const folder = join(process.env.ZUMERI_SCREENSHOTS ?? 'test-results', 'timeline-export-picture');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), Buffer.from(base64, 'base64'));
}

const near = (pixel: Rgb, expected: Rgb, within = 30) =>
  pixel.every((value, i) => Math.abs(value - expected[i]!) <= within);

async function openHarness(page: Page) {
  await page.goto('/');
  await page.addScriptTag({ path: harness });
  await page.evaluate(
    ([w, h, sand, pink]) =>
      window.timelineExportHarness.stills([
        { assetId: 'asset-sand', colour: sand, width: w, height: h },
        { assetId: 'asset-pink', colour: pink, width: w, height: h },
      ]),
    [W, H, SAND, PINK] as const,
  );
}

describe('the timeline export draws what the viewer shows', () => {
  const browser = useBrowser();

  it('writes the grade, the mask, the keyed move and the title into the frames, as the viewer draws them', async () => {
    const { page } = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await openHarness(page);
    const codecs = await page.evaluate(([w, h]) => window.timelineExportHarness.codecs(w, h), [
      W,
      H,
    ] as const);
    expect(codecs.length, 'this chromium encodes neither H.264 nor VP9').toBeGreaterThan(0);

    const points: Array<[number, number]> = [GRADED, MASKED_OUT, BACKDROP, pinkAt(0), pinkAt(1500)];
    const reads = [
      { timeMs: 0, points },
      { timeMs: 1500, points },
    ];
    const exported = await page.evaluate(
      ([seq, codec, at]) => window.timelineExportHarness.exportAndRead(seq, codec, at),
      [sequence, codecs[0]!, reads] as const,
    );
    expect(exported.size).toBeGreaterThan(0);
    exported.pictures.forEach((picture, index) => keepFrame(`export-at-${reads[index]!.timeMs}`, picture));
    const [atStart, later] = exported.pixels as [Rgb[], Rgb[]];
    // The grade warms the sand; the mask leaves the right quarter black; the title's backdrop is black.
    expect(near(atStart[0]!, WARM_SAND), `graded ${atStart[0]}`).toBe(true);
    expect(near(atStart[1]!, BLACK), `masked out ${atStart[1]}`).toBe(true);
    expect(near(atStart[2]!, BLACK), `backdrop ${atStart[2]}`).toBe(true);
    // The keyed move: the pink starts at the left and is further right later, leaving the sand behind.
    expect(near(atStart[3]!, PINK_RGB), `pink at the start ${atStart[3]}`).toBe(true);
    expect(near(atStart[4]!, WARM_SAND), `later place at the start ${atStart[4]}`).toBe(true);
    expect(near(later[3]!, WARM_SAND), `start place later ${later[3]}`).toBe(true);
    expect(near(later[4]!, PINK_RGB), `pink later ${later[4]}`).toBe(true);

    // The viewer's own drawing of the same instant gives the same picture at the same points.
    await page.evaluate(([seq]) => window.timelineExportHarness.preview(seq, 1500), [sequence] as const);
    await page.locator('[data-testid="preview-stage"] img').first().waitFor();
    await shot(page, 'preview-at-1500', { folder: 'timeline-export-picture' });
    const png = (await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } })).toString('base64');
    const viewed = await page.evaluate(([picture, at]) => window.timelineExportHarness.pixels(picture, at), [
      png,
      points,
    ] as const);
    viewed.forEach((pixel, index) => {
      expect(
        near(pixel, later[index]!),
        `point ${points[index]}: viewer ${pixel}, export ${later[index]}`,
      ).toBe(true);
    });
  });

  it('darkens the corners by the vignette and blurs the tracked box, as the viewer does', async () => {
    const { page } = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await openHarness(page);
    const codecs = await page.evaluate(([w, h]) => window.timelineExportHarness.codecs(w, h), [
      W,
      H,
    ] as const);
    const points = [CENTRE, CORNER, EDGE_INSIDE, EDGE_OUTSIDE];
    const reads = [{ timeMs: 500, points }];
    const exported = await page.evaluate(
      ([seq, codec, at]) => window.timelineExportHarness.exportAndRead(seq, codec, at),
      [overlaid, codecs[0]!, reads] as const,
    );
    keepFrame('overlays-export-at-500', exported.pictures[0]!);
    await page.evaluate(([seq]) => window.timelineExportHarness.preview(seq, 500), [overlaid] as const);
    await page.locator('[data-testid="preview-stage"] img').first().waitFor();
    await shot(page, 'overlays-preview-at-500', { folder: 'timeline-export-picture' });
    const png = (await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } })).toString('base64');
    const viewed = await page.evaluate(([picture, at]) => window.timelineExportHarness.pixels(picture, at), [
      png,
      points,
    ] as const);
    const [centre, corner, inside, outside] = exported.pixels[0]!;
    expect(near(centre!, WARM_SAND), `centre ${centre}`).toBe(true);
    expect(
      corner!.every((value, i) => value < WARM_SAND[i]! * 0.6 || value < 20),
      `corner ${corner}`,
    ).toBe(true);
    // Across the mask's edge the blur mixes the sand into the black beside it.
    expect(inside![0], `inside the edge ${inside}`).toBeLessThan(WARM_SAND[0] - 25);
    expect(outside![0], `outside the edge ${outside}`).toBeGreaterThan(25);

    viewed.forEach((pixel, index) => {
      const made = exported.pixels[0]![index]!;
      expect(near(pixel, made, 36), `point ${points[index]}: viewer ${pixel}, export ${made}`).toBe(true);
    });
  });
});
