// The clinician workspace's ICD-10-CM search on a catalog larger than the full code set (100,000
// codes, generated in the code set's shape and order) in chromium: loading, parsing and indexing the
// served file (median time and the page's heap growth), then 10,000 mixed queries (whole codes in the
// forms people type, code prefixes, a word or its start, several words) through the indexed ranked
// search, median and 95th percentile per query. Beside it, on the same page, file and queries: the
// same ranking by one scan of every pair (the search before its index) on every 10th query,
// match-sorter (a linear ranked search) and MiniSearch (an inverted index with prefix search).
// MiniSearch answers every query of the list; match-sorter takes about 30 times as long per query as
// the scan (10,000 queries would run for half an hour), so it answers every 100th query of the same
// list and its ratio compares the scan on that same sample. The scan's budget is 16 ms per query at
// the 95th percentile (one frame).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { CodeSearchHarness, Engine } from '../e2e/harness/codeSearchHarness';
import { heapUsed, median, report, rounds, SMOKE } from './lib';

declare global {
  interface Window {
    codeSearchHarness: CodeSearchHarness;
  }
}

const CODES = SMOKE ? 5_000 : 100_000;
const QUERIES = SMOKE ? 200 : 10_000;
const SAMPLE_EVERY: Readonly<Record<Exclude<Engine, 'ours'>, number>> = {
  scan: SMOKE ? 5 : 10,
  'match-sorter': SMOKE ? 20 : 100,
  minisearch: SMOKE ? 10 : 1,
};
const QUERY_ROUNDS = rounds(3);
const LOAD_ROUNDS = rounds(5);
const BUDGET_MS = 16;
const SERVICE_DATE = '2026-03-04';
const URL_PATH = '/zuhealth/medicine/icd10cm-2026.json';

let seed = 2026;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;

// Words of the code set, and made-up ones drawn less often, so that a few words are everywhere (as
// "unspecified" and "encounter" are) and most are rare.
const CLINICAL = (
  'acute chronic cough fever pain fracture diabetes mellitus type hypertension hypertensive kidney ' +
  'disease injury infection bacterial viral unspecified other specified complication displaced ' +
  'nondisplaced closed open initial subsequent sequela encounter routine healing delayed nonunion ' +
  'malunion left right bilateral upper lower limb arm leg hand foot finger toe shoulder hip knee ' +
  'ankle wrist elbow neck head chest abdomen back spine lumbar thoracic cervical skull femur tibia ' +
  'fibula radius ulna humerus neoplasm malignant benign carcinoma lymphoma anemia asthma bronchitis ' +
  'pneumonia sepsis obesity depression anxiety disorder syndrome congenital pregnancy delivery ' +
  'newborn poisoning accidental intentional adverse effect underdosing burn degree corrosion ' +
  'laceration foreign body puncture wound contusion abrasion dislocation sprain strain ulcer ' +
  'pressure stage gangrene neuropathy retinopathy nephropathy angiopathy hyperglycemia coma'
).split(' ');
const SYLLABLES = [
  'ab',
  'ar',
  'cal',
  'cor',
  'den',
  'fer',
  'gas',
  'hep',
  'lit',
  'mal',
  'nor',
  'os',
  'pul',
  'ren',
  'sti',
  'ter',
  'ul',
  'vas',
];
const MADE_UP = Array.from({ length: 3_000 }, () =>
  Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(SYLLABLES)).join(''),
);
const word = () => (random() < 0.6 ? pick(CLINICAL) : MADE_UP[Math.floor(random() ** 2 * MADE_UP.length)]!);
const phrase = (count: number) => Array.from({ length: count }, word).join(' ');
const MODIFIERS = [
  'with',
  'without',
  'of left',
  'of right',
  'initial encounter',
  'subsequent encounter',
  'sequela',
  'unspecified',
];

