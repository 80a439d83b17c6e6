// Chat attachments: scanning an archive of 60,000 entries for the ZIP picker, against JSZip loading
// the same archive's listing; and converting an 8 MB workbook to text, against the spreadsheet reader
// opening the same bytes directly (what our repacking of the package costs). Peak memory is the
// largest resident size of a process of its own that does only that part once.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import { strToU8, zipSync, type Zippable } from 'fflate';
import JSZip from 'jszip';
import { spreadsheetToText } from '../src/services/zuzu/attachments/officeText';
import { scanZipArchive, ZIP_LIMITS } from '../src/services/zuzu/attachments/zipScan';
import { SMOKE, measure, report, sideBySide } from './lib';

const MiB = 1024 * 1024;
const ENTRIES = SMOKE ? 2_000 : 60_000;
const WORKBOOK_ROWS = SMOKE ? 5_000 : 64_000;

const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const limitsFor = (entries: number) => ({
  ...ZIP_LIMITS,
  maxEntries: Math.max(ZIP_LIMITS.maxEntries, entries),
});

type Part = 'scan' | 'jszip' | 'convert';
const PARTS: Record<Part, (bytes: Uint8Array) => Promise<unknown>> = {
  scan: async (bytes) => scanZipArchive(bytes, limitsFor(Number.MAX_SAFE_INTEGER)),
  jszip: (bytes) => JSZip.loadAsync(bytes, { checkCRC32: false, createFolders: false }),
  convert: (bytes) => spreadsheetToText(new File([bytes as BlobPart], 'figures.xlsx', { type: XLSX_TYPE })),
};

// A child run: one part over one file, then its peak resident size on stdout.
const partAt = process.argv.indexOf('--part');
if (partAt >= 0) {
  const part = process.argv[partAt + 1] as Part;
  const base = process.resourceUsage().maxRSS * 1024;
  await PARTS[part](new Uint8Array(readFileSync(process.argv[partAt + 2]!)));
  console.log(JSON.stringify({ peak: process.resourceUsage().maxRSS * 1024, base }));
  process.exit(0);
}

const folder = mkdtempSync(join(tmpdir(), 'zumeri-attach-bench-'));
/** The peak resident size of a process that does only this part, and what it grew by. */
function peakOf(part: Part, bytes: Uint8Array): string {
  const path = join(folder, `${part}.bin`);
  writeFileSync(path, bytes);
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', import.meta.filename, '--part', part, path],
    { encoding: 'utf8' },
  );
  const { peak, base } = JSON.parse(out.trim().split('\n').at(-1)!) as { peak: number; base: number };
  return `peak ${mib(peak)}, +${mib(peak - base)} over the process at rest`;
}

function bigArchive(): Uint8Array {
  const files: Zippable = {};
  for (let i = 0; i < ENTRIES; i += 1)
    files[`folder-${i % 200}/notes-${i}.${i % 7 === 0 ? 'png' : 'txt'}`] = strToU8(`entry ${i}\n`);
  return zipSync(files, { level: 1 });
}

/** Random figures, which pack poorly: about 8 MB of workbook. */
function bigWorkbook(): Uint8Array {
  let seed = 7;
  const random = () => {
    seed = (seed * 16_807) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const rows: unknown[][] = [['id', 'amount', 'rate', 'count', 'label', 'score']];
  for (let i = 1; i <= WORKBOOK_ROWS; i += 1)
    rows.push([i, random() * 1e6, random(), Math.floor(random() * 1e5), `row ${i}`, random() * 100]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Data');
  return new Uint8Array(
    XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer,
  );
}

const archive = bigArchive();
const workbook = bigWorkbook();
console.log(`archive: ${ENTRIES} entries, ${mib(archive.length)}; workbook: ${mib(workbook.length)}`);
const limits = limitsFor(ENTRIES);

const scanned = scanZipArchive(archive, limits);
if (!scanned.ok) throw new Error(`the archive was refused: ${scanned.reason}`);
const ROUNDS = SMOKE ? 1 : 7;
const scan = await sideBySide(
  ROUNDS,
  () => {
    const start = performance.now();
    scanZipArchive(archive, limits);
    return performance.now() - start;
  },
  async () => {
    const start = performance.now();
    const zip = await JSZip.loadAsync(archive, { checkCRC32: false, createFolders: false });
    let total = 0;
    zip.forEach(() => (total += 1));
    return performance.now() - start;
  },
);
console.log(
  `scan of ${ENTRIES} entries: median ${scan.ours.toFixed(1)} ms; JSZip listing ${scan.baseline.toFixed(1)} ms`,
);
report({
  name: `chatAttachments, scan of ${ENTRIES} entries`,
  figure: `${scan.ours.toFixed(1)} ms`,
  baseline: `JSZip listing the same archive (${scan.baseline.toFixed(1)} ms)`,
  ratio: scan.ours / scan.baseline,
  target: { max: 1 },
  note: `ours ${peakOf('scan', archive)}; JSZip ${peakOf('jszip', archive)}`,
});

const file = new File([workbook as BlobPart], 'figures.xlsx', { type: XLSX_TYPE });
let textBytes = 0;
const convert = await measure(
  `conversion of a ${mib(workbook.length)} workbook`,
  async () => {
    textBytes = (await spreadsheetToText(file)).size;
  },
  SMOKE ? 1 : 5,
);
const direct = await measure(
  '  the spreadsheet reader on the same bytes, without repacking',
  () => {
    const book = XLSX.read(workbook, { type: 'array', dense: true });
    return XLSX.utils.sheet_to_csv(book.Sheets[book.SheetNames[0]!]!).length;
  },
  SMOKE ? 1 : 5,
);
report({
  name: `chatAttachments, ${mib(workbook.length)} workbook to text`,
  figure: `${convert.toFixed(0)} ms (${mib(textBytes)} of text)`,
  baseline: `the reader alone (${direct.toFixed(0)} ms)`,
  ratio: convert / direct,
  target: { max: 1.3 },
  note: peakOf('convert', workbook),
});
rmSync(folder, { recursive: true, force: true });
