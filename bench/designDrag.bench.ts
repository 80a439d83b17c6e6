// The design editor's move in chromium: one object dragged across a document of 10,000 objects, the
// time of each pointer move (snapping and the preview document rebuilt), and the commit's JSON
// no-change test on the drag's result and on an equal unshared copy, beside fast-deep-equal
// comparing the same two documents, alternating rounds in the same page.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, rounds } from './lib';

const OBJECTS = SMOKE ? 1_000 : 10_000;
const MOVES = SMOKE ? 20 : 200;
const ROUNDS = 15;
const FRAME_MS = 1000 / 60;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/design-drag-lab.html`);
  await page.waitForFunction(() => 'designDragLab' in window);
  await page.evaluate((objects) => window.designDragLab.load(objects), OBJECTS);

  const moves: number[] = [];
  const tests = {
    json: [] as number[],
    deep: [] as number[],
    jsonCopy: [] as number[],
    deepCopy: [] as number[],
  };
  for (let round = 0; round < rounds(ROUNDS); round++) {
    moves.push(...(await page.evaluate((count) => window.designDragLab.drag(count), MOVES)));
    const order = round % 2 === 0 ? (['json', 'deep'] as const) : (['deep', 'json'] as const);
    for (const key of order) {
      const answer = await page.evaluate(
        (which) =>
          which === 'json' ? window.designDragLab.jsonTest() : window.designDragLab.deepEqualTest(),
        key,
      );
      if (answer.same) throw new Error('The dragged document compared equal to the committed one');
      tests[key].push(answer.ms);
    }
    for (const key of round % 2 === 0
      ? (['jsonCopy', 'deepCopy'] as const)
      : (['deepCopy', 'jsonCopy'] as const)) {
      const answer = await page.evaluate(
        (which) =>
          which === 'jsonCopy'
            ? window.designDragLab.jsonTestOnCopy()
            : window.designDragLab.deepEqualTestOnCopy(),
        key,
      );
      if (!answer.same) throw new Error('An equal copy compared different');
      tests[key].push(answer.ms);
    }
  }

  const move = median(moves);
  console.log(`design drag: ${OBJECTS} objects, ${moves.length} pointer moves, median ${move.toFixed(3)} ms`);
  for (const [key, values] of Object.entries(tests))
    console.log(`no-change test ${key}: median ${median(values).toFixed(3)} ms`);
  report({
    name: `design drag, one pointer move (${OBJECTS} objects, preview rebuilt)`,
    figure: `${move.toFixed(3)} ms`,
    baseline: `one display frame ${FRAME_MS.toFixed(1)} ms`,
    ratio: move / FRAME_MS,
  });
  report({
    name: `design commit no-change test on the drag's result (${OBJECTS} objects)`,
    figure: `JSON ${median(tests.json).toFixed(3)} ms`,
    baseline: `fast-deep-equal ${median(tests.deep).toFixed(3)} ms`,
    ratio: median(tests.json) / median(tests.deep),
  });
  report({
    name: `design commit no-change test on an equal unshared copy (${OBJECTS} objects)`,
    figure: `JSON ${median(tests.jsonCopy).toFixed(3)} ms`,
    baseline: `fast-deep-equal ${median(tests.deepCopy).toFixed(3)} ms`,
    ratio: median(tests.jsonCopy) / median(tests.deepCopy),
  });
} finally {
  await browser.close();
  await server.close();
}
