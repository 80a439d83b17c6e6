// ZuMusicStudio's editor in chromium: the seeded song played with a mixer of 64 tracks while every
// strip's meter runs, as frame times and React commits per second (the meters write to their own
// elements, so the screen should not re-render per frame), beside the same page with the meters
// stopped; and the time to draw an arrangement of 2,000 regions beside the same regions drawn as
// plain positioned boxes. No well-known library draws this editor, so both baselines are ours.
import { startContractServer } from '../contract/server';
import { demoDoc } from '../contract/families/zumusicstudio/seed';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav } from '../contract/families/zumusicstudio/wav';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import type { StudioDoc } from '../src/components/apps/ZuMusicStudio/document/studioDoc';
import { SMOKE, median, report, rounds } from './lib';

const TRACKS = SMOKE ? 16 : 64;
const REGIONS = SMOKE ? 200 : 2_000;
const SECONDS = SMOKE ? 1 : 4;

/** The seeded song's parts copied round to `count` tracks. */
function songOf(count: number, regionsPerTrack: number): StudioDoc {
  const demo = demoDoc(120);
  const parts = demo.tracks.filter((track) => track.type !== 'MASTER');
  const tracks = Array.from({ length: count }, (_, index) => {
    const part = parts[index % parts.length]!;
    const regions = Array.from({ length: regionsPerTrack }, (_, at) => {
      const region = part.regions[at % part.regions.length]!;
      return {
        ...region,
        id: `${region.id}_${index}_${at}`,
        startBeat: at * 16 + (index % 4),
        lengthBeats: 12,
      };
    });
    return { ...part, id: `${part.id}_${index}`, name: `${part.name} ${index + 1}`, gainDb: -18, regions };
  });
  return { ...demo, tracks: [demo.tracks[0]!, ...tracks] };
}

const loop = Buffer.from(encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE)).toString('base64');
const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`${server.url}/e2e/pages/studio-editor-lab.html`);
  await page.waitForFunction(() => 'studioEditorLab' in window);

  const mixerSong = songOf(TRACKS, 1);
  interface MixerRun {
    frameMedianMs: number;
    frameP95Ms: number;
    rendersPerSecond: number;
  }
  const runs: Record<'on' | 'off', MixerRun[]> = { on: [], off: [] };
  let heard = 0;
  for (let round = 0; round < rounds(3); round += 1) {
    for (const meters of [true, false]) {
      const run = await page.evaluate(
        ([song, assets, seconds, on]) => window.studioEditorLab.mixer(song, assets, seconds, on),
        [mixerSong, { msa_loop: loop }, SECONDS, meters] as const,
      );
      if (meters) heard = Math.max(heard, run.masterLevel);
      runs[meters ? 'on' : 'off'].push(run);
    }
  }
  const frame = (key: 'on' | 'off') => median(runs[key].map((run) => run.frameMedianMs));
  const p95 = (key: 'on' | 'off') => median(runs[key].map((run) => run.frameP95Ms));
  const renders = (key: 'on' | 'off') => median(runs[key].map((run) => run.rendersPerSecond));
  console.log(
    `mixer of ${TRACKS} tracks playing: meters on ${frame('on').toFixed(1)} ms a frame (p95 ${p95('on').toFixed(1)}), ` +
      `${renders('on').toFixed(1)} React commits/s; meters stopped ${frame('off').toFixed(1)} ms (p95 ${p95('off').toFixed(1)}), ` +
      `${renders('off').toFixed(1)} commits/s; master level while playing ${heard.toFixed(3)}`,
  );
  report({
    name: `studio mixer of ${TRACKS} tracks with running meters`,
    figure: `${frame('on').toFixed(1)} ms a frame, ${renders('on').toFixed(1)} renders/s`,
    baseline: `meters stopped ${frame('off').toFixed(1)} ms a frame`,
    ratio: frame('off') > 0 ? frame('on') / frame('off') : 1,
    note: `p95 ${p95('on').toFixed(1)} ms against ${p95('off').toFixed(1)} ms; the screen re-renders ${renders('on').toFixed(1)} times a second`,
  });

  const arrangementSong = songOf(20, REGIONS / 20);
  const drawn = { editor: [] as number[], plain: [] as number[] };
  for (let round = 0; round < rounds(5); round += 1) {
    drawn.editor.push(
      await page.evaluate((song) => window.studioEditorLab.arrangement(song, false), arrangementSong),
    );
    drawn.plain.push(
      await page.evaluate((song) => window.studioEditorLab.arrangement(song, true), arrangementSong),
    );
  }
  const editorMs = median(drawn.editor);
  const plainMs = median(drawn.plain);
  console.log(
    `arrangement of ${REGIONS} regions: ${editorMs.toFixed(1)} ms; plain boxes ${plainMs.toFixed(1)} ms`,
  );
  report({
    name: `studio arrangement of ${REGIONS} regions`,
    figure: `${editorMs.toFixed(1)} ms`,
    baseline: `plain positioned boxes ${plainMs.toFixed(1)} ms`,
    ratio: plainMs > 0 ? editorMs / plainMs : 1,
    note: 'draw to a laid-out page, note and step previews included',
  });
} finally {
  await browser.close();
  await server.close();
}
