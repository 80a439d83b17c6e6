// ZuPhoto's library grid of 10,000 tiles in chromium: the frame times while scrolling it from top
// to bottom, the tiles in the document and the page's heap; against the same tiles drawn in rows
// by @tanstack/react-virtual in the same browser. Then the rubber band over the whole library as
// the grid finds it at pointer-up (from its layout, drawn tiles or not), against the scan over the
// virtual list's drawn few. Each round loads fresh pages, alternating sides.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  frameStats,
  heapUsed,
  installFrameProbe,
  median,
  readFrameProbe,
  report,
  sideBySide,
  SMOKE,
  type FrameStats,
} from './lib';

const TILES = SMOKE ? 500 : 10_000;
const STEPS = SMOKE ? 20 : 240;
const ROUNDS = 3;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface Round {
  frames: FrameStats;
  medianFrameMs: number;
  tiles: number;
  heapBytes: number;
  bandMs: number;
  found: number;
}

async function round(mode: 'ours' | 'virtual'): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/e2e/pages/photo-library-lab.html?n=${TILES}&mode=${mode}`);
    await page.waitForFunction('window.__photoLibraryLab !== undefined');
    await page.evaluate('window.__photoLibraryLab.mount()');
    await page.evaluate(installFrameProbe);
    const { tiles } = (await page.evaluate(`window.__photoLibraryLab.scroll(${STEPS})`)) as { tiles: number };
    const probe = (await page.evaluate(readFrameProbe)) as { frames: number[]; longTasks: number[] };
    const heapBytes = await heapUsed(cdp);
    const { bandMs, found } = (await page.evaluate('window.__photoLibraryLab.band()')) as {
      bandMs: number;
      found: number;
    };
    const intervals = probe.frames.slice(1).map((time, index) => time - probe.frames[index]!);
    return { frames: frameStats(probe), medianFrameMs: median(intervals), tiles, heapBytes, bandMs, found };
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
  const pick = (rounds: Round[], read: (round: Round) => number) => median(rounds.map(read));
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const frame = pick(ours, (entry) => entry.medianFrameMs);
  const virtualFrame = pick(virtual, (entry) => entry.medianFrameMs);
  const p95 = pick(ours, (entry) => entry.frames.p95FrameMs);
  const virtualP95 = pick(virtual, (entry) => entry.frames.p95FrameMs);
  const heap = pick(ours, (entry) => entry.heapBytes);
  const virtualHeap = pick(virtual, (entry) => entry.heapBytes);
  const band = pick(ours, (entry) => entry.bandMs);
  const virtualBand = pick(virtual, (entry) => entry.bandMs);
  console.log(
    `${TILES.toLocaleString('en')} tiles, ${ours.length} rounds, medians: frame ${frame.toFixed(1)} ms (p95 ${p95.toFixed(1)} ms), ` +
      `${pick(ours, (entry) => entry.tiles)} tiles in the document, heap ${mib(heap)}, band ${band.toFixed(1)} ms over ${pick(ours, (entry) => entry.found)} tiles; ` +
      `react-virtual frame ${virtualFrame.toFixed(1)} ms (p95 ${virtualP95.toFixed(1)} ms), ${pick(virtual, (entry) => entry.tiles)} tiles, heap ${mib(virtualHeap)}, band ${virtualBand.toFixed(1)} ms`,
  );
  report({
    name: `photo library scroll, ${TILES.toLocaleString('en')} tiles, p95 frame`,
    figure: `${p95.toFixed(1)} ms`,
    baseline: `react-virtual ${virtualP95.toFixed(1)} ms`,
    ratio: p95 / Math.max(0.1, virtualP95),
    target: { max: 1.5 },
    note: `${pick(ours, (entry) => entry.tiles)} tiles in the document (react-virtual ${pick(virtual, (entry) => entry.tiles)})`,
  });
  report({
    name: 'photo library heap',
    figure: mib(heap),
    baseline: `react-virtual ${mib(virtualHeap)}`,
    ratio: heap / Math.max(1, virtualHeap),
  });
  report({
    name: `photo library rubber band over ${TILES.toLocaleString('en')} tiles`,
    figure: `${band.toFixed(1)} ms`,
    baseline: `react-virtual's drawn tiles ${virtualBand.toFixed(1)} ms`,
    ratio: band / Math.max(0.01, virtualBand),
  });
} finally {
  await browser.close();
  await server.close();
}
