// ZuHealth's file parts in chromium: `toApiFilePart` on a 10 MB data URL and on a three-page scan
// body, beside a plain split at the first comma and beside the WHATWG data-URL parser (data-urls,
// which jsdom brings in), median time and the heap each one's result holds, in alternating rounds.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { heapUsed, median, report, SMOKE } from './lib';

// data-urls takes seconds on ten megabytes: five rounds keep the run within minutes.
const ROUNDS = SMOKE ? 1 : 5;
const LARGE_BYTES = SMOKE ? 1_000_000 : 10_000_000;
const PAGES = 3;
const PAGE_BYTES = SMOKE ? 200_000 : 1_500_000;
const READERS = ['ours', 'split', 'dataUrls'] as const;
type Reader = (typeof READERS)[number];
/** Runs per sample: the two slicing readers take less than the page clock's step; data-urls takes seconds. */
const REPEATS: Record<Reader, number> = { ours: SMOKE ? 10 : 2_000, split: SMOKE ? 10 : 2_000, dataUrls: 1 };

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;
const ms = (value: number) => (value < 0.1 ? `${(value * 1000).toFixed(2)} µs` : `${value.toFixed(1)} ms`);

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/health-lab.html`);
  await page.waitForFunction(() => 'healthLab' in window);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(
    ([bytes, pages, pageBytes]) => window.healthLab.prepare(bytes!, pages!, pageBytes!),
    [LARGE_BYTES, PAGES, PAGE_BYTES],
  );

  // One warm-up pass of the quick readers, so the first measured round pays no first-call costs.
  await page.evaluate(() => {
    for (const reader of ['ours', 'split'] as const) {
      window.healthLab.readLarge(reader, 1);
      window.healthLab.readScan(reader, 1);
    }
    window.healthLab.release();
  });

  for (const input of ['large', 'scan'] as const) {
    const times = Object.fromEntries(READERS.map((reader) => [reader, [] as number[]])) as Record<
      Reader,
      number[]
    >;
    const heaps = Object.fromEntries(READERS.map((reader) => [reader, [] as number[]])) as Record<
      Reader,
      number[]
    >;
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts with another reader, so warm-up and drift fall on all alike.
      const order = READERS.map((_, index) => READERS[(index + round) % READERS.length]!);
      for (const reader of order) {
        await page.evaluate(() => window.healthLab.release());
        const before = await heapUsed(cdp);
        times[reader].push(
          await page.evaluate(
            ([which, kind, repeats]) =>
              kind === 'large'
                ? window.healthLab.readLarge(which as Reader, repeats as number)
                : window.healthLab.readScan(which as Reader, repeats as number),
            [reader, input, REPEATS[reader]] as const,
          ),
        );
        heaps[reader].push(Math.max(0, (await heapUsed(cdp)) - before));
      }
    }
    const label = input === 'large' ? `${LARGE_BYTES / 1_000_000} MB data URL` : `${PAGES}-page scan body`;
    const ours = { ms: median(times.ours), heap: median(heaps.ours) };
    for (const reader of READERS)
      console.log(
        `${label}, ${reader}: median ${ms(median(times[reader]))}, result heap ${mb(median(heaps[reader]))}`,
      );
    for (const baseline of ['split', 'dataUrls'] as const) {
      const theirs = median(times[baseline]);
      report({
        name: `toApiFilePart, ${label}, against ${baseline === 'split' ? 'a split at the first comma' : 'data-urls'}`,
        figure: `${ms(ours.ms)}, heap ${mb(ours.heap)}`,
        baseline: `${ms(theirs)}, heap ${mb(median(heaps[baseline]))}`,
        ratio: theirs > 0 ? ours.ms / theirs : 1,
        // data-urls decodes into bytes held outside the JavaScript heap; the two slicers copy nothing.
        ...(baseline === 'dataUrls' ? { note: 'the heap counts no decoded bytes' } : {}),
      });
    }
  }
} finally {
  await browser.close();
  await server.close();
}
