// ZuContact's contact graph on 5,000 contacts in chromium: the ring layout (tiers, sub-rings and
// the scaling to the drawing) and one full redraw of the canvas (rings, links, nodes, selection and
// presence marks), medians over several rounds. The baseline, in the same page and run, draws the
// same node positions as bare filled circles: what the canvas costs before the graph adds anything.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { ContactGraphHarness } from '../e2e/harness/contactGraphHarness';
import { SMOKE, median, report, rounds } from './lib';

declare global {
  interface Window {
    contactGraphHarness: ContactGraphHarness;
  }
}

const CONTACTS = SMOKE ? 500 : 5_000;
const ROUNDS = rounds(15);
const viewport = { width: 1400, height: 1000 };

const harness = await buildHarness('contactGraphHarness.ts');
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ path: harness });
  const layout = await page.evaluate(
    ([count, times]) => window.contactGraphHarness.layout(count, times, 1200, 900),
    [CONTACTS, ROUNDS] as const,
  );
  // One warm-up round of each drawing, then the measured rounds side by side.
  await page.evaluate(() => [window.contactGraphHarness.redraw(1), window.contactGraphHarness.baseline(1)]);
  const redraw: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    redraw.push(...(await page.evaluate(() => window.contactGraphHarness.redraw(1))));
    bare.push(...(await page.evaluate(() => window.contactGraphHarness.baseline(1))));
  }
  const layoutMs = median(layout);
  const redrawMs = median(redraw);
  const bareMs = median(bare);
  console.log(
    `contact graph of ${CONTACTS} contacts on 1200 × 900 (${ROUNDS} rounds, medians): layout ${layoutMs.toFixed(2)} ms, ` +
      `redraw ${redrawMs.toFixed(2)} ms; bare circles at the same places ${bareMs.toFixed(2)} ms`,
  );
  report({
    name: `contact graph, ${CONTACTS} contacts`,
    figure: `layout ${layoutMs.toFixed(2)} ms, redraw ${redrawMs.toFixed(2)} ms`,
    baseline: `bare circles ${bareMs.toFixed(2)} ms`,
    ratio: redrawMs / bareMs,
    note: 'ratio: full redraw against bare circles',
  });
} finally {
  await browser.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
