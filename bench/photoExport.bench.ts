// The photo editor's full-size export in chromium: a 24-megapixel photo through a tone curve,
// levels, a channel LUT and a sharpen step on the page's thread, then encoded as PNG, with the
// longest task it blocks the page for; beside the floor of any export of the same photo (drawn,
// its pixels read and written back once, encoded), same page, alternating rounds.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, rounds } from './lib';

const ROUNDS = 5;
const [WIDTH, HEIGHT] = SMOKE ? [1200, 800] : [6000, 4000];

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/photo-lab.html`);
  await page.waitForFunction(() => 'photoLab' in window);
  await page.evaluate(([width, height]) => window.photoLab.load(width!, height!), [WIDTH, HEIGHT]);
  const edited = { ms: [] as number[], longest: [] as number[] };
  const floor = { ms: [] as number[], longest: [] as number[] };
  const ours = () => page.evaluate(() => window.photoLab.exportEdited());
  const plain = () => page.evaluate(() => window.photoLab.exportFloor());
  for (let round = 0; round < rounds(ROUNDS); round++) {
    const order = round % 2 === 0 ? ([ours, plain] as const) : ([plain, ours] as const);
    for (const run of order) {
      const step = await run();
      const into = run === ours ? edited : floor;
      into.ms.push(step.ms);
      into.longest.push(step.longestTaskMs);
      if (step.size[0] !== WIDTH || step.size[1] !== HEIGHT)
        throw new Error(`exported ${step.size.join(' × ')}`);
    }
  }
  const megapixels = ((WIDTH * HEIGHT) / 1e6).toFixed(0);
  console.log(
    `photo export (${megapixels} MP): median ${median(edited.ms).toFixed(0)} ms, longest task ${median(edited.longest).toFixed(0)} ms; ` +
      `floor ${median(floor.ms).toFixed(0)} ms, longest task ${median(floor.longest).toFixed(0)} ms`,
  );
  report({
    name: `photo export at full size (${megapixels} MP, curve, levels, LUT, sharpen)`,
    figure: `${median(edited.ms).toFixed(0)} ms, longest task ${median(edited.longest).toFixed(0)} ms`,
    baseline: `draw, one pixel pass and encode ${median(floor.ms).toFixed(0)} ms`,
    ratio: median(edited.ms) / median(floor.ms),
  });
} finally {
  await browser.close();
  await server.close();
}
