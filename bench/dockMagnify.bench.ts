// Sweeping the pointer across a dock of 30 items in chromium: frames per second while the dock
// magnifies, against the same sweep over the same page with nothing on it (the browser's own frame
// rate), long tasks counted; besides, the magnification work per frame (read every item's rectangle,
// write every transform, place the label) and whether React re-rendered the dock.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  SMOKE,
  frameStats,
  installFrameProbe,
  median,
  medianStats,
  readFrameProbe,
  report,
  sideBySide,
  type FrameStats,
} from './lib';

const ITEMS = SMOKE ? 8 : 30;
const ROUNDS = 5;
const MOVES = SMOKE ? 30 : 240;
const viewport = { width: 1600, height: 900 };

// The lab page mounts the components alone; it is built from the current sources.
const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

type DockProbe = { renders: number; frames: number[] };
const readDockProbe =
  '(() => { const p = window.__dockProbe; return { renders: p.renders, frames: p.frames.slice() }; })()';

interface Sweep {
  frames: FrameStats;
  workMs?: number;
  renders?: number;
}

async function sweep(
  page: Page,
  band: { x: number; y: number; width: number },
  dock: boolean,
): Promise<Sweep> {
  await page.mouse.move(band.x - 40, band.y);
  const before = dock ? ((await page.evaluate(readDockProbe)) as DockProbe) : null;
  await page.evaluate(installFrameProbe);
  for (let step = 0; step <= MOVES; step += 1) {
    await page.mouse.move(band.x + (band.width * step) / MOVES, band.y);
  }
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(null)))');
  const frames = frameStats(
    (await page.evaluate(readFrameProbe)) as { frames: number[]; longTasks: number[] },
  );
  let result: Sweep = { frames };
  if (before) {
    const after = (await page.evaluate(readDockProbe)) as DockProbe;
    const work = after.frames.slice(before.frames.length);
    result = {
      frames,
      workMs: work.reduce((sum, ms) => sum + ms, 0) / Math.max(1, work.length),
      renders: after.renders - before.renders,
    };
  }
  await page.mouse.move(band.x + band.width / 2, 100);
  await new Promise((resolve) => setTimeout(resolve, 400));
  return result;
}

try {
  const lab = await browser.newPage({ viewport });
  // Icons of step -1 (18 px) keep 30 items inside the viewport.
  await lab.goto(`${server.url}/e2e/pages/dock-lab.html?n=${ITEMS - 1}&size=-1`);
  await lab.locator('[data-testid="desktop-dock"] [data-app-id="ZUTRASH"]').waitFor();
  const count = await lab.locator('[data-testid="desktop-dock"] [data-dock-item]').count();
  const box = await lab.getByTestId('desktop-dock').boundingBox();
  if (!box) throw new Error('the dock is not laid out');
  const band = { x: box.x, y: box.y + box.height / 2, width: box.width };
  const blank = await browser.newPage({ viewport });
  await blank.goto(`${server.url}/e2e/pages/dock-lab.html?n=${ITEMS - 1}&size=-1&empty=1`);

  const ours: Sweep[] = [];
  const baseline: Sweep[] = [];
  await sideBySide(
    ROUNDS,
    async () => ours.push(await sweep(lab, band, true)),
    async () => baseline.push(await sweep(blank, band, false)),
  );
  const magnify = medianStats(ours.map((round) => round.frames));
  const idle = medianStats(baseline.map((round) => round.frames));
  const workMs = median(ours.map((round) => round.workMs ?? 0));
  const renders = median(ours.map((round) => round.renders ?? 0));
  console.log(
    `magnification over ${count} dock items (${MOVES} pointer moves, ${ours.length} rounds, medians): ` +
      `${magnify.fps.toFixed(1)} frames/s, ${magnify.longTasks} long tasks, ${workMs.toFixed(3)} ms of work per frame, ` +
      `${renders} React renders of the dock; empty page ${idle.fps.toFixed(1)} frames/s, ${idle.longTasks} long tasks`,
  );
  report({
    name: `dock magnification, ${count} items`,
    figure: `${magnify.fps.toFixed(1)} frames/s`,
    baseline: `empty page ${idle.fps.toFixed(1)} frames/s`,
    ratio: magnify.fps / idle.fps,
    note: `${magnify.longTasks} long tasks (empty page ${idle.longTasks}), ${workMs.toFixed(2)} ms work/frame, ${renders} dock renders`,
  });
} finally {
  await browser.close();
  await server.close();
}
