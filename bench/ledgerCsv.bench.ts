// The credit console's CSV export of 100,000 ledger records in chromium (every cell quoted, formula
// openers guarded, a nested metadata record as JSON), beside papaparse's unparse of the same
// records with the same quoting, in the same run. Each round writes in a fresh page, alternating
// sides; reports the median times and the renderer's peak resident memory added by the writing.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { median, rendererMemory, report, sideBySide, SMOKE } from './lib';
import type { LedgerCsvRun } from './ledgerCsv.page';

const RECORDS = SMOKE ? 5_000 : 100_000;
const ROUNDS = SMOKE ? 1 : 7;

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'ledgerCsv.page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'warning',
});
const browser: Browser = await launchChromium();

interface Round extends LedgerCsvRun {
  peakBytes: number;
}

/** One export in a page of its own, with the peak resident memory its renderer gained meanwhile. */
async function round(side: 'ours' | 'papa'): Promise<Round> {
  const known = new Set(rendererMemory().keys());
  const page = await browser.newPage();
  try {
    await page.setContent('<title>ledger CSV</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const renderers = [...rendererMemory()].filter(([pid]) => !known.has(pid));
    const before = Math.max(0, ...renderers.map(([, memory]) => memory.peak));
    const run = await page.evaluate(
      ([which, count]) =>
        (
          window as unknown as {
            ledgerCsvBench: Record<string, (count: number) => LedgerCsvRun>;
          }
        ).ledgerCsvBench[which as string]!(count as number),
      [side, RECORDS] as const,
    );
    const after = Math.max(
      0,
      ...[...rendererMemory()].filter(([pid]) => !known.has(pid)).map(([, memory]) => memory.peak),
    );
    return { ...run, peakBytes: Math.max(0, after - before) };
  } finally {
    await page.close();
  }
}

try {
  const ours: Round[] = [];
  const papa: Round[] = [];
  await sideBySide(
    ROUNDS,
    async () => {
      const result = await round('ours');
      ours.push(result);
      return result.ms;
    },
    async () => {
      const result = await round('papa');
      papa.push(result);
      return result.ms;
    },
  );
  const ms = (rounds: Round[]) => median(rounds.map((entry) => entry.ms));
  const mb = (rounds: Round[]) => median(rounds.map((entry) => entry.peakBytes)) / (1024 * 1024);
  const kb = Math.round(ours[0]!.length / 1024);
  console.log(
    `ledger CSV (${RECORDS} records, ${kb} KB): median ${ms(ours).toFixed(1)} ms, peak +${mb(ours).toFixed(1)} MB; ` +
      `papaparse unparse ${ms(papa).toFixed(1)} ms, peak +${mb(papa).toFixed(1)} MB`,
  );
  report({
    name: `ledger CSV export (${RECORDS} records)`,
    figure: `${ms(ours).toFixed(1)} ms`,
    baseline: `papaparse unparse ${ms(papa).toFixed(1)} ms`,
    ratio: ms(ours) / Math.max(ms(papa), 0.01),
    note: `renderer peak +${mb(ours).toFixed(1)} MB (papaparse +${mb(papa).toFixed(1)} MB), ${kb} KB of CSV`,
  });
} finally {
  await browser.close();
}
