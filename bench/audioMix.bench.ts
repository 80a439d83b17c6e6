// The timeline's preview mixer in chromium: `updateMix` on a sequence of 64 tracks, each with inserts,
// first unchanged (the change keys skip every write) and then with one fader moved; and a 10 s reverb
// impulse response built at 48 kHz, beside Tone.js (a benchmark-only dev dependency) generating its
// Reverb's impulse of the same length, in alternating rounds.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { AudioMixBench } from '../e2e/harness/audioMixBenchHarness';
import type { TimelineAudioHarness } from '../e2e/harness/timelineAudioHarness';
import { SMOKE, median, report, sideBySide } from './lib';

declare global {
  interface Window {
    timelineAudioHarness: TimelineAudioHarness;
    audioMixBench: AudioMixBench;
  }
}

const TRACKS = 64;
const DECAY_SEC = SMOKE ? 1 : 10;
const MIX_ROUNDS = SMOKE ? 10 : 2000;

const scripts = [
  await buildHarness('timelineAudioHarness.ts'),
  await buildHarness('audioMixBenchHarness.ts'),
];
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>audio mix bench</title>');
  for (const path of scripts) await page.addScriptTag({ path });
  const mixes: Array<{ unchanged: number; oneFader: number }> = [];
  for (let round = 0; round < (SMOKE ? 1 : 5); round += 1)
    mixes.push(
      await page.evaluate(([tracks, rounds]) => window.timelineAudioHarness.timeUpdateMix(tracks, rounds), [
        TRACKS,
        MIX_ROUNDS,
      ] as const),
    );
  const unchanged = median(mixes.map((mix) => mix.unchanged));
  const oneFader = median(mixes.map((mix) => mix.oneFader));
  const impulse = await sideBySide(
    SMOKE ? 1 : 7,
    () => page.evaluate((decay) => window.timelineAudioHarness.timeImpulse(decay), DECAY_SEC),
    () => page.evaluate((decay) => window.audioMixBench.toneImpulse(decay), DECAY_SEC),
  );
  console.log(
    `updateMix on ${TRACKS} tracks: unchanged ${(unchanged * 1000).toFixed(1)} µs, one fader moved ${(oneFader * 1000).toFixed(1)} µs; ` +
      `${DECAY_SEC} s impulse at 48 kHz: ours ${impulse.ours.toFixed(1)} ms, Tone.js Reverb ${impulse.baseline.toFixed(1)} ms`,
  );
  report({
    name: `timeline mix, updateMix on ${TRACKS} tracks`,
    figure: `${(oneFader * 1000).toFixed(1)} µs with one fader moved`,
    baseline: `unchanged ${(unchanged * 1000).toFixed(1)} µs`,
    ratio: unchanged > 0 ? oneFader / unchanged : 1,
  });
  report({
    name: `timeline mix, ${DECAY_SEC} s reverb impulse at 48 kHz`,
    figure: `${impulse.ours.toFixed(1)} ms`,
    baseline: `Tone.js Reverb ${impulse.baseline.toFixed(1)} ms`,
    ratio: impulse.baseline > 0 ? impulse.ours / impulse.baseline : 1,
  });
} finally {
  await browser.close();
  for (const path of scripts) rmSync(dirname(path), { recursive: true, force: true });
}
