// ZuSlide's PowerPoint import of a deck of 200 slides holding 300 pictures, and its PowerPoint and
// PDF exports of 100 slides, in chromium: median times and the page's peak heap. Baselines from the
// same page and run: unzipping the same package and parsing its XML parts (the import's floor), and
// storing the exported slides as zipped JSON (the exports' floor).
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { ZuSlideFilesHarness } from '../e2e/harness/zuslideFilesHarness';
import { SMOKE, report, sideBySide } from './lib';

declare global {
  interface Window {
    zuslideFilesHarness: ZuSlideFilesHarness;
  }
}

const SLIDES = SMOKE ? 10 : 200;
const PICTURES = SMOKE ? 15 : 300;
const EXPORTED = SMOKE ? 5 : 100;
const ROUNDS = 7;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const harness = await buildHarness('zuslideFilesHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--enable-precise-memory-info']);

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });
  const size = await page.evaluate(
    ([slides, pictures, exported]) => {
      window.zuslideFilesHarness.setup(slides!, pictures!, exported!);
      return window.zuslideFilesHarness.packageBytes();
    },
    [SLIDES, PICTURES, EXPORTED],
  );
  console.log(`package of ${SLIDES} slides and ${PICTURES} pictures: ${mb(size)}`);

  type Run = 'importDeck' | 'plainUnzip' | 'exportPptx' | 'exportPdf' | 'plainZip';
  const peaks: Partial<Record<Run, number>> = {};
  const run = (which: Run) => async () => {
    const { ms, peakBytes } = await page.evaluate((m) => window.zuslideFilesHarness[m](), which);
    peaks[which] = Math.max(peaks[which] ?? 0, peakBytes);
    return ms;
  };

  const compare = async (name: string, ours: Run, plain: Run, baselineText: string) => {
    const medians = await sideBySide(ROUNDS, run(ours), run(plain));
    report({
      name,
      figure: `${medians.ours.toFixed(0)} ms`,
      baseline: `${baselineText} ${medians.baseline.toFixed(0)} ms`,
      ratio: medians.ours / medians.baseline,
      note: `peak heap ${mb(peaks[ours] ?? 0)}`,
    });
  };

  await compare(
    `zuslideFiles import (${SLIDES} slides, ${PICTURES} pictures)`,
    'importDeck',
    'plainUnzip',
    'unzip and parse',
  );
  await compare(`zuslideFiles PPTX export (${EXPORTED} slides)`, 'exportPptx', 'plainZip', 'zipped JSON');
  await compare(`zuslideFiles PDF export (${EXPORTED} slides)`, 'exportPdf', 'plainZip', 'zipped JSON');
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
