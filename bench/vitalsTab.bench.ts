// A live chart's vitals tab with 10,000 readings in chromium: the time from the render call to the
// first frame that shows the rows, the frame times of scrolling the reading history, and the
// page's heap growth for the drawn tab; against the same rows drawn by @tanstack/react-virtual in a
// region of the same height, in the same browser. Each round loads fresh pages, alternating sides.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  frameStats,
  type FrameStats,
  heapUsed,
  installFrameProbe,
  median,
  readFrameProbe,
  report,
  rounds,
  sideBySide,
  SMOKE,
} from './lib';

const READINGS = SMOKE ? 500 : 10_000;
const ROUNDS = rounds(5);
const SCROLL_FRAMES = SMOKE ? 20 : 180;
const SCROLL_STEP = 40;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface Round {
  paintMs: number;
  rows: number;
  heapBytes: number;
  scrolling: FrameStats;
}

async function round(mode: 'ours' | 'virtual'): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/e2e/pages/vitals-lab.html?n=${READINGS}&mode=${mode}`);
    await page.waitForFunction('window.__vitalsLab !== undefined');
    const before = await heapUsed(cdp);
    const drawn = (await page.evaluate('window.__vitalsLab.render()')) as { paintMs: number; rows: number };
    const after = await heapUsed(cdp);
    await page.evaluate(installFrameProbe);
    await page.evaluate(`window.__vitalsLab.scroll(${SCROLL_FRAMES}, ${SCROLL_STEP})`);
    const scrolling = frameStats(
      (await page.evaluate(readFrameProbe)) as { frames: number[]; longTasks: number[] },
    );
    return { ...drawn, heapBytes: Math.max(0, after - before), scrolling };
  } finally {
    await context.close();
  }
}

try {
  const ours: Round[] = [];
  const virtual: Round[] = [];
  await sideBySide(
    ROUNDS,
    async () => ours.push(await round('ours')),
    async () => virtual.push(await round('virtual')),
  );
  const pick = (list: Round[], read: (entry: Round) => number) => median(list.map(read));
  const paint = pick(ours, (entry) => entry.paintMs);
  const virtualPaint = pick(virtual, (entry) => entry.paintMs);
  const frame = pick(ours, (entry) => entry.scrolling.p95FrameMs);
  const virtualFrame = pick(virtual, (entry) => entry.scrolling.p95FrameMs);
  const heap = pick(ours, (entry) => entry.heapBytes);
  const virtualHeap = pick(virtual, (entry) => entry.heapBytes);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `${READINGS.toLocaleString('en')} readings, ${ours.length} rounds, medians: tab ${paint.toFixed(1)} ms to first paint, ` +
      `${pick(ours, (entry) => entry.rows)} rows, scrolling p95 frame ${frame.toFixed(1)} ms ` +
      `(${pick(ours, (entry) => entry.scrolling.fps).toFixed(0)} fps, ${pick(ours, (entry) => entry.scrolling.longTasks)} long tasks), heap +${kib(heap)}; ` +
      `react-virtual ${virtualPaint.toFixed(1)} ms, ${pick(virtual, (entry) => entry.rows)} rows, p95 frame ${virtualFrame.toFixed(1)} ms, heap +${kib(virtualHeap)}`,
  );
  report({
    name: `vitals tab first paint, ${READINGS.toLocaleString('en')} readings`,
    figure: `${paint.toFixed(1)} ms`,
    baseline: `react-virtual ${virtualPaint.toFixed(1)} ms`,
    ratio: paint / virtualPaint,
  });
  report({
    name: 'vitals tab scrolling, p95 frame',
    figure: `${frame.toFixed(1)} ms`,
    baseline: `react-virtual ${virtualFrame.toFixed(1)} ms`,
    ratio: frame / virtualFrame,
  });
  report({
    name: 'vitals tab heap',
    figure: `+${kib(heap)}`,
    baseline: `react-virtual +${kib(virtualHeap)}`,
    ratio: heap / Math.max(1, virtualHeap),
  });
} finally {
  await browser.close();
  await server.close();
}
