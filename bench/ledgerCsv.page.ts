// The page side of the ledgerCsv benchmark: the credit console's CSV writer and papaparse's unparse
// with the same quoting (every field quoted, formula openers guarded), over records made in the page.
import Papa from 'papaparse';
import { recordsToCsv } from '../src/components/apps/ZuAdmin/finance/creditConsoleModel';

export interface LedgerCsvRun {
  ms: number;
  length: number;
}

const MEMOS = [
  'Credit purchase',
  '=SUM(A1:A9)',
  '+44 20 7946 0000',
  'He said "done"',
  '@finance',
  'fee=2.5%',
];

function records(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, n) => ({
    journalId: `jr_${n}`,
    userId: `user_${n % 977}`,
    type: n % 3 === 0 ? 'marketplace' : 'purchase',
    direction: n % 3 === 0 ? 'debit' : 'credit',
    amount: n % 3 === 0 ? -((n % 5000) / 100) : (n % 9000) / 100,
    description: MEMOS[n % MEMOS.length],
    occurredAt: new Date(1_760_000_000_000 + n * 60_000).toISOString(),
    metadata: { sourceApp: n % 2 ? 'ZuStore' : null, externalRef: `rcpt_${n}` },
  }));
}

/** papaparse with our quoting: every field quoted, a record or list as JSON, a formula opener guarded. */
function papaCsv(rows: Array<Record<string, unknown>>): string {
  const fields = Object.keys(rows[0] ?? {});
  const data = rows.map((row) =>
    fields.map((field) => {
      const value = row[field];
      return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
    }),
  );
  return Papa.unparse({ fields, data }, { quotes: true, newline: '\r\n', escapeFormulae: /^[=+\-@\t\r]/ });
}

function timed(write: (rows: Array<Record<string, unknown>>) => string, count: number): LedgerCsvRun {
  const rows = records(count);
  const started = performance.now();
  const text = write(rows);
  return { ms: performance.now() - started, length: text.length };
}

(window as unknown as { ledgerCsvBench: unknown }).ledgerCsvBench = {
  ours: (count: number) => timed(recordsToCsv, count),
  papa: (count: number) => timed(papaCsv, count),
};
