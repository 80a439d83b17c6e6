import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {
  TimelineClip,
  TimelineSequence,
  TimelineTrack,
} from '../src/components/apps/ZuStudio/projects/timelineManifest';
import { useBrowser } from './browser';
import { shot } from './fixture';
import type { MulticamLab, TileVideo } from './pages/multicam-lab';

declare global {
  interface Window {
    multicamLab: MulticamLab;
  }
}

const clip = (id: string, assetId: string, start: number, sourceIn: number, sourceOut: number, extra = {}) =>
  ({
    id,
    assetId,
    name: id,
    timelineStartMs: start,
    sourceInMs: sourceIn,
    sourceOutMs: sourceOut,
    ...extra,
  }) as TimelineClip;
const track = (id: string, name: string, clips: TimelineClip[], kind: TimelineTrack['kind'] = 'VIDEO') => ({
  id,
  kind,
  name,
  muted: false,
  locked: false,
  clips,
});

/**
 * Two angles over the demo sequence's timing. Wide (a 10 s video) holds the demo's two video clips,
 * the second switched off; Close (a 6 s video) holds a clip at double speed that runs past its
 * media's end at 3 s, then a reversed one.
 */
const SEQUENCE: TimelineSequence = {
  id: 'multicam',
  name: 'Sequence 1',
  width: 1920,
  height: 1080,
  fps: 30,
  tracks: [
    track('v1', 'Wide', [
      clip('opening', 'wide', 0, 1000, 7000),
      clip('city', 'wide', 6000, 2000, 10_000, { disabled: true }),
    ]),
    track('v2', 'Close', [
      clip('fast', 'close', 0, 0, 12_000, { speed: 2 }),
      clip('back', 'close', 6000, 1000, 5000, { reverse: true }),
    ]),
    track('a1', 'A1', [clip('music', 'music', 0, 0, 14_000)], 'AUDIO'),
  ],
};

async function openLab(page: Page, readOnly = false) {
  await page.goto('/e2e/pages/multicam-lab.html');
  await page.locator('body[data-ready="true"]').waitFor();
  await page.evaluate(() => window.multicamLab.makeMedia());
  await page.evaluate(([sequence, flag]) => window.multicamLab.mount(sequence, 0, flag), [
    SEQUENCE,
    readOnly,
  ] as const);
  // The tiles are positioned only once their videos know their length.
  await expect
    .poll(() => page.evaluate(() => window.multicamLab.videos().map((video) => video.duration)))
    .toEqual([10, 6]);
}

const heading = (page: Page) => page.getByRole('region', { name: 'Multicam' }).getByRole('heading');
const tiles = (page: Page) => page.getByRole('region', { name: 'Multicam' }).getByRole('button');

/** Each tile's video position, to the millisecond, once it is not seeking and shows its frame there. */
const positions = (page: Page) =>
  page.evaluate(() =>
    window.multicamLab
      .videos()
      .map((video: TileVideo) =>
        video.seeking || video.readyState < 2 ? null : Math.round(video.currentTime * 1000) / 1000,
      ),
  );

describe('the multicam panel in chromium', () => {
  const browser = useBrowser();

  it('heads, numbers and presses the angles and cuts to the one clicked', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    await openLab(page);
    await page.evaluate(() => window.multicamLab.setPlayhead(1000));
    await expect.poll(() => heading(page).textContent()).toBe('Multicam · 2 angles at 00:00:01:00');
    const described = () =>
      tiles(page).evaluateAll((buttons) =>
        buttons.map((button) => [
          button.getAttribute('title'),
          button.getAttribute('aria-pressed'),
          button.textContent,
        ]),
      );
    expect(await described()).toEqual([
      ['Cut to Wide at the playhead (1)', 'true', '1Wide · wide.webm'],
      ['Cut to Close at the playhead (2)', 'false', '2Close · close.webm'],
    ]);
    await shot(page, 'zustudio-multicam-panel');

    await tiles(page).nth(1).click();
    await tiles(page).nth(0).click();
    expect(await page.evaluate(() => window.multicamLab.cuts())).toEqual(['v2', 'v1']);

    // Past 6 s the wide angle's clip is switched off: the close one is on screen.
    await page.evaluate(() => window.multicamLab.setPlayhead(7000));
    await expect.poll(() => heading(page).textContent()).toBe('Multicam · 2 angles at 00:00:07:00');
    expect(await described()).toEqual([
      ['Cut to Wide at the playhead (1)', 'false', '1Wide · wide.webm (off)'],
      ['Cut to Close at the playhead (2)', 'true', '2Close · close.webm'],
    ]);

    // Past 10 s only the wide angle has a clip.
    await page.evaluate(() => window.multicamLab.setPlayhead(12_000));
    await expect.poll(() => heading(page).textContent()).toBe('Multicam · 1 angle at 00:00:12:00');
    await page.getByText('Fewer than two video tracks have a clip here.', { exact: false }).waitFor();
    expect(await tiles(page).count()).toBe(0);
  });

  it('disables the tiles of a read-only sequence', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    await openLab(page, true);
    await page.evaluate(() => window.multicamLab.setPlayhead(1000));
    await expect.poll(() => tiles(page).count()).toBe(2);
    for (const tile of await tiles(page).all()) expect(await tile.isDisabled()).toBe(true);
    await tiles(page).nth(1).click({ force: true });
    expect(await page.evaluate(() => window.multicamLab.cuts())).toEqual([]);
  });

  it("keeps each tile's video at its clip's source time for the playhead", async () => {
    const { page } = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    await openLab(page);
    // Opened at 0 ms, before either video knew its length, the wide one is put at its clip's 1 s
    // once it does.
    // [playhead, wide, close]: the close clip runs at double speed and holds at its media's end
    // (6 s) from 3 s on; from 6 s the close clip plays 5 s back to 1 s. A move of the playhead that
    // leaves a video within 0.15 s of its place leaves it where it is.
    const steps: Array<[number, number, number]> = [
      [0, 1, 0],
      [1000, 2, 2],
      [2500, 3.5, 5],
      [4000, 5, 6],
      [4050, 5, 6],
      [4100, 5, 6],
      [4200, 5.2, 6],
      [7000, 3, 4],
      [9000, 5, 2],
      [9100, 5, 2],
      [9300, 5.3, 1.7],
    ];
    for (const [playhead, wide, close] of steps) {
      await page.evaluate((ms) => window.multicamLab.setPlayhead(ms), playhead);
      await expect.poll(() => positions(page), { message: `at ${playhead} ms` }).toEqual([wide, close]);
    }
    await shot(page, 'zustudio-multicam-tiles');
  });
});