/** The catalog file: codes in the code set's order, each family's descriptions sharing its words. */
function generateCatalog(count: number): Array<[string, string]> {
  const codes: Array<[string, string]> = [];
  const letters = 'ABCDEFGHIJKLMNOPQRSTVWXYZ';
  const families = letters.length * 100;
  const perFamily = Math.ceil(count / families);
  for (let family = 0; family < families && codes.length < count; family += 1) {
    const stem = `${letters[Math.floor(family / 100)]}${String(family % 100).padStart(2, '0')}`;
    const base = phrase(2 + Math.floor(random() * 3));
    codes.push([stem, base]);
    for (let n = 0; n < perFamily - 1 && codes.length < count; n += 1) {
      const sub = n.toString(36).toUpperCase().padStart(2, '0');
      const tail = n % 3 === 0 ? String(n % 10) : '';
      codes.push([
        `${stem}.${sub}${tail}`,
        `${base} ${pick(MODIFIERS)} ${phrase(1 + Math.floor(random() * 6))}`.slice(0, 200),
      ]);
    }
  }
  return codes;
}

/**
 * Whole codes (as printed, lower case, without the dot), code prefixes, a word or its start, several
 * words; beside each whole code, the code it must find first.
 */
function generateQueries(catalog: ReadonlyArray<[string, string]>, count: number) {
  const wholeCodes = new Map<number, string>();
  const queries = Array.from({ length: count }, (_, index) => {
    const [code, description] = pick(catalog);
    const words = description.split(' ');
    switch (index % 4) {
      case 0:
        wholeCodes.set(index, code);
        return pick([code, code.toLowerCase(), code.replace('.', '').toLowerCase()]);
      case 1:
        return code
          .replace('.', '')
          .slice(0, 2 + Math.floor(random() * 3))
          .toLowerCase();
      case 2: {
        const chosen = pick(words);
        return chosen.slice(0, Math.max(3, Math.ceil(chosen.length * (0.5 + random() / 2))));
      }
      default:
        return Array.from({ length: 2 + Math.floor(random() * 2) }, () => pick(words)).join(' ');
    }
  });
  return { queries, wholeCodes };
}

const percentile = (values: readonly number[], share: number) => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
};

