// The legal analyst's text reading. Recognition: 1600-px photos of receipts read in English and
// Spanish by the page's engine (its cold start, then each image on the warm worker) beside Debian's
// `tesseract` command on the same images (each run of the command starts cold; it has no warm
// form). RTF: `rtfToText` on a 10 MB document beside rtf-stream-parser's text de-encapsulation of
// the same bytes, in alternating rounds.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { rtfToText } from '../src/components/apps/ZuLaw/state/extraction/rtfToText';
import { createTesseractRecognizer } from '../src/services/documentReading/textRecognition';
import { SMOKE, median, report, rounds, sideBySide } from './lib';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zumeri-bench-lawtext-'));

// ---- Receipt photos ----------------------------------------------------------------------------

const SHOPS = [
  ['FERRETERÍA LA ESQUINA', 'Tornillos 3/8 caja', 'Cinta métrica 5 m', 'Pegamento industrial'],
  ['BAYVIEW OFFICE SUPPLY', 'Copy paper, 10 reams', 'Binder clips (large)', 'Toner cartridge'],
  ['NOTARÍA PÚBLICA 12', 'Certificación de firma', 'Copia certificada', 'Gastos de envío'],
  ['ALAMEDA COURT REPORTERS', 'Deposition transcript', 'Expedited delivery', 'Exhibit copies'],
];

function receiptSvg(index: number): string {
  const [shop, ...items] = SHOPS[index % SHOPS.length]!;
  const line = (y: number, left: string, right = '') =>
    `<text x="120" y="${y}">${left}</text><text x="1480" y="${y}" text-anchor="end">${right}</text>`;
  const rows = items.map((item, row) =>
    line(520 + row * 110, item, `$${(12.5 * (row + index + 1)).toFixed(2)}`),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="2200">
  <rect width="1600" height="2200" fill="#f4f1ea"/>
  <g font-family="DejaVu Sans Mono, monospace" font-size="64" fill="#222">
    <text x="800" y="200" text-anchor="middle" font-size="80" font-weight="bold">${shop}</text>
    <text x="800" y="300" text-anchor="middle">2024-03-${String(10 + index).padStart(2, '0')}  14:${20 + index}</text>
    ${rows.join('\n    ')}
    ${line(1000, 'SUBTOTAL', `$${(12.5 * (3 * index + 6)).toFixed(2)}`)}
    ${line(1110, 'TAX / IVA 8%', `$${(1 * (3 * index + 6)).toFixed(2)}`)}
    ${line(1260, 'TOTAL', `$${(13.5 * (3 * index + 6)).toFixed(2)}`)}
    <text x="800" y="1500" text-anchor="middle">GRACIAS POR SU COMPRA / THANK YOU</text>
  </g></svg>`;
}

/** A receipt as a phone photographs it: slightly turned, softly focused, as a JPEG. */
async function receiptPhoto(index: number): Promise<Buffer> {
  return sharp(Buffer.from(receiptSvg(index)))
    .rotate(1.2 - index * 0.8, { background: '#8a8a8a' })
    .resize({ width: 1600 })
    .blur(0.7)
    .jpeg({ quality: 85 })
    .toBuffer();
}

const IMAGES = SMOKE ? 1 : 4;
const photos: string[] = [];
const bytes: Buffer[] = [];
for (let i = 0; i < IMAGES; i += 1) {
  const photo = await receiptPhoto(i);
  const file = join(work, `receipt-${i}.jpg`);
  writeFileSync(file, photo);
  photos.push(file);
  bytes.push(photo);
}

// The page's engine reads its language data from one folder, as the build lays it out.
const lang = join(work, 'lang');
mkdirSync(lang);
for (const code of ['eng', 'spa'])
  cpSync(
    join(root, 'node_modules', '@tesseract.js-data', code, '4.0.0_best_int', `${code}.traineddata.gz`),
    join(lang, `${code}.traineddata.gz`),
  );

const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
const hasCommand = spawnSync('tesseract', ['--version']).status === 0;
const COLD_ROUNDS = rounds(3);
const coldOurs: number[] = [];
const perImageOurs: number[] = [];
let ourWords = 0;
for (let round = 0; round < COLD_ROUNDS; round += 1) {
  const recognizer = createTesseractRecognizer({ langPath: lang });
  let start = performance.now();
  ourWords = words(await recognizer.recognize(new Uint8Array(bytes[0]!), 'standard'));
  coldOurs.push(performance.now() - start);
  for (const photo of bytes.slice(1).concat(bytes.slice(0, 1))) {
    start = performance.now();
    await recognizer.recognize(new Uint8Array(photo), 'standard');
    perImageOurs.push(performance.now() - start);
  }
  await recognizer.terminate();
}
console.log(
  `engine cold start + first receipt: median ${median(coldOurs).toFixed(0)} ms (${ourWords} words)`,
);
console.log(
  `engine per receipt, warm: median ${median(perImageOurs).toFixed(0)} ms (${perImageOurs.length} images)`,
);

if (hasCommand) {
  const perImageCommand: number[] = [];
  let commandWords = 0;
  for (let round = 0; round < COLD_ROUNDS; round += 1)
    for (const photo of photos) {
      const start = performance.now();
      const text = execFileSync('tesseract', [photo, 'stdout', '-l', 'eng+spa', '--oem', '1', '--psm', '3'], {
        stdio: ['ignore', 'pipe', 'ignore'],
        env: { ...process.env, OMP_THREAD_LIMIT: '1' },
      }).toString();
      perImageCommand.push(performance.now() - start);
      commandWords = words(text);
    }
  const command = median(perImageCommand);
  console.log(`tesseract command per receipt: median ${command.toFixed(0)} ms (${commandWords} words)`);
  report({
    name: 'lawText, recognition cold start',
    figure: `${median(coldOurs).toFixed(0)} ms for the engine's start and first receipt`,
    baseline: `tesseract command on one receipt ${command.toFixed(0)} ms`,
    ratio: median(coldOurs) / command,
  });
  report({
    name: 'lawText, recognition per receipt',
    figure: `${median(perImageOurs).toFixed(0)} ms per 1600-px receipt, warm`,
    baseline: `tesseract command ${command.toFixed(0)} ms`,
    ratio: median(perImageOurs) / command,
  });
} else {
  console.log(
    'tesseract command not installed (apt-get install tesseract-ocr tesseract-ocr-spa): no baseline',
  );
}

