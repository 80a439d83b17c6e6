// ZuHealth's meditation bells in chromium: every bell of a 60-minute sitting with the shortest listed
// interval bell, struck by the bell engine into an OfflineAudioContext, median render time, and the
// engine's hold on its strikes once they have ended; beside Tone.js (a benchmark-only dev dependency)
// synthesising the same partials into an offline context of the same length and rate, alternating rounds.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import type { BellRender } from '../e2e/pages/meditation-lab';
import { BELL_INTERVALS } from '../src/components/apps/ZuHealth/patient/meditation/meditationRules';
import { SMOKE, median, report } from './lib';

// Tone.js takes minutes over an hour's render: three rounds keep the run within a quarter of an hour.
const ROUNDS = SMOKE ? 1 : 3;
const SITTING_SEC = SMOKE ? 5 * 60 : 60 * 60;
const INTERVAL_SEC = Math.min(...BELL_INTERVALS.filter((seconds) => seconds > 0));
// The lowest rate an offline context takes keeps an hour of samples within a page's memory; both
// sides render at it alike (the partials above its limit alias, which costs neither side more).
const SAMPLE_RATE = 3_000;
const SIDES = ['ours', 'tone'] as const;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/meditation-lab.html`);
  await page.waitForFunction(() => 'meditationLab' in window);
  const runs: Record<(typeof SIDES)[number], BellRender[]> = { ours: [], tone: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? SIDES : [...SIDES].reverse();
    for (const side of order)
      runs[side].push(
        await page.evaluate(
          ([which, sitting, interval, rate]) =>
            window.meditationLab[which as 'ours' | 'tone'](
              sitting as number,
              interval as number,
              rate as number,
            ),
          [side, SITTING_SEC, INTERVAL_SEC, SAMPLE_RATE] as const,
        ),
      );
  }
  for (const side of SIDES)
    if (runs[side].some((run) => !run.audible)) throw new Error(`${side} rendered silence`);
  const held = Math.max(...runs.ours.map((run) => run.activeAfter));
  if (held > 0) throw new Error(`${held} strikes were still held after every one had ended`);
  const ours = median(runs.ours.map((run) => run.ms));
  const tone = median(runs.tone.map((run) => run.ms));
  const bells = runs.ours[0]!.bells;
  console.log(
    `${SITTING_SEC / 60} min sitting, interval ${INTERVAL_SEC} s: ${bells} bells; ours ${ours.toFixed(0)} ms, ` +
      `Tone.js ${tone.toFixed(0)} ms; strikes held at once ${runs.ours[0]!.activePeak}, after the render ${held}`,
  );
  report({
    name: `meditation bells, ${SITTING_SEC / 60} min with a ${INTERVAL_SEC} s interval bell, rendered offline`,
    figure: `${ours.toFixed(0)} ms`,
    baseline: `Tone.js ${tone.toFixed(0)} ms`,
    ratio: tone > 0 ? ours / tone : 1,
    note: `${bells} bells; every strike released after it ended (${runs.ours[0]!.activePeak} held during, ${held} after); ours adds each strike's noise transient`,
  });
} finally {
  await browser.close();
  await server.close();
}
