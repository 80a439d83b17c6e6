// The ZuClass whiteboard in chromium: a board of 5,000 pen strokes of 50 points each redrawn in
// full, timed from the redraw to the next frame, beside Konva drawing the same strokes as lines of
// one layer in the same run. Reports the median frame times and their ratio.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import type { Stroke } from '../src/components/apps/ZuClass/whiteboard/whiteboardRules';
import { SMOKE, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 15;
const STROKES = SMOKE ? 500 : 5_000;
const POINTS = 50;
const COLORS = ['#1F2937', '#EF4444', '#F59E0B', '#10B981', '#3B82F6', '#8B5CF6', '#EC4899'];

/** Wandering pen strokes across the board, from a fixed seed so both boards draw the same. */
function strokes(count: number): Stroke[] {
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: count }, (_, n) => {
    let x = random() * 1200;
    let y = random() * 700;
    const points = Array.from({ length: POINTS }, () => {
      x = Math.min(1200, Math.max(0, x + (random() - 0.5) * 24));
      y = Math.min(700, Math.max(0, y + (random() - 0.5) * 24));
      return { x, y };
    });
    return {
      id: String(n),
      tool: 'PEN',
      color: COLORS[n % COLORS.length]!,
      width: [2, 4, 8][n % 3]!,
      points,
    };
  });
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zuclass-lab.html`);
  await page.waitForFunction(() => 'zuclassLab' in window);
  await page.evaluate((list) => window.zuclassLab.loadStrokes(list), strokes(STROKES));
  const timed = await sideBySide(
    ROUNDS,
    () => page.evaluate(() => window.zuclassLab.redrawBoard()),
    () => page.evaluate(() => window.zuclassLab.redrawKonva()),
  );
  const label = `${STROKES} strokes of ${POINTS} points`;
  console.log(
    `whiteboard redraw (${label}): median ${timed.ours.toFixed(1)} ms; Konva ${timed.baseline.toFixed(1)} ms`,
  );
  report({
    name: `whiteboard redraw (${label})`,
    figure: `${timed.ours.toFixed(1)} ms a frame`,
    baseline: `Konva ${timed.baseline.toFixed(1)} ms`,
    ratio: timed.ours / timed.baseline,
  });
} finally {
  await browser.close();
  await server.close();
}
