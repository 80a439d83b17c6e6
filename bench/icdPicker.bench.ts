// The encounter diagnosis form in chromium over a generated ICD-10-CM release of the full code set's
// size (74,000 codes): 200 queries typed keystroke by keystroke (codes, code prefixes, words and
// several words), the time from each key to the drawn result buttons and datalist (median and 95th
// percentile), and the page's heap growth while typing. The form searches on every keystroke, as
// the clinician types; the search itself is measured beside search libraries in `codeSearch`, so
// this one, measuring the form around it, has no baseline of its own.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, heapUsed, median, report } from './lib';

const CODES = SMOKE ? 5_000 : 74_000;
const QUERIES = SMOKE ? 20 : 200;
/** One frame at 60 Hz: a keystroke answered within it looks immediate. */
const FRAME_MS = 1000 / 60;

let seed = 74;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const SAMPLES = [
  'hypertension',
  'chronic kidney',
  'fracture left femur',
  'acute pain',
  'diabetes',
  'A12.',
  'K3',
  'M45.0012',
  'injury',
  'unspecified knee',
];
const queries = Array.from({ length: QUERIES }, () => SAMPLES[Math.floor(random() * SAMPLES.length)]!);

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}/e2e/pages/icd-lab.html?n=${CODES}`);
  await page.waitForFunction('window.__icdLab !== undefined');
  await page.evaluate('window.__icdLab.prepare()');
  const before = await heapUsed(cdp);
  const times = (await page.evaluate(`window.__icdLab.type(${JSON.stringify(queries)})`)) as number[];
  const after = await heapUsed(cdp);
  // The last query's results must be on the page, or the timings measured nothing.
  const offered = (await page.evaluate("document.querySelectorAll('#workflow-icd option').length")) as number;
  if (offered === 0) throw new Error('The diagnosis form drew no results for the last query.');
  console.log(
    `${CODES.toLocaleString('en')} codes, ${queries.length} queries, ${times.length} keystrokes: key to drawn results ` +
      `median ${median(times).toFixed(2)} ms, 95th percentile ${percentile(times, 0.95).toFixed(2)} ms, ` +
      `heap ${((after - before) / 1024).toFixed(0)} KiB after typing, ${offered} results offered for the last query`,
  );
  // No library draws this form, so the keystroke is held against one frame at 60 Hz instead.
  report({
    name: `icdPicker key to drawn results, ${CODES.toLocaleString('en')} codes`,
    figure: `95th percentile ${percentile(times, 0.95).toFixed(2)} ms (median ${median(times).toFixed(2)} ms)`,
    baseline: `one frame at 60 Hz ${FRAME_MS.toFixed(2)} ms`,
    ratio: percentile(times, 0.95) / FRAME_MS,
    target: { max: 1 },
    note: `heap +${((after - before) / 1024).toFixed(0)} KiB`,
  });
} finally {
  await browser.close();
  await server.close();
}
