// The gradebook in chromium: a course of 1,000 students by 100 assignments (100,000 cells) drawn as
// its table against a budget of 300 ms, and written as CSV beside papaparse's unparse of the same
// rows (cells already written, formulas escaped as ours are) in the same run. Reports the median
// times, the heap the table added, and the ratios.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import type { GradebookRecord } from '../src/components/apps/ZuClass/api/gradingRecords';
import { SMOKE, median, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 9;
const STUDENTS = SMOKE ? 50 : 1_000;
const DRAW_BUDGET_MS = 300;
const ASSIGNMENTS = SMOKE ? 10 : 100;
const LETTERS = ['A', 'B', 'C', 'D', 'F'];

/** A gradebook with about one grade in ten missing, and names and titles that need quoting. */
function gradebook(students: number, assignments: number): GradebookRecord {
  const columns = Array.from({ length: assignments }, (_, n) => ({
    id: `a${n}`,
    title: n % 10 === 0 ? `Essay ${n}, "draft"` : `Assignment ${n}`,
  }));
  return {
    assignments: columns,
    students: Array.from({ length: students }, (_, s) => ({
      studentName: s % 7 === 0 ? `Ortiz, Sam ${s}` : `Student ${s}`,
      grades: Object.fromEntries(
        columns
          .filter((_, n) => (s + n) % 10 !== 0)
          .map((column, n) => [
            column.id,
            { pointsEarned: (s * n) % 21, totalPoints: 20, letterGrade: LETTERS[(s + n) % 5]! },
          ]),
      ),
    })),
  };
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zuclass-lab.html`);
  await page.waitForFunction(() => 'zuclassLab' in window);
  const book = gradebook(STUDENTS, ASSIGNMENTS);
  const label = `${STUDENTS} students × ${ASSIGNMENTS} assignments`;

  const draws: number[] = [];
  const heaps: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const drawn = await page.evaluate((input) => window.zuclassLab.renderGradebook(input), book);
    draws.push(drawn.ms);
    heaps.push(drawn.heapBytes);
  }
  const mb = median(heaps) / (1024 * 1024);
  console.log(
    `gradebook table (${label}): median ${median(draws).toFixed(1)} ms, heap added ${mb.toFixed(1)} MB`,
  );

  report({
    name: `gradebook table (${label})`,
    figure: `${median(draws).toFixed(1)} ms`,
    baseline: `a budget of ${DRAW_BUDGET_MS} ms`,
    ratio: median(draws) / DRAW_BUDGET_MS,
    target: { max: 1 },
    note: `${mb.toFixed(1)} MB of heap`,
  });

  const lengths: number[] = [];
  const csv = await sideBySide(
    ROUNDS,
    async () => {
      const written = await page.evaluate((input) => window.zuclassLab.gradebookCsv(input), book);
      lengths.push(written.length);
      return written.ms;
    },
    async () => {
      const written = await page.evaluate((input) => window.zuclassLab.papaUnparse(input), book);
      lengths.push(written.length);
      return written.ms;
    },
  );
  console.log(
    `gradebook CSV (${label}, ${Math.round(lengths[0]! / 1024)} KB): median ${csv.ours.toFixed(1)} ms; papaparse unparse ${csv.baseline.toFixed(1)} ms`,
  );
  report({
    name: `gradebook CSV (${label})`,
    figure: `${csv.ours.toFixed(1)} ms`,
    baseline: `papaparse unparse ${csv.baseline.toFixed(1)} ms`,
    ratio: csv.ours / Math.max(csv.baseline, 0.01),
    note: `table drawn in ${median(draws).toFixed(0)} ms, ${mb.toFixed(1)} MB of heap`,
  });
} finally {
  await browser.close();
  await server.close();
}
