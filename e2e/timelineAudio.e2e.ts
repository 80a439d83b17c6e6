import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';
import { buildHarness } from './harness/build';
import type { TimelineAudioHarness } from './harness/timelineAudioHarness';

declare global {
  interface Window {
    timelineAudioHarness: TimelineAudioHarness;
  }
}

let harness = '';
beforeAll(async () => {
  harness = await buildHarness('timelineAudioHarness.ts');
});
afterAll(() => {
  if (harness) rmSync(dirname(harness), { recursive: true, force: true });
});

/** A page on the served app's sign-in screen with the harness loaded (no account needed). */
async function harnessPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ path: harness });
}

const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

describe('the timeline’s sound in chromium', () => {
  const browser = useBrowser({
    args: () => [...FAKE_MICROPHONE, '--autoplay-policy=no-user-gesture-required'],
  });

  it('passes only the dry signal through a reverb at mix 0 and only the wet one at mix 1', async () => {
    const { page } = await browser.newPage();
    await harnessPage(page);
    const dry = await page.evaluate(() => window.timelineAudioHarness.reverbMix(0));
    const wet = await page.evaluate(() => window.timelineAudioHarness.reverbMix(1));
    const half = await page.evaluate(() => window.timelineAudioHarness.reverbMix(0.5));
    // The click itself, at unity, is the dry energy.
    expect(dry.dry).toBeCloseTo(1, 3);
    // The convolver works by FFT: its silence before the pre-delay carries rounding noise at about
    // −150 dB, nothing of the click.
    expect(dry.wet).toBeLessThan(1e-9);
    expect(wet.dry).toBeLessThan(1e-9);
    // The impulse carries unit energy over two channels: about half of it on the left.
    expect(wet.wet).toBeGreaterThan(0.2);
    expect(wet.wet).toBeLessThan(0.8);
    expect(half.dry).toBeCloseTo(0.25, 3);
    expect(half.wet).toBeCloseTo(wet.wet / 4, 3);

    // A delay of mix 0 passes its dry signal unchanged, its echoes held back.
    expect(await page.evaluate(() => window.timelineAudioHarness.delayDry())).toEqual({ first: 1, after: 0 });
  });

  it('records two tracks armed on one microphone from one stream into two takes of the same bytes', async () => {
    const { page } = await browser.newPage({ permissions: ['microphone'] });
    await harnessPage(page);
    const result = await page.evaluate(() => window.timelineAudioHarness.recordTakes(['a1', 'a2'], 1_000));
    expect(result.streams).toBe(1);
    expect(result.error).toBeNull();
    const [first, second] = result.takes;
    const extension = first!.name.split('.').at(-1);
    expect([first!.name, second!.name]).toEqual([
      `Voice-over Take.${extension}`,
      `Voice-over Take 2.${extension}`,
    ]);
    expect(first!.type).toMatch(/^audio\//);
    expect(second!.size).toBe(first!.size);
    expect(first!.decodedMs).toBeGreaterThan(600);
  });

  it('does nothing on a second start or an idle stop, and says so when a recording gave no data', async () => {
    const { page } = await browser.newPage({ permissions: ['microphone'] });
    await harnessPage(page);
    const result = await page.evaluate(() => window.timelineAudioHarness.idleCalls());
    expect(result).toEqual({
      stopWhenIdle: 0,
      secondStartStreams: 1,
      emptyError: 'The recording produced no audio.',
    });
  });
});

describe('the take recorder without microphone permission', () => {
  // Without the fake permission prompt, a microphone the page has not been granted is refused.
  const browser = useBrowser({ args: () => ['--use-fake-device-for-media-stream'] });

  it('releases what it opened and shows the failure’s text', async () => {
    const { page } = await browser.newPage({ permissions: [] });
    await harnessPage(page);
    const result = await page.evaluate(() => window.timelineAudioHarness.startRefused());
    expect(result.failed).toBe('NotAllowedError');
    expect(result.recording).toBe(false);
    expect(result.tracksLive).toBe(0);
    expect(result.error).toMatch(/\S/);
  });
});

describe('ZuStudio’s sound on the stored demo project', () => {
  const browser = useBrowser({
    args: () => [...FAKE_MICROPHONE, '--autoplay-policy=no-user-gesture-required'],
  });

  it('mixes the demo cut’s clips through the mixer offline and records a two-second take', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 1280, height: 800 },
      permissions: ['microphone'],
    });
    await signInNewAccount(page, 'studioaudio');
    const profile = await api<{ id: string }>(page, '/users/profile');
    const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
    // The studio opens the video project in its preview viewer.
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByTestId('preview-viewer').waitFor();
    await shot(page, 'zustudio-opened');

    await page.addScriptTag({ path: harness });
    const mixed = await page.evaluate((id) => window.timelineAudioHarness.mixDemo(id), projectId);
    // V1's two clips (0–6 s, 6–14 s) and A1's music bed (0–14 s).
    expect(mixed.clipIds).toHaveLength(3);
    expect(mixed.sequenceMs).toBe(14_000);
    expect(mixed.frames).toBe(15 * 48_000);
    // Every second of the cut sounds; the second after its end is silent.
    expect(mixed.secondRms.slice(0, 14).every((rms) => rms > 0.1)).toBe(true);
    expect(mixed.secondRms[14]).toBe(0);
    // Two tones of 0.25 summed never clip.
    expect(mixed.peak).toBeGreaterThan(0.25);
    expect(mixed.peak).toBeLessThanOrEqual(0.5 + 1e-6);

    const recorded = await page.evaluate(() => window.timelineAudioHarness.recordTakes(['a1'], 2_000));
    expect(recorded.takes).toHaveLength(1);
    const take = recorded.takes[0]!;
    expect(Math.abs(take.durationMs - 2_000)).toBeLessThan(400);
    expect(take.decodedMs).toBeGreaterThan(1_500);
    // The fake microphone's beep is in it.
    expect(take.rms).toBeGreaterThan(0.001);
  });
});
