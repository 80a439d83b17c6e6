// Malformed archives and Office files, made by mutating good ones with a seeded generator: every
// reader either answers or fails with an error of its own, and none runs away.
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  archiveBytes,
  documentBytes,
  DOCX_TYPE,
  fileOf,
  presentationBytes,
  PPTX_TYPE,
  workbookBytes,
  XLSX_TYPE,
} from '../../../test/officeFiles';
import { presentationToText, spreadsheetToText, wordToText } from './officeText';
import { entrySizeLimit, scanZipArchive } from './zipScan';

const CASES = 120;

/** A small seeded generator (mulberry32), so that a failing case can be run again. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** One of several damages: flipped bytes, a cut, a stretch copied elsewhere, or the ends stamped over. */
function mutate(good: Uint8Array, random: () => number): Uint8Array {
  const bytes = good.slice();
  const at = () => Math.floor(random() * bytes.length);
  switch (Math.floor(random() * 4)) {
    case 0:
      for (let n = 1 + Math.floor(random() * 16); n > 0; n -= 1) bytes[at()] = Math.floor(random() * 256);
      return bytes;
    case 1:
      return bytes.slice(0, at());
    case 2: {
      const from = at();
      const length = Math.floor(random() * 64);
      bytes.copyWithin(at(), from, from + length);
      return bytes;
    }
    default: {
      // The sizes and offsets that the directory and end record hold.
      const tail = bytes.length - 1 - Math.floor(random() * Math.min(120, bytes.length));
      bytes[tail] = random() < 0.5 ? 0xff : 0;
      return bytes;
    }
  }
}

const SAMPLES = {
  zip: archiveBytes({ 'a.txt': 'alpha '.repeat(200), 'dir/b.md': '# b', 'c.fbx': 'model' }),
  xlsx: workbookBytes({
    One: [
      ['a', 1],
      ['b', 2],
    ],
    Two: [['x']],
  }),
  docx: documentBytes(['First paragraph', 'Second paragraph']),
  pptx: presentationBytes([
    { number: 2, texts: ['Two'], notes: ['note'] },
    { number: 1, texts: ['One'], hidden: true },
  ]),
};

async function settles(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A refusal is fine; it must be an error of the reader, not a crash of the page's code.
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(TypeError);
  }
}

describe('readers of malformed input', () => {
  it('scans and extracts mutated archives', async () => {
    const random = generator(1);
    for (let n = 0; n < CASES; n += 1) {
      const bytes = mutate(SAMPLES.zip, random);
      await settles(() => {
        const scan = scanZipArchive(bytes);
        if (!scan.ok) return;
        for (const entry of scan.archive.entries)
          if (!entry.dir) scan.archive.extract(entry, entrySizeLimit('text'));
      });
    }
  });

  it.each([
    {
      name: 'workbooks',
      sample: SAMPLES.xlsx,
      read: spreadsheetToText,
      file: 'f.xlsx',
      type: XLSX_TYPE,
      seed: 2,
    },
    {
      name: 'Word documents',
      sample: SAMPLES.docx,
      read: wordToText,
      file: 'f.docx',
      type: DOCX_TYPE,
      seed: 3,
    },
    {
      name: 'presentations',
      sample: SAMPLES.pptx,
      read: presentationToText,
      file: 'f.pptx',
      type: PPTX_TYPE,
      seed: 4,
    },
  ])('reads mutated $name', { timeout: 60_000 }, async ({ sample, read, file, type, seed }) => {
    const random = generator(seed);
    for (let n = 0; n < CASES; n += 1) {
      const bytes = mutate(sample, random);
      await settles(() => read(fileOf(bytes, file, type)));
    }
  });
});

describe('a Word document with a damaged text part', () => {
  it('is refused with an error of the reader, not the converter crash', async () => {
    const bytes = zipSync({
      '[Content_Types].xml': strToU8('<?xml version="1.0"?><Types/>'),
      // No root element: the converter's XML reader reads null and trips over it.
      'word/document.xml': strToU8('<?xml version="1.0" encoding="UTF-8"?>'),
    });
    const reading = wordToText(fileOf(bytes, 'broken.docx', DOCX_TYPE));
    await expect(reading).rejects.toThrow('“broken.docx” could not be read as a Word document.');
    await expect(reading).rejects.not.toBeInstanceOf(TypeError);
  });
});
