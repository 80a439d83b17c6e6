// ZuTwit's timeline read page after page in chromium, 20 posts a page, to 1,000 and to 10,000
// posts, each in a fresh page: the time from handing a page over to the frame that shows it, over
// the last pages read, against the same over the first pages of the same run; and the page's
// elements at 10,000 posts against those at 1,000. A timeline that draws only the cards in sight
// keeps both near 1 however far it is read.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { median, report, rounds, SMOKE } from './lib';

const SIZES = SMOKE ? [100, 200] : [1_000, 10_000];
const ROUNDS = rounds(3);
/** How many pages at either end are taken for the first and the last pages' time. */
const ENDS = 10;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

async function read(total: number): Promise<{ firstMs: number; lastMs: number; elements: number }> {
  const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  try {
    await page.goto(`${server.url}/e2e/pages/zutwit-paging-lab.html`);
    await page.waitForFunction('window.__zutwitPagingLab !== undefined');
    const { pageMs, elements } = (await page.evaluate(`window.__zutwitPagingLab.readTo(${total})`)) as {
      pageMs: number[];
      elements: number;
    };
    return { firstMs: median(pageMs.slice(0, ENDS)), lastMs: median(pageMs.slice(-ENDS)), elements };
  } finally {
    await page.close();
  }
}

try {
  const results = new Map<number, Array<Awaited<ReturnType<typeof read>>>>(SIZES.map((size) => [size, []]));
  for (let round = 0; round < ROUNDS; round += 1)
    for (const size of round % 2 ? [...SIZES].reverse() : SIZES) results.get(size)!.push(await read(size));
  const pick = (size: number, key: 'firstMs' | 'lastMs' | 'elements') =>
    median(results.get(size)!.map((entry) => entry[key]));
  const [base, top] = [SIZES[0]!, SIZES[SIZES.length - 1]!];
  console.log(
    SIZES.map(
      (size) =>
        `${size.toLocaleString('en')} posts: first pages ${pick(size, 'firstMs').toFixed(1)} ms, last pages ${pick(size, 'lastMs').toFixed(1)} ms, ${pick(size, 'elements')} elements`,
    ).join('; ') + ` (medians of ${ROUNDS})`,
  );
  report({
    name: `ZuTwit timeline paging, a page at ${top.toLocaleString('en')} posts read`,
    figure: `${pick(top, 'lastMs').toFixed(1)} ms`,
    baseline: `a page at the start of the same timeline ${pick(top, 'firstMs').toFixed(1)} ms`,
    ratio: pick(top, 'lastMs') / Math.max(0.1, pick(top, 'firstMs')),
    target: { max: 1.5 },
  });
  report({
    name: `ZuTwit timeline paging, elements at ${top.toLocaleString('en')} posts`,
    figure: `${pick(top, 'elements')}`,
    baseline: `${base.toLocaleString('en')} posts ${pick(base, 'elements')}`,
    ratio: pick(top, 'elements') / pick(base, 'elements'),
    target: { max: 2 },
  });
} finally {
  await browser.close();
  await server.close();
}
