// ZuMusicStudio's mix engine in chromium: a song of 64 audio tracks, each looping the demo's drum
// loop through an EQ3 and a compressor to its fader and pan, with a send to one of four busses that
// each hold a reverb, rendered offline at 48 kHz through the engine's mixing graph (the bounce of
// an audio-only song: the graph built, every region's source made, the render). Beside it Tone.js
// (a benchmark-only dev dependency) building the same strips and rendering the same seconds offline,
// alternating rounds in the same page.
import { startContractServer } from '../contract/server';
import { demoDoc } from '../contract/families/zumusicstudio/seed';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav } from '../contract/families/zumusicstudio/wav';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  createInsert,
  createStudioTrack,
  type StudioDoc,
} from '../src/components/apps/ZuMusicStudio/document/studioDoc';
import { SMOKE, report, sideBySide } from './lib';

const TRACKS = SMOKE ? 8 : 64;
const BUSSES = 4;
const BARS = SMOKE ? 2 : 8;
const ROUNDS = 5;

function mixSong(): StudioDoc {
  const demo = demoDoc(120);
  const busses = Array.from({ length: BUSSES }, (_, index) => ({
    ...createStudioTrack('BUS', `bus_${index}`),
    id: `bus_${index}`,
    name: `Bus ${index + 1}`,
    gainDb: -6,
    inserts: [createInsert('REVERB', { decaySec: 2, predelayMs: 20, wet: 1 })],
  }));
  const tracks = Array.from({ length: TRACKS }, (_, index) => ({
    ...createStudioTrack('AUDIO', `mix_${index}`),
    id: `mix_${index}`,
    name: `Loop ${index + 1}`,
    gainDb: -18,
    pan: ((index % 9) - 4) / 4,
    inserts: [createInsert('EQ3'), createInsert('COMPRESSOR')],
    sends: [{ busId: `bus_${index % BUSSES}`, levelDb: -12 }],
    regions: [
      {
        id: `loop_${index}`,
        kind: 'audio' as const,
        name: 'Loop',
        startBeat: 0,
        lengthBeats: BARS * 4,
        assetId: 'msa_loop',
        loop: true,
      },
    ],
  }));
  return { ...demo, tracks: [demo.tracks[0]!, ...busses, ...tracks] } as StudioDoc;
}

const doc = mixSong();
const beats = BARS * 4;
const seconds = (beats * 60) / doc.bpm;
const loop = Buffer.from(encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE)).toString('base64');
const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/studio-lab.html`);
  await page.waitForFunction(() => 'studioLab' in window);
  await page.evaluate(([song, bytes]) => window.studioLab.open(song, { msa_loop: bytes }), [
    doc,
    loop,
  ] as const);
  const times = await sideBySide(
    ROUNDS,
    async () => {
      const start = Date.now();
      const bounced = await page.evaluate((to) => window.studioLab.bounce(0, to), beats);
      if (!(bounced.peak > 0)) throw new Error('the mix rendered silence');
      return Date.now() - start;
    },
    () => page.evaluate(([song, length]) => window.studioLab.toneMix(song, length), [doc, seconds] as const),
  );
  console.log(
    `${TRACKS} tracks and ${BUSSES} reverb busses, ${seconds.toFixed(0)} s at 48 kHz: ours ${times.ours.toFixed(0)} ms, Tone.js ${times.baseline.toFixed(0)} ms (medians of ${SMOKE ? 1 : ROUNDS})`,
  );
  report({
    name: `studio mix, ${TRACKS} tracks with EQ, compressor and a reverb send, ${seconds.toFixed(0)} s offline`,
    figure: `${times.ours.toFixed(0)} ms (${(seconds / (times.ours / 1000)).toFixed(1)}x real time)`,
    baseline: `Tone.js ${times.baseline.toFixed(0)} ms`,
    ratio: times.ours / Math.max(1, times.baseline),
  });
} finally {
  await browser.close();
  await server.close();
}