const catalog = generateCatalog(CODES);
const { queries, wholeCodes } = generateQueries(catalog, QUERIES);
const folder = mkdtempSync(join(tmpdir(), 'zumeri-code-search-'));
mkdirSync(join(folder, dirname(URL_PATH)), { recursive: true });
writeFileSync(join(folder, URL_PATH), JSON.stringify(catalog));
writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Code search</title>');
const fileBytes = readFileSync(join(folder, URL_PATH)).length;
const harness = await buildHarness('codeSearchHarness.ts');
const server = await startContractServer({ staticDir: folder });
const browser = await launchChromium();
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${server.url}/index.html`);
  await page.addScriptTag({ path: harness });
  console.log(
    `${catalog.length.toLocaleString('en-US')} codes (${mb(fileBytes)} of JSON), ${queries.length.toLocaleString('en-US')} queries`,
  );

  // Loads, alternating engines each round; the heap is what the loaded catalog keeps after a collection.
  // The scan reads the catalog the search loads, so it has no load of its own.
  const engines: Engine[] = ['ours', 'match-sorter', 'minisearch'];
  const searchers: Engine[] = ['ours', 'scan', 'match-sorter', 'minisearch'];
  const loads = Object.fromEntries(
    engines.map((engine) => [engine, { ms: [] as number[], heap: [] as number[] }]),
  );
  for (let round = 0; round < LOAD_ROUNDS; round += 1) {
    for (const engine of round % 2 === 0 ? engines : [...engines].reverse()) {
      await page.evaluate(() => window.codeSearchHarness.reset());
      const before = await heapUsed(cdp);
      const ms = await page.evaluate(
        ([name, date, url]) => window.codeSearchHarness.load(name as Engine, date, url),
        [engine, SERVICE_DATE, URL_PATH] as const,
      );
      loads[engine]!.ms.push(ms);
      loads[engine]!.heap.push(Math.max(0, (await heapUsed(cdp)) - before));
    }
  }
  const load = (engine: Engine) => ({ ms: median(loads[engine]!.ms), heap: median(loads[engine]!.heap) });
  for (const engine of engines)
    console.log(`load ${engine}: median ${load(engine).ms.toFixed(0)} ms, heap ${mb(load(engine).heap)}`);

  // Queries: every engine loaded once more, then rounds in a rotating order over the same list.
  for (const engine of engines)
    await page.evaluate(([name, date, url]) => window.codeSearchHarness.load(name as Engine, date, url), [
      engine,
      SERVICE_DATE,
      URL_PATH,
    ] as const);
  const sampleOf = (every: number) => queries.filter((_, index) => index % every === 0);
  const times: Record<Engine, number[][]> = { ours: [], scan: [], 'match-sorter': [], minisearch: [] };
  for (let round = 0; round < QUERY_ROUNDS; round += 1) {
    const order = searchers
      .slice(round % searchers.length)
      .concat(searchers.slice(0, round % searchers.length));
    for (const engine of order) {
      const list = engine === 'ours' ? queries : sampleOf(SAMPLE_EVERY[engine]);
      const run = await page.evaluate(
        ([name, items, date]) => window.codeSearchHarness.run(name as Engine, items as string[], date),
        [engine, list, SERVICE_DATE] as const,
      );
      // A fast search that finds the wrong code is no figure: every whole code must come first.
      if (engine === 'ours')
        for (const [index, code] of wholeCodes)
          if (run.firsts[index] !== code)
            throw new Error(`"${queries[index]}" found ${run.firsts[index] || 'nothing'} before ${code}`);
      times[engine].push(run.times);
    }
  }

  const stats = (engine: Engine, pickTimes: (round: number[]) => number[] = (round) => round) => ({
    median: median(times[engine].map((round) => median(pickTimes(round)))),
    p95: median(times[engine].map((round) => percentile(pickTimes(round), 0.95))),
  });
  const ours = stats('ours');
  console.log(
    `search ours over ${queries.length.toLocaleString('en-US')} queries: median ${ours.median.toFixed(2)} ms, p95 ${ours.p95.toFixed(2)} ms per query`,
  );
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  report({
    name: `codeSearch, 95th percentile per query over ${catalog.length.toLocaleString('en-US')} codes`,
    figure: `${ms(ours.p95)} (median ${ms(ours.median)})`,
    baseline: `a budget of ${BUDGET_MS} ms`,
    ratio: ours.p95 / BUDGET_MS,
    target: { max: 1 },
    note: `load ${load('ours').ms.toFixed(0)} ms, heap ${mb(load('ours').heap)}`,
  });

  for (const engine of ['scan', 'match-sorter', 'minisearch'] as const) {
    const every = SAMPLE_EVERY[engine];
    const sampled = (round: number[]) => round.filter((_, index) => index % every === 0);
    const theirs = stats(engine);
    const mine = stats('ours', sampled);
    const count = sampleOf(every).length.toLocaleString('en-US');
    console.log(
      `search ${engine} over ${count} of the queries: median ${ms(theirs.median)}, p95 ${ms(theirs.p95)}; ours on the same: median ${ms(mine.median)}, p95 ${ms(mine.p95)}`,
    );
    report({
      name: `codeSearch against ${engine === 'scan' ? 'the same ranking by a full scan' : engine}, 95th percentile per query`,
      figure: `${ms(mine.p95)} (median ${ms(mine.median)})`,
      baseline: `${engine} ${ms(theirs.p95)} (median ${ms(theirs.median)}) on the same ${count} queries`,
      ratio: mine.p95 / theirs.p95,
    });
    if (engine === 'scan') continue;
    report({
      name: `codeSearch load against ${engine === 'minisearch' ? 'MiniSearch indexing' : 'a plain fetch and parse'}`,
      figure: `${load('ours').ms.toFixed(0)} ms, heap ${mb(load('ours').heap)}`,
      baseline: `${engine} ${load(engine).ms.toFixed(0)} ms, heap ${mb(load(engine).heap)}`,
      ratio: load('ours').ms / load(engine).ms,
    });
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
  rmSync(folder, { recursive: true, force: true });
}
