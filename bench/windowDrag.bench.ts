// Dragging a window across a workspace of 20 open windows in chromium: frames per second while the
// window follows the pointer, long tasks (main-thread blocks over 50 ms) and the slowest frames.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';

const WINDOWS = 20;
const ROUNDS = 3;
const MOVES = 240;
const MOVE_INTERVAL_MS = 8;

const PROBE_SCRIPT = `(() => {
  const probe = { frames: [], longTasks: [], running: true };
  window.__dragProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (time) => {
    probe.frames.push(time);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The lab page mounts the components alone; it is built from the current sources.
const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface RoundResult {
  fps: number;
  longTasks: number;
  longTaskMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
}

try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/e2e/pages/windows-lab.html?n=${WINDOWS}`);
  await page.locator(`[data-zuwin-id="w${WINDOWS - 1}"]`).waitFor();
  const results: RoundResult[] = [];

  for (let round = 0; round < ROUNDS; round += 1) {
    // A string, not a function: the TypeScript runner's helpers do not exist inside the page.
    await page.evaluate(PROBE_SCRIPT);

    const bar = await page
      .locator(`[data-zuwin-id="w${WINDOWS - 1}"]`)
      .getByTestId('zuwin-titlebar')
      .boundingBox();
    if (!bar) throw new Error('the dragged window has no title bar');
    const startX = bar.x + 160;
    const startY = bar.y + bar.height / 2;
    await page.mouse.move(startX, startY);
    await page.mouse.down();
    for (let step = 1; step <= MOVES; step += 1) {
      // There and back across most of the workspace, away from the snapping edges.
      const phase = step / MOVES;
      const x = startX + Math.sin(phase * Math.PI * 2) * 420 + phase * 200;
      const y = startY + 80 + Math.sin(phase * Math.PI * 4) * 220 + 200;
      await page.mouse.move(x, y);
      await new Promise((resolve) => setTimeout(resolve, MOVE_INTERVAL_MS));
    }
    await page.mouse.up();

    await new Promise((resolve) => setTimeout(resolve, 100));
    const probe = (await page.evaluate(
      '(() => { const p = window.__dragProbe; p.running = false; return { frames: p.frames, longTasks: p.longTasks }; })()',
    )) as { frames: number[]; longTasks: number[] };
    const intervals = probe.frames.slice(1).map((time, index) => time - probe.frames[index]!);
    const spanMs = probe.frames.at(-1)! - probe.frames[0]!;
    intervals.sort((a, b) => a - b);
    results.push({
      fps: ((probe.frames.length - 1) * 1000) / spanMs,
      longTasks: probe.longTasks.length,
      longTaskMs: probe.longTasks.reduce((sum, duration) => sum + duration, 0),
      p95FrameMs: intervals[Math.floor(intervals.length * 0.95)] ?? 0,
      maxFrameMs: intervals.at(-1) ?? 0,
    });
  }

  const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const pick = (key: keyof RoundResult) => median(results.map((result) => result[key]));
  console.log(
    `drag across ${WINDOWS} windows (${MOVES} pointer moves, ${ROUNDS} rounds, medians): ` +
      `${pick('fps').toFixed(1)} frames/s, ${pick('longTasks')} long tasks (${pick('longTaskMs').toFixed(0)} ms), ` +
      `p95 frame ${pick('p95FrameMs').toFixed(1)} ms, slowest frame ${pick('maxFrameMs').toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
