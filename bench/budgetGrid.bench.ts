// ZuAccounting's budget editor in chromium: a budget of 500 accounts by 13 columns, typed into one
// keystroke at a time, against the same rows drawn by @tanstack/react-virtual with the same
// keystrokes, side by side in one run. Reports the median keystroke-to-paint latency of each, and
// the React commits (render passes) each keystroke costs.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report } from './lib';

const ACCOUNTS = SMOKE ? 50 : 500;
const KEYSTROKES = SMOKE ? 12 : 48;
const ROUNDS = SMOKE ? 1 : 3;

interface Probe {
  commits: number;
  rowRenders: number;
  latencies: number[];
}

/** Types into month cells of the first rows, one character a keystroke, and answers what the page measured. */
async function typeInto(page: Page, mode: 'ours' | 'virtual'): Promise<Probe> {
  await page.evaluate(({ mode, count }) => window.budgetLab.mount(mode, count), { mode, count: ACCOUNTS });
  for (let key = 0; key < KEYSTROKES; key += 1) {
    const row = key % 8;
    const month = (Math.floor(key / 8) % 12) + 1;
    const cell = page.getByRole('textbox', {
      name: `${5000 + row} Account ${row}, month ${month}`,
      exact: true,
    });
    await cell.focus();
    await page.keyboard.type(String((key % 9) + 1));
  }
  await page.waitForFunction((count) => window.budgetLab.read().latencies.length >= count, KEYSTROKES);
  return page.evaluate(() => window.budgetLab.read());
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`${server.url}/e2e/pages/budget-lab.html`);
  await page.waitForFunction(() => 'budgetLab' in window);

  const ours: Probe[] = [];
  const virtual: Probe[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternating the order keeps a warm-up from favouring one side.
    if (round % 2 === 0) {
      ours.push(await typeInto(page, 'ours'));
      virtual.push(await typeInto(page, 'virtual'));
    } else {
      virtual.push(await typeInto(page, 'virtual'));
      ours.push(await typeInto(page, 'ours'));
    }
  }

  const latency = (probes: Probe[]) => median(probes.flatMap((probe) => probe.latencies));
  const perKey = (probes: Probe[], pick: (probe: Probe) => number) =>
    median(probes.map((probe) => pick(probe) / KEYSTROKES));
  const label = `${ACCOUNTS} accounts × 13 columns, ${KEYSTROKES} keystrokes`;
  const oursMs = latency(ours);
  const virtualMs = latency(virtual);
  console.log(
    `budget editor (${label}): keystroke to paint ${oursMs.toFixed(1)} ms, ` +
      `${perKey(ours, (probe) => probe.commits).toFixed(2)} commits a keystroke`,
  );
  console.log(
    `react-virtual rows (${label}): keystroke to paint ${virtualMs.toFixed(1)} ms, ` +
      `${perKey(virtual, (probe) => probe.commits).toFixed(2)} commits and ` +
      `${perKey(virtual, (probe) => probe.rowRenders).toFixed(1)} rows drawn a keystroke`,
  );
  report({
    name: `budget editor keystroke to paint (${label})`,
    figure: `${oursMs.toFixed(1)} ms`,
    baseline: `${virtualMs.toFixed(1)} ms with @tanstack/react-virtual`,
    ratio: oursMs / virtualMs,
    note: `${perKey(ours, (probe) => probe.commits).toFixed(2)} commits a keystroke against ${perKey(virtual, (probe) => probe.commits).toFixed(2)}`,
  });
} finally {
  await browser.close();
  await server.close();
}
