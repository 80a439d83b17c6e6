// ZuMusicStudio's engine in chromium: a 32-track, 64-bar song bounced offline at 48 kHz, as a multiple
// of real time, and its first 16 bars beside Tone.js (a benchmark-only dev dependency) rendering the
// same notes and samples of those bars offline (in a page of its own: its whole-song render runs the
// page out of memory here); then, playing live, how long the scheduler's ticks take and how long a main-thread stall
// may last before scheduled notes are late (the lookahead horizon is 0.58 s at 120 BPM). The bounce's
// cost per beat over the whole song is set against its cost per beat over the song's first quarter,
// bounced from the same song in the same page: a bounce linear in length keeps it near 1.
import { startContractServer } from '../contract/server';
import { demoDoc } from '../contract/families/zumusicstudio/seed';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav } from '../contract/families/zumusicstudio/wav';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import type { StudioDoc } from '../src/components/apps/ZuMusicStudio/document/studioDoc';
import { SMOKE, median, report } from './lib';

// One round in full: a 64-bar render takes over a minute here and Tone.js's several minutes, so a
// single render is already a long, steady measurement.
const ROUNDS = 1;
// The short form only shows that both renders and the stall probe still run.
const BARS = SMOKE ? 1 : 64;
const TRACKS = SMOKE ? 8 : 32;
const STALL_STEP_MS = SMOKE ? 300 : 50;

/** The demo's keys, drums and loop tracks copied round to 32 tracks, each part repeated over the bars. */
function bigSong(): StudioDoc {
  const demo = demoDoc(120);
  const parts = demo.tracks.filter((track) => track.type !== 'MASTER');
  const tracks = Array.from({ length: TRACKS }, (_, index) => {
    const part = parts[index % parts.length]!;
    const regions = [];
    for (let bar = 0; bar < BARS; bar += 4) {
      for (const region of part.regions) {
        if (region.kind === 'audio' ? bar % 8 !== 0 : false) continue;
        regions.push({
          ...region,
          id: `${region.id}_${index}_${bar}`,
          startBeat: bar * 4,
          lengthBeats: Math.min(region.lengthBeats, 16),
        });
      }
    }
    return { ...part, id: `${part.id}_${index}`, gainDb: -12, regions };
  });
  return { ...demo, tracks: [demo.tracks[0]!, ...tracks] };
}

const doc = bigSong();
const beats = BARS * 4;
const loop = Buffer.from(encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE)).toString('base64');
const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/studio-lab.html`);
  await page.waitForFunction(() => 'studioLab' in window);
  await page.evaluate(([song, bytes]) => window.studioLab.open(song, { msa_loop: bytes }), [
    doc,
    loop,
  ] as const);
  const ours: number[] = [];
  const tone: number[] = [];
  const quarter: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const short = Date.now();
    await page.evaluate((to) => window.studioLab.bounce(0, to), beats / 4);
    quarter.push(Date.now() - short);
    console.log(`round ${round + 1}: ours over the first quarter ${quarter.at(-1)} ms`);
    const start = Date.now();
    const bounced = await page.evaluate((to) => window.studioLab.bounce(0, to), beats);
    ours.push(Date.now() - start);
    if (!(bounced.peak > 0)) throw new Error('the bounce rendered silence');
    console.log(`round ${round + 1}: ours ${ours.at(-1)} ms`);
    // Tone.js renders the first quarter, in a page of its own: its renders of the whole song run
    // the page out of memory here, taking the rest of the run with it.
    const tonePage = await browser.newPage();
    try {
      await tonePage.goto(`${server.url}/e2e/pages/studio-lab.html`);
      await tonePage.waitForFunction(() => 'studioLab' in window);
      await tonePage.evaluate(([song, bytes]) => window.studioLab.open(song, { msa_loop: bytes }), [
        doc,
        loop,
      ] as const);
      tone.push(
        await tonePage.evaluate(([song, to]) => window.studioLab.toneBounce(song, 0, to), [
          doc,
          beats / 4,
        ] as const),
      );
    } finally {
      await tonePage.close();
    }
    console.log(`round ${round + 1}: Tone.js over the first quarter ${tone.at(-1)!.toFixed(0)} ms`);
  }
  const seconds = (beats * 60) / doc.bpm + 2;
  const perBeatFull = median(ours) / beats;
  const perBeatQuarter = median(quarter) / (beats / 4);
  report({
    name: `studio bounce, cost per beat of ${BARS} bars against a quarter of them`,
    figure: `${perBeatFull.toFixed(2)} ms per beat over ${beats} beats`,
    baseline: `${perBeatQuarter.toFixed(2)} ms per beat over ${beats / 4} beats`,
    ratio: perBeatFull / Math.max(0.001, perBeatQuarter),
    // The quarter carries the tail and the graph's set-up over fewer beats, so linear is at most 1.
    target: { max: 1.5 },
  });
  const oursX = seconds / (median(ours) / 1000);
  const quarterSeconds = (beats * 60) / 4 / doc.bpm + 2;
  const oursQuarterX = quarterSeconds / (median(quarter) / 1000);
  const toneX = quarterSeconds / (median(tone) / 1000);
  const ticks = await page.evaluate((s) => window.studioLab.tickTimes(s), SMOKE ? 1 : 4);
  const tickMedian = median(ticks);
  const tickMax = Math.max(...ticks);
  // The longest stall, in steps of 50 ms (300 in the short form), after which every note is still scheduled and on time;
  // past the horizon a stall skips the notes it covered rather than making them late.
  let stallOk = 0;
  let broken = '';
  for (let stall = STALL_STEP_MS; stall <= 900; stall += STALL_STEP_MS) {
    const { late, skippedBeats } = await page.evaluate((ms) => window.studioLab.stallLate(ms), stall);
    if (late > 0 || skippedBeats > 0) {
      broken = `a ${stall} ms stall ${skippedBeats > 0 ? `skips ${skippedBeats.toFixed(2)} beats` : ''}${
        skippedBeats > 0 && late > 0 ? ' and ' : ''
      }${late > 0 ? `makes ${late} notes late` : ''}`;
      break;
    }
    stallOk = stall;
  }
  console.log(
    `${TRACKS} tracks, ${BARS} bars (${seconds.toFixed(0)} s): ours ${median(ours).toFixed(0)} ms (${oursX.toFixed(1)}x real time), ` +
      `its first quarter ${median(quarter).toFixed(0)} ms (${oursQuarterX.toFixed(1)}x), Tone.js over that quarter ${median(tone).toFixed(0)} ms (${toneX.toFixed(1)}x); tick median ${tickMedian.toFixed(2)} ms, max ${tickMax.toFixed(2)} ms; ` +
      `a stall of ${stallOk} ms leaves every note on time${broken ? `; ${broken}` : ''}`,
  );
  report({
    name: `studio bounce, ${TRACKS} tracks and ${BARS / 4} of ${BARS} bars offline at 48 kHz`,
    figure: `${oursQuarterX.toFixed(1)}x real time (the whole song ${oursX.toFixed(1)}x)`,
    baseline: `Tone.js over the same bars ${toneX.toFixed(1)}x real time`,
    ratio: oursQuarterX > 0 ? toneX / oursQuarterX : 1,
    note: `scheduler tick median ${tickMedian.toFixed(2)} ms (max ${tickMax.toFixed(2)} ms); stalls up to ${stallOk} ms keep every note scheduled on time${broken ? ` (${broken})` : ''} (horizon 580 ms at 120 BPM)`,
  });
} finally {
  await browser.close();
  await server.close();
}
