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

  type Measure = Exclude<keyof MailCacheHarness, 'setup' | 'plainSetup'>;
  /** One measurement of the cache beside its plain IndexedDB counterpart, printed and reported. */
  const compare = async (name: string, what: string, ours: Measure, plain: Measure) => {
    const run = (which: Measure) => page.evaluate((m) => window.mailCacheHarness[m](), which);
    const medians = await sideBySide(
      ROUNDS,
      () => run(ours),
      () => run(plain),
    );
    console.log(
      `${what} (medians): encrypted cache ${medians.ours.toFixed(1)} ms, ` +
        `plain IndexedDB ${medians.baseline.toFixed(1)} ms`,
    );
    report({
      name,
      figure: `${medians.ours.toFixed(1)} ms`,
      baseline: `plain IndexedDB ${medians.baseline.toFixed(1)} ms`,
      ratio: medians.ours / medians.baseline,
    });
  };

  await compare(
    'mailCache view write+read (100 rows)',
    `write and read 100 messages on ${ROWS} rows`,
    'cacheWriteRead',
    'plainWriteRead',
  );
  const viewRows = (ROWS - 100) / 50;
  await compare(
    `mailCache view read (${viewRows} rows)`,
    `read one view of ${viewRows} rows`,
    'cacheRead',
    'plainRead',
  );
  await compare(
    `mailCache threads (${ROWS} rows)`,
    `threads of ${ROWS} rows`,
    'cacheThreads',
    'plainThreads',
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
