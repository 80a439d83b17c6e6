// The timeline's drag in chromium: one clip moved and one edge trimmed across a sequence of 2,000
// clips, the time of each pointer move (the preview sequence rebuilt, then the lanes drawn with it)
// and the long tasks while it runs, beside the same clip move's preview written with Immer's
// `produce`, in the same page.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, frameStats, installFrameProbe, median, readFrameProbe, report, rounds } from './lib';

const CLIPS = SMOKE ? 400 : 2_000;
const MOVES = SMOKE ? 20 : 120;
const ROUNDS = 8;
const FRAME_MS = 1000 / 60;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1400, height: 700 });
  await page.goto(`${server.url}/e2e/pages/timeline-drag-lab.html`);
  await page.waitForFunction(() => 'timelineDragLab' in window);
  await page.evaluate((clips) => window.timelineDragLab.load(clips), CLIPS);

  const clip: Array<[number, number]> = [];
  const edge: Array<[number, number]> = [];
  const immer: number[] = [];
  let longTasks = 0;
  let longTaskMs = 0;
  for (let round = 0; round < rounds(ROUNDS); round++) {
    await page.evaluate(installFrameProbe);
    const order = round % 2 === 0 ? (['clip', 'immer'] as const) : (['immer', 'clip'] as const);
    for (const key of order)
      if (key === 'clip')
        clip.push(...(await page.evaluate((moves) => window.timelineDragLab.dragClip(moves), MOVES)));
      else immer.push(...(await page.evaluate((moves) => window.timelineDragLab.immerMove(moves), MOVES)));
    edge.push(...(await page.evaluate((moves) => window.timelineDragLab.dragEdge(moves), MOVES)));
    const stats = frameStats(await page.evaluate(readFrameProbe));
    longTasks += stats.longTasks;
    longTaskMs += stats.longTaskMs;
  }

  const clipMove = median(clip.map(([, whole]) => whole));
  const edgeMove = median(edge.map(([, whole]) => whole));
  const clipPreview = median(clip.map(([built]) => built));
  const immerPreview = median(immer);
  console.log(
    `timeline drag: ${CLIPS} clips, ${clip.length} clip moves and ${edge.length} edge moves; ` +
      `${longTasks} long tasks (${longTaskMs.toFixed(0)} ms)`,
  );
  report({
    name: `timeline clip drag, one pointer move (${CLIPS} clips, preview and lanes)`,
    figure: `${clipMove.toFixed(3)} ms`,
    baseline: `one display frame ${FRAME_MS.toFixed(1)} ms`,
    ratio: clipMove / FRAME_MS,
  });
  report({
    name: `timeline edge drag, one pointer move (${CLIPS} clips, preview and lanes)`,
    figure: `${edgeMove.toFixed(3)} ms`,
    baseline: `one display frame ${FRAME_MS.toFixed(1)} ms`,
    ratio: edgeMove / FRAME_MS,
  });
  report({
    name: `timeline clip move preview rebuilt (${CLIPS} clips)`,
    figure: `pure edit ${clipPreview.toFixed(3)} ms`,
    baseline: `Immer produce ${immerPreview.toFixed(3)} ms`,
    ratio: clipPreview / Math.max(immerPreview, 1e-6),
  });
} finally {
  await browser.close();
  await server.close();
}
