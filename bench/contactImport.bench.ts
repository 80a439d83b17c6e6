// The organisation book's CSV reader on 50,000 contact rows (quoted names with commas, doubled quotes
// and line breaks, CR LF line ends), against papaparse (a benchmark-only dev dependency) on the same
// text, in alternating rounds of the same run. Peak memory is the largest resident size of a process
// of its own that parses the file once.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { parseCsv } from '../src/components/apps/ZuOrgContacts/import/parseCsv';
import { SMOKE, report, sideBySide } from './lib';

const ROWS = SMOKE ? 2_000 : 50_000;
const MiB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

type Parser = 'ours' | 'papaparse';
const PARSERS: Record<Parser, (text: string) => number> = {
  ours: (text) => parseCsv(text).length,
  papaparse: (text) => Papa.parse<string[]>(text, { skipEmptyLines: 'greedy' }).data.length,
};

// A child run: one parser over one file, then its peak resident size on stdout.
const partAt = process.argv.indexOf('--part');
if (partAt >= 0) {
  const parser = process.argv[partAt + 1] as Parser;
  const text = readFileSync(process.argv[partAt + 2]!, 'utf8');
  const base = process.resourceUsage().maxRSS * 1024;
  const rows = PARSERS[parser](text);
  console.log(JSON.stringify({ peak: process.resourceUsage().maxRSS * 1024, base, rows }));
  process.exit(0);
}

function contactsCsv(): string {
  let seed = 11;
  const random = () => {
    seed = (seed * 16_807) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const lines = ['first_name,last_name,email,phone,is_minor,guardian_email,notes'];
  for (let i = 0; i < ROWS; i += 1) {
    const note =
      i % 10 === 0
        ? `"Met at the fair, said ""call me""\r\nafter ${i}"`
        : i % 3 === 0
          ? '"Shah, Priya"'
          : `note ${i}`;
    lines.push(
      [
        `Name${i}`,
        `Family${Math.floor(random() * 1e4)}`,
        `person${i}@example.com`,
        `+1 555 ${String(i).padStart(6, '0')}`,
        i % 17 === 0 ? 'yes' : '',
        i % 17 === 0 ? `guardian${i}@example.com` : '',
        note,
      ].join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

const text = contactsCsv();
const ourRows = parseCsv(text);
const theirRows = Papa.parse<string[]>(text, { skipEmptyLines: 'greedy' }).data;
if (ourRows.length !== ROWS + 1 || theirRows.length !== ROWS + 1)
  throw new Error(
    `row counts differ: ours ${ourRows.length}, papaparse ${theirRows.length}, expected ${ROWS + 1}`,
  );
if (JSON.stringify(ourRows.slice(0, 50)) !== JSON.stringify(theirRows.slice(0, 50)))
  throw new Error('the two parsers read the first rows differently');

const folder = mkdtempSync(join(tmpdir(), 'zumeri-contact-import-'));
const path = join(folder, 'contacts.csv');
writeFileSync(path, text);
function peakOf(parser: Parser): string {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', import.meta.filename, '--part', parser, path],
    {
      encoding: 'utf8',
    },
  );
  const { peak, base } = JSON.parse(out.trim().split('\n').at(-1)!) as { peak: number; base: number };
  return `peak ${mib(peak)}, +${mib(peak - base)} over the process at rest`;
}

const timed = (parser: Parser) => () => {
  const start = performance.now();
  PARSERS[parser](text);
  return performance.now() - start;
};
if (!SMOKE) {
  timed('ours')();
  timed('papaparse')();
}
const result = await sideBySide(SMOKE ? 1 : 9, timed('ours'), timed('papaparse'));
console.log(
  `${ROWS} rows (${mib(text.length)}): parseCsv median ${result.ours.toFixed(1)} ms, papaparse ${result.baseline.toFixed(1)} ms`,
);
report({
  name: `contactImport, ${ROWS} CSV rows`,
  figure: `${result.ours.toFixed(1)} ms`,
  baseline: `papaparse on the same text (${result.baseline.toFixed(1)} ms)`,
  ratio: result.ours / result.baseline,
  note: `ours ${peakOf('ours')}; papaparse ${peakOf('papaparse')}`,
});
rmSync(folder, { recursive: true, force: true });
