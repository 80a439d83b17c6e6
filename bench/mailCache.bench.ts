// The encrypted mail cache in chromium: writing and reading back a view of 100 messages, and
// grouping every row of a user into threads, on a cache of 5,000 rows; beside plain IndexedDB
// writes and reads of the same records in clear, in the same page and run. The cost measured is
// the sealing (AES-GCM per record) and the wrapper: a view read of at most 100 rows must still put
// the list on screen before a network answer would.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { MailCacheHarness } from '../e2e/harness/mailCacheHarness';
import { SMOKE, report, sideBySide } from './lib';

declare global {
  interface Window {
    mailCacheHarness: MailCacheHarness;
  }
}

const ROWS = SMOKE ? 500 : 5000;
const ROUNDS = 15;

const harness = await buildHarness('mailCacheHarness.ts');
const server = await startContractServer();
const browser = await launchChromium();

try {
  const page = await browser.newPage();
  // Any page of the server's origin: IndexedDB needs an origin of its own.
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });
  await page.evaluate(async (rows) => {
    // With the view page written on top, the cache holds exactly `rows` rows and never evicts.
    await window.mailCacheHarness.setup(rows - 100);
    await window.mailCacheHarness.plainSetup(rows - 100);
  }, ROWS);

  const view = await sideBySide(
    ROUNDS,
    () => page.evaluate(() => window.mailCacheHarness.cacheWriteRead()),
    () => page.evaluate(() => window.mailCacheHarness.plainWriteRead()),
  );
  console.log(
    `write and read 100 messages on ${ROWS} rows (medians): encrypted cache ${view.ours.toFixed(1)} ms, ` +
      `plain IndexedDB ${view.baseline.toFixed(1)} ms`,
  );
  report({
    name: 'mailCache view write+read (100 rows)',
    figure: `${view.ours.toFixed(1)} ms`,
    baseline: `plain IndexedDB ${view.baseline.toFixed(1)} ms`,
    ratio: view.ours / view.baseline,
  });

  const read = await sideBySide(
    ROUNDS,
    () => page.evaluate(() => window.mailCacheHarness.cacheRead()),
    () => page.evaluate(() => window.mailCacheHarness.plainRead()),
  );
  console.log(
    `read one view of ${(ROWS - 100) / 50} rows (medians): encrypted cache ${read.ours.toFixed(1)} ms, ` +
      `plain IndexedDB ${read.baseline.toFixed(1)} ms`,
  );
  report({
    name: `mailCache view read (${(ROWS - 100) / 50} rows)`,
    figure: `${read.ours.toFixed(1)} ms`,
    baseline: `plain IndexedDB ${read.baseline.toFixed(1)} ms`,
    ratio: read.ours / read.baseline,
  });

  const threads = await sideBySide(
    ROUNDS,
    () => page.evaluate(() => window.mailCacheHarness.cacheThreads()),
    () => page.evaluate(() => window.mailCacheHarness.plainThreads()),
  );
  console.log(
    `threads of ${ROWS} rows (medians): encrypted cache ${threads.ours.toFixed(1)} ms, ` +
      `plain IndexedDB ${threads.baseline.toFixed(1)} ms`,
  );
  report({
    name: `mailCache threads (${ROWS} rows)`,
    figure: `${threads.ours.toFixed(1)} ms`,
    baseline: `plain IndexedDB ${threads.baseline.toFixed(1)} ms`,
    ratio: threads.ours / threads.baseline,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
