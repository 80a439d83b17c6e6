// The admin load of 100,000 users in chromium: the time to map the answer into the console's user
// records, the time from "Add member" to the first drawn picker of a role, and the page's heap growth
// for that picker; against the same records drawn by @tanstack/react-virtual in the same browser, and
// for the mapping, a plain copy of every answer row. Each round loads fresh pages, alternating sides.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { heapUsed, median, report, sideBySide, SMOKE } from './lib';

const USERS = SMOKE ? 2_000 : 100_000;
const ROUNDS = 5;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface Round {
  mapMs: number;
  copyMs: number;
  renderMs: number;
  heapBytes: number;
  rows: number;
}

async function round(mode: 'ours' | 'virtual'): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/e2e/pages/admin-lab.html?n=${USERS}&mode=${mode}`);
    await page.waitForFunction('window.__adminLab !== undefined');
    const { mapMs, copyMs } = (await page.evaluate('window.__adminLab.prepare()')) as {
      mapMs: number;
      copyMs: number;
    };
    const before = await heapUsed(cdp);
    const drawn = (await page.evaluate('window.__adminLab.render()')) as { renderMs: number; rows: number };
    const after = await heapUsed(cdp);
    return {
      mapMs,
      copyMs,
      renderMs: drawn.renderMs,
      heapBytes: Math.max(0, after - before),
      rows: drawn.rows,
    };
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
  const pick = (rounds: Round[], field: keyof Round) => median(rounds.map((entry) => entry[field]));
  const mapMs = pick([...ours, ...virtual], 'mapMs');
  const copyMs = pick([...ours, ...virtual], 'copyMs');
  const renderMs = pick(ours, 'renderMs');
  const virtualMs = pick(virtual, 'renderMs');
  const heap = pick(ours, 'heapBytes');
  const virtualHeap = pick(virtual, 'heapBytes');
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `${USERS.toLocaleString('en')} users, ${ours.length} rounds, medians: mapping ${mapMs.toFixed(1)} ms (plain copy ${copyMs.toFixed(1)} ms); ` +
      `picker ${renderMs.toFixed(1)} ms to first draw, ${pick(ours, 'rows')} rows, heap +${kib(heap)}; ` +
      `react-virtual ${virtualMs.toFixed(1)} ms, ${pick(virtual, 'rows')} rows, heap +${kib(virtualHeap)}`,
  );
  report({
    name: `admin users mapping, ${USERS.toLocaleString('en')}`,
    figure: `${mapMs.toFixed(1)} ms`,
    baseline: `plain copy ${copyMs.toFixed(1)} ms`,
    ratio: mapMs / copyMs,
  });
  report({
    name: 'admin add-member picker, first draw',
    figure: `${renderMs.toFixed(1)} ms`,
    baseline: `react-virtual ${virtualMs.toFixed(1)} ms`,
    ratio: renderMs / virtualMs,
    note: `${pick(ours, 'rows')} rows drawn (react-virtual ${pick(virtual, 'rows')})`,
  });
  report({
    name: 'admin add-member picker, heap',
    figure: `+${kib(heap)}`,
    baseline: `react-virtual +${kib(virtualHeap)}`,
    ratio: heap / Math.max(1, virtualHeap),
  });
} finally {
  await browser.close();
  await server.close();
}