// ---- RTF ---------------------------------------------------------------------------------------

const RTF_BYTES = SMOKE ? 512 * 1024 : 10 * 1024 * 1024;
function bigRtf(size: number): string {
  const head =
    '{\\rtf1\\ansi\\ansicpg1252\\fromtext\\deff0{\\fonttbl{\\f0\\fswiss Arial;}}' +
    '{\\*\\generator Riched20 10.0.19041}\\viewkind4\\uc1\\pard\\f0\\fs22 ';
  const paragraph =
    "The parties agree that the lessee shall return the premises in good condition, caf\\'e9 " +
    'and all \\{fixtures\\} included; {\\b the deposit} of \\$1,800.00 is due within 21 days.\\par\\par ';
  const parts = [head];
  let length = head.length;
  while (length < size) {
    parts.push(paragraph);
    length += paragraph.length;
  }
  parts.push('}');
  return parts.join('');
}
const rtf = bigRtf(RTF_BYTES);
const rtfBuffer = Buffer.from(rtf, 'latin1');
const megabytes = (rtf.length / 1024 / 1024).toFixed(1);

type DeEncapsulate = (
  input: Buffer,
  options: { decode: (buffer: Buffer, encoding: string) => string },
) => { mode: string; text: string | Buffer };
let deEncapsulateSync: DeEncapsulate | undefined;
try {
  // A benchmark-only development dependency, loaded by name so that a checkout without it still runs.
  const name = 'rtf-stream-parser';
  ({ deEncapsulateSync } = (await import(name)) as { deEncapsulateSync: DeEncapsulate });
} catch {
  console.log('rtf-stream-parser is not installed (npm install): rtfToText is measured alone');
}
const decode = (buffer: Buffer, encoding: string) => new TextDecoder(encoding).decode(buffer);

const timed = (fn: () => unknown) => () => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
const ours = timed(() => rtfToText(rtf));
console.log(`rtfToText output: ${rtfToText(rtf).length} characters from ${megabytes} MB`);
if (deEncapsulateSync) {
  const parse = deEncapsulateSync;
  const baseline = timed(() => parse(rtfBuffer, { decode }));
  const both = await sideBySide(SMOKE ? 1 : 7, ours, baseline);
  console.log(`rtfToText ${megabytes} MB: median ${both.ours.toFixed(0)} ms`);
  console.log(`rtf-stream-parser ${megabytes} MB: median ${both.baseline.toFixed(0)} ms`);
  report({
    name: 'lawText, RTF to text',
    figure: `${both.ours.toFixed(0)} ms for ${megabytes} MB`,
    baseline: `rtf-stream-parser ${both.baseline.toFixed(0)} ms`,
    ratio: both.ours / both.baseline,
  });
} else {
  const times: number[] = [];
  for (let i = 0; i < rounds(7); i += 1) times.push(ours());
  console.log(`rtfToText ${megabytes} MB: median ${median(times).toFixed(0)} ms`);
}

rmSync(work, { recursive: true, force: true });
