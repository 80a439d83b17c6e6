// Dragging a window across a workspace of 20 open windows in chromium: frames per second while the
// window follows the pointer, against the same pointer path over the same page with nothing on it
// (the browser's own frame rate); long tasks (main-thread blocks over 50 ms) and slow frames counted.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  SMOKE,
  frameStats,
  installFrameProbe,
  medianStats,
  readFrameProbe,
  report,
  sideBySide,
  type FrameStats,
} from './lib';

const WINDOWS = SMOKE ? 3 : 20;
const ROUNDS = 5;
const MOVES = SMOKE ? 30 : 240;
const MOVE_INTERVAL_MS = 8;
const viewport = { width: 1440, height: 900 };

// The lab page mounts the components alone; it is built from the current sources.
const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

/** Where the drag starts: the last window's title bar, or the same point on the empty page. */
async function startPoint(page: Page, empty: boolean): Promise<{ x: number; y: number }> {
  if (empty) return { x: 400, y: 120 };
  const bar = await page
    .locator(`[data-zuwin-id="w${WINDOWS - 1}"]`)
    .getByTestId('zuwin-titlebar')
    .boundingBox();
  if (!bar) throw new Error('the dragged window has no title bar');
  return { x: bar.x + 160, y: bar.y + bar.height / 2 };
}

async function dragRound(page: Page, empty: boolean): Promise<FrameStats> {
  await page.evaluate(installFrameProbe);
  const start = await startPoint(page, empty);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= MOVES; step += 1) {
    // There and back across most of the workspace, away from the snapping edges.
    const phase = step / MOVES;
    const x = start.x + Math.sin(phase * Math.PI * 2) * 420 + phase * 200;
    const y = start.y + 80 + Math.sin(phase * Math.PI * 4) * 220 + 200;
    await page.mouse.move(x, y);
    await new Promise((resolve) => setTimeout(resolve, MOVE_INTERVAL_MS));
  }
  await page.mouse.up();
  await new Promise((resolve) => setTimeout(resolve, 100));
  return frameStats((await page.evaluate(readFrameProbe)) as { frames: number[]; longTasks: number[] });
}

try {
  const lab = await browser.newPage({ viewport });
  await lab.goto(`${server.url}/e2e/pages/windows-lab.html?n=${WINDOWS}`);
  await lab.locator(`[data-zuwin-id="w${WINDOWS - 1}"]`).waitFor();
  const blank = await browser.newPage({ viewport });
  await blank.goto(`${server.url}/e2e/pages/windows-lab.html?n=${WINDOWS}&empty=1`);

  const ours: FrameStats[] = [];
  const baseline: FrameStats[] = [];
  await sideBySide(
    ROUNDS,
    async () => ours.push(await dragRound(lab, false)),
    async () => baseline.push(await dragRound(blank, true)),
  );
  const drag = medianStats(ours);
  const idle = medianStats(baseline);
  console.log(
    `drag across ${WINDOWS} windows (${MOVES} pointer moves, ${ours.length} rounds, medians): ` +
      `${drag.fps.toFixed(1)} frames/s, ${drag.longTasks} long tasks (${drag.longTaskMs.toFixed(0)} ms), ` +
      `p95 frame ${drag.p95FrameMs.toFixed(1)} ms, slowest frame ${drag.maxFrameMs.toFixed(1)} ms; ` +
      `empty page ${idle.fps.toFixed(1)} frames/s, ${idle.longTasks} long tasks`,
  );
  report({
    name: `window drag, ${WINDOWS} windows`,
    figure: `${drag.fps.toFixed(1)} frames/s`,
    baseline: `empty page ${idle.fps.toFixed(1)} frames/s`,
    ratio: drag.fps / idle.fps,
    note: `${drag.longTasks} long tasks (empty page ${idle.longTasks}), p95 frame ${drag.p95FrameMs.toFixed(1)} ms`,
  });
} finally {
  await browser.close();
  await server.close();
}
