import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  blackPng,
  documentBomb,
  lyingWorkbookBomb,
  statedFullSheetWorkbook,
  workbookBomb,
} from '../src/test/hostileFiles';
import { DOCX_TYPE, XLSX_TYPE } from '../src/test/officeFiles';
import type { OutsideFilesHarness, OutsideReader } from './harness/outsideFilesHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    outsideFilesHarness: OutsideFilesHarness;
  }
}

const MB = 1024 * 1024;
/** The page's script heap may not pass this; beyond it V8 gives up and the page crashes. */
const HEAP_CAP_MB = 200;

let bombBytes: Uint8Array | undefined;
const bomb = () => (bombBytes ??= workbookBomb(150 * MB));
const BOMB_ERROR = '“book.xlsx” holds a part larger than 64 MB once unpacked.';
const STATED_ERROR = '“book.xlsx” has a sheet of more than 4,000,000 cells.';

const CASES: Array<{
  name: string;
  reader: OutsideReader;
  file: () => Uint8Array;
  fileName: string;
  type: string;
  error: string;
}> = [
  {
    name: 'ZuSheet import, workbook bomb',
    reader: 'zusheet',
    file: bomb,
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: BOMB_ERROR,
  },
  {
    name: 'contacts import, workbook bomb',
    reader: 'orgContacts',
    file: bomb,
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: BOMB_ERROR,
  },
  {
    name: 'chat attachment, workbook bomb',
    reader: 'chatSpreadsheet',
    file: bomb,
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: BOMB_ERROR,
  },
  {
    name: 'chat attachment, workbook bomb stating a small size',
    reader: 'chatSpreadsheet',
    file: () => lyingWorkbookBomb(150 * MB),
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: BOMB_ERROR,
  },
  {
    name: 'contacts import, sheet stated full size',
    reader: 'orgContacts',
    file: statedFullSheetWorkbook,
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: STATED_ERROR,
  },
  {
    name: 'chat attachment, sheet stated full size',
    reader: 'chatSpreadsheet',
    file: statedFullSheetWorkbook,
    fileName: 'book.xlsx',
    type: XLSX_TYPE,
    error: STATED_ERROR,
  },
  {
    name: 'chat attachment, Word document bomb',
    reader: 'chatWord',
    file: () => documentBomb(150 * MB),
    fileName: 'memo.docx',
    type: DOCX_TYPE,
    error: '“memo.docx” holds a part larger than 64 MB once unpacked.',
  },
  {
    name: 'picture preparation, a 20000 × 20000 PNG',
    reader: 'picture',
    file: () => blackPng(20_000, 20_000),
    fileName: 'huge.png',
    type: 'image/png',
    error: 'That image could not be made small enough. Please try a different photo.',
  },
];

describe('readers of outside files in the browser', () => {
  const browser = useBrowser({ args: () => [`--js-flags=--max-old-space-size=${HEAP_CAP_MB}`] });
  let harness = '';
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    harness = await buildHarness('outsideFilesHarness.ts');
    ({ page } = await browser.newPage());
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it.each(CASES)(
    '$name ends with its error, the page alive and its heap small',
    async ({ reader, file, fileName, type, error }) => {
      const base64 = Buffer.from(file()).toString('base64');
      const result = await page.evaluate(
        ([which, data, name, mime]) => window.outsideFilesHarness.read(which, data, name, mime),
        [reader, base64, fileName, type] as const,
      );
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      expect({ error: result.error, heapUnderCap: usedSize < HEAP_CAP_MB * MB }).toEqual({
        error,
        heapUnderCap: true,
      });
      // Each takes a fraction of the two seconds that would already be too long; printed, not judged.
      console.log(
        `[outsideFiles] ${reader}: ${Math.round(result.ms)} ms, heap ${Math.round(usedSize / MB)} MB`,
      );
    },
  );
});
