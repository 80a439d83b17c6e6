// The three business lists in chromium at 1,000, 10,000 and 100,000 records: ZuCRM's pipeline
// board, ZuAccounting's sales documents and ZuNPI's portfolio, each over a stand-in client that
// pages as the contract does. Per size: the time from mount to the first drawn row, the page's
// elements, and the frame after a scroll to the middle. The baseline is each list's own 1,000
// records in the same run: at 100,000 the first row should come within 1.5 × and the elements
// within 2 × of it, and a scroll frame under 50 ms. Fresh pages per round, sizes alternating.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { median, report, SMOKE } from './lib';

type ListName = 'board' | 'sales' | 'portfolio';
const LISTS: Array<{ list: ListName; title: string }> = [
  { list: 'board', title: 'ZuCRM pipeline board' },
  { list: 'sales', title: 'ZuAccounting sales documents' },
  { list: 'portfolio', title: 'ZuNPI portfolio' },
];
const SIZES = SMOKE ? [1_000, 10_000] : [1_000, 10_000, 100_000];
const ROUNDS = SMOKE ? 1 : 5;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface Round {
  firstRowMs: number;
  elements: number;
  scrollMs: number;
}

async function round(list: ListName, size: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/e2e/pages/business-lists-lab.html`);
    await page.waitForFunction('window.__businessListsLab !== undefined');
    const mounted = (await page.evaluate(`window.__businessListsLab.mount('${list}', ${size})`)) as {
      firstRowMs: number;
      elements: number;
    };
    const scrollMs = (await page.evaluate(`window.__businessListsLab.scroll('${list}')`)) as number;
    return { ...mounted, scrollMs };
  } finally {
    await context.close();
  }
}

try {
  for (const { list, title } of LISTS) {
    const bySize = new Map<number, Round[]>(SIZES.map((size) => [size, []]));
    for (let index = 0; index < ROUNDS; index += 1)
      for (const size of index % 2 === 0 ? SIZES : [...SIZES].reverse())
        bySize.get(size)!.push(await round(list, size));
    const pick = (size: number, read: (entry: Round) => number) => median(bySize.get(size)!.map(read));
    const base = SIZES[0]!;
    const top = SIZES[SIZES.length - 1]!;
    console.log(
      `${title}, ${ROUNDS} rounds, medians: ` +
        SIZES.map(
          (size) =>
            `${size.toLocaleString('en')}: first row ${pick(size, (entry) => entry.firstRowMs).toFixed(0)} ms ` +
            `${pick(size, (entry) => entry.elements)} elements, scroll frame ${pick(size, (entry) => entry.scrollMs).toFixed(1)} ms`,
        ).join('; '),
    );
    const firstTop = pick(top, (entry) => entry.firstRowMs);
    const firstBase = pick(base, (entry) => entry.firstRowMs);
    report({
      name: `${title} at ${top.toLocaleString('en')}, first row`,
      figure: `${firstTop.toFixed(0)} ms`,
      baseline: `${base.toLocaleString('en')} records ${firstBase.toFixed(0)} ms`,
      ratio: firstTop / Math.max(1, firstBase),
      target: { max: 1.5 },
    });
    const elementsTop = pick(top, (entry) => entry.elements);
    const elementsBase = pick(base, (entry) => entry.elements);
    report({
      name: `${title} at ${top.toLocaleString('en')}, elements`,
      figure: `${elementsTop}`,
      baseline: `${base.toLocaleString('en')} records ${elementsBase}`,
      ratio: elementsTop / Math.max(1, elementsBase),
      target: { max: 2 },
    });
    const scrollTop = pick(top, (entry) => entry.scrollMs);
    report({
      name: `${title} at ${top.toLocaleString('en')}, scroll frame`,
      figure: `${scrollTop.toFixed(1)} ms`,
      baseline: 'a budget of 50 ms',
      ratio: scrollTop / 50,
      target: { max: 1 },
    });
  }
} finally {
  await browser.close();
  await server.close();
}
