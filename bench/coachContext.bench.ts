// The coach's page context in chromium: one capture of a rendered coach page of 5,000 candidate
// nodes, beside the plain way (every candidate's textContent, with no labels, privacy or viewport
// rules), and a burst of 1,000 page changes under the capture loop, which must give one capture
// per minimum interval however many changes arrive.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import {
  MIN_CAPTURE_INTERVAL_MS,
  SEMANTIC_NODE_SELECTOR,
} from '../src/components/apps/ZuHealth/coach/pageContext';
import { SMOKE, median, report } from './lib';

const CANDIDATES = SMOKE ? 500 : 5_000;
const REPEATS = SMOKE ? 3 : 25;
const MUTATIONS = SMOKE ? 100 : 1_000;
const EVERY_MS = 3;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/e2e/pages/coach-lab.html`);
  await page.waitForFunction(() => 'coachLab' in window);
  await page.evaluate((count) => window.coachLab.build(count), CANDIDATES);

  const ours = await page.evaluate((repeats) => window.coachLab.timeCaptures(repeats), REPEATS);
  const plain = await page.evaluate(
    ({ repeats, selector }) =>
      Array.from({ length: repeats }, () => {
        const start = performance.now();
        const root = document.querySelector('[data-coach-page]')!;
        const texts = Array.from(root.querySelectorAll(selector), (element) => element.textContent ?? '');
        JSON.stringify(texts);
        return performance.now() - start;
      }),
    { repeats: REPEATS, selector: SEMANTIC_NODE_SELECTOR },
  );
  const captureMs = median(ours);
  const plainMs = median(plain);
  const summary = await page.evaluate(() => window.coachLab.snapshot().coverage);
  console.log(
    `page context of ${CANDIDATES} candidates (${REPEATS} captures, medians): ${captureMs.toFixed(2)} ms; ` +
      `plain textContent of every candidate ${plainMs.toFixed(2)} ms; captured ${summary.capturedNodes}, ` +
      `${summary.offscreenNodes} offscreen, left out ${summary.excluded.join(', ')}`,
  );
  report({
    name: `coach page context, ${CANDIDATES} candidates`,
    figure: `${captureMs.toFixed(2)} ms per capture`,
    baseline: `plain textContent ${plainMs.toFixed(2)} ms`,
    ratio: captureMs / plainMs,
    note: 'the capture stops at its node cap; the plain way reads every candidate',
  });

  const { captures, lastChange } = await page.evaluate(
    ({ mutations, every, interval }) => window.coachLab.burst(mutations, every, interval),
    { mutations: MUTATIONS, every: EVERY_MS, interval: MIN_CAPTURE_INTERVAL_MS },
  );
  const gaps = captures.slice(1).map((at, index) => at - captures[index]!);
  const span = lastChange - captures[0]!;
  const allowed = Math.floor(span / MIN_CAPTURE_INTERVAL_MS) + 2;
  console.log(
    `burst of ${MUTATIONS} changes over ${span.toFixed(0)} ms: ${captures.length} captures ` +
      `(at most ${allowed} allowed), shortest gap ${gaps.length ? Math.min(...gaps).toFixed(0) : '—'} ms`,
  );
  report({
    name: `coach page context, burst of ${MUTATIONS} changes`,
    figure: `${captures.length} captures`,
    baseline: `${allowed} intervals of ${MIN_CAPTURE_INTERVAL_MS} ms`,
    ratio: captures.length / allowed,
    target: { max: 1 },
  });
} finally {
  await browser.close();
  await server.close();
}
