/**
 * Small files that state or unpack to far more than they weigh, and packages whose entries carry
 * path-like names: what a hostile sender attaches. Large contents are deflated as a stream, so a
 * fixture of hundreds of megabytes unpacked never sits whole in the test's memory.
 */
import { Deflate, strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { concatBytes } from '../../contract/zip';
import { documentBytes, patchArchive, presentationBytes, workbookBytes } from './officeFiles';

const CHUNK = 1024 * 1024;

/** An archive of the given small entries and one large entry of `filler` repeated to `size` bytes. */
function archiveWithLargeEntry(
  small: Record<string, Uint8Array>,
  large: { name: string; head: string; filler: number; size: number; tail: string },
): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, data) => {
    if (error) throw error;
    parts.push(data);
  });
  for (const [name, data] of Object.entries(small)) {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(data, true);
  }
  const entry = new ZipDeflate(large.name, { level: 6 });
  zip.add(entry);
  const head = strToU8(large.head);
  const tail = strToU8(large.tail);
  entry.push(head);
  const chunk = new Uint8Array(CHUNK).fill(large.filler);
  let left = large.size - head.length - tail.length;
  while (left > 0) {
    const piece = left >= CHUNK ? chunk : chunk.subarray(0, left);
    entry.push(piece);
    left -= piece.length;
  }
  entry.push(tail, true);
  zip.end();
  return concatBytes(parts);
}

const SPACE = 0x20;
const SHEET_NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';

/** A real workbook whose first sheet is `size` bytes once unpacked, nearly all of it white space. */
export function workbookBomb(size: number): Uint8Array {
  const files = unzipSync(workbookBytes({ Data: [['a']] }));
  const sheet = 'xl/worksheets/sheet1.xml';
  delete files[sheet];
  return archiveWithLargeEntry(files, {
    name: sheet,
    head: `<?xml version="1.0"?><worksheet ${SHEET_NS}><sheetData>`,
    filler: SPACE,
    size,
    tail: '</sheetData></worksheet>',
  });
}

/** The same bomb with its directory stating a size of a few hundred bytes for the large entry. */
export function lyingWorkbookBomb(size: number): Uint8Array {
  const bytes = workbookBomb(size);
  return patchArchive(bytes, { entry: lastEntryIndex(bytes), size: 300 });
}

/** Central directory headers count, minus one: the large entry is always written last. */
function lastEntryIndex(bytes: Uint8Array): number {
  let count = 0;
  for (let at = 0; at + 4 <= bytes.length; at += 1)
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 0x01 && bytes[at + 3] === 0x02)
      count += 1;
  return count - 1;
}

/** A workbook of one cell whose sheet states the largest range a sheet can have, with its cell at the far corner. */
export function statedFullSheetWorkbook(): Uint8Array {
  const files = unzipSync(workbookBytes({ Data: [['a']] }));
  files['xl/worksheets/sheet1.xml'] = strToU8(
    `<?xml version="1.0"?><worksheet ${SHEET_NS}><dimension ref="A1:XFD1048576"/><sheetData><row r="1048576"><c r="XFD1048576" t="inlineStr"><is><t>x</t></is></c></row></sheetData></worksheet>`,
  );
  return zipSync(files);
}

/** A Word document whose body is `size` bytes unpacked: one paragraph of one letter repeated. */
export function documentBomb(size: number): Uint8Array {
  const files = unzipSync(documentBytes(['x']));
  const part = 'word/document.xml';
  delete files[part];
  return archiveWithLargeEntry(files, {
    name: part,
    head: '<?xml version="1.0"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>',
    filler: 0x61,
    size,
    tail: '</w:t></w:r></w:p></w:body></w:document>',
  });
}

/** A package with `count` more empty entries: each costs memory in a reader, however small. */
export function crowdedPackage(bytes: Uint8Array, count: number): Uint8Array {
  const files: Record<string, Uint8Array> = unzipSync(bytes);
  const empty = new Uint8Array(0);
  for (let index = 0; index < count; index += 1) files[`customXml/empty${index}.xml`] = empty;
  return zipSync(files, { level: 0 });
}

/** A package with one more entry under a path-like name, written after the real parts. */
export function shadowedPackage(bytes: Uint8Array, shadowName: string, shadow: Uint8Array): Uint8Array {
  const files = unzipSync(bytes);
  return zipSync({ ...files, [shadowName]: shadow });
}

/** A Word document saying "real text" shadowed by "../word/document.xml" saying "shadow text". */
export function shadowedDocument(): Uint8Array {
  const shadow = unzipSync(documentBytes(['shadow text']))['word/document.xml']!;
  return shadowedPackage(documentBytes(['real text']), '../word/document.xml', shadow);
}

/** A presentation whose slide says "real slide", shadowed by "/ppt/slides/slide1.xml" saying "shadow slide". */
export function shadowedPresentation(): Uint8Array {
  const shadow = unzipSync(presentationBytes([{ number: 1, texts: ['shadow slide'] }]))[
    'ppt/slides/slide1.xml'
  ]!;
  return shadowedPackage(
    presentationBytes([{ number: 1, texts: ['real slide'] }]),
    '/ppt/slides/slide1.xml',
    shadow,
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(parts: Uint8Array[]): number {
  let crc = 0xffffffff;
  for (const part of parts) for (const byte of part) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(strToU8(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32([out.subarray(4, 8 + data.length)]));
  return out;
}

/**
 * A real grey PNG of `width` × `height` black pixels; `withPixels` false leaves out the image data,
 * which is all a reader of the header looks at.
 */
export function blackPng(width: number, height: number, withPixels = true): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8);
  const compressed: Uint8Array[] = [];
  if (withPixels) {
    const deflate = new Deflate({ level: 6 }, (data) => compressed.push(data));
    const row = new Uint8Array(width + 1);
    const rowsPerPush = Math.max(1, Math.floor(CHUNK / row.length));
    const block = new Uint8Array(row.length * rowsPerPush);
    for (let y = 0; y < height; y += rowsPerPush) {
      const rows = Math.min(rowsPerPush, height - y);
      deflate.push(block.subarray(0, rows * row.length), y + rows >= height);
    }
  }
  const data = concatBytes(compressed);
  return concatBytes([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    ...(withPixels ? [pngChunk('IDAT', data)] : []),
    pngChunk('IEND', new Uint8Array()),
  ]);
}
