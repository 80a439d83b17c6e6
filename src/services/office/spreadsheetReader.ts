/**
 * The spreadsheet reader, fetched on first use so it stays out of the first bundle. Every app that
 * reads spreadsheet files loads it through here, so the page holds one copy, and reads them through
 * `readWorkbookWithinBudget`, so no file can make it unpack or walk more than the outside-file budget.
 */
import { zipSync } from 'fflate';
import type { CellObject, ParsingOptions, WorkBook, WorkSheet } from '@e965/xlsx';
import { unpackWithinBudget } from '../zuzu/attachments/zipReader';
import { FileBudgetError, OUTSIDE_FILE_BUDGET, withinBudget } from '../../utils/outsideFileBudget';

export type SpreadsheetReader = Pick<typeof import('@e965/xlsx'), 'read' | 'utils'>;

export const loadSpreadsheetReader = (): Promise<SpreadsheetReader> => import('@e965/xlsx');

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

export const isZipPackage = (bytes: Uint8Array) => ZIP_SIGNATURE.every((byte, at) => bytes[at] === byte);

/**
 * The package unpacked by our reader within the budget and packed again, stored: the spreadsheet
 * reader's own unzipping believes any size and can spin for ever on a damaged package.
 */
function repackWithinBudget(bytes: Uint8Array, fileName: string): Uint8Array {
  const files = unpackWithinBudget(bytes, fileName);
  if (!files.size) throw new Error(`“${fileName}” is not a workbook.`);
  return zipSync(Object.fromEntries(files), { level: 0 });
}

export interface SheetBudgetOptions {
  /**
   * Whether the caller writes the sheet out over its whole range (as CSV or rows), so that the
   * range's blank cells cost as much as filled ones and count against the budget too.
   */
  wholeRange: boolean;
}

const textLength = (cell: CellObject) =>
  (typeof cell.w === 'string' ? cell.w.length : String(cell.v ?? '').length) +
  (typeof cell.f === 'string' ? cell.f.length : 0);

/** Visits every cell the sheet holds, dense or sparse, with its zero-based row and column. */
function eachCell(
  sheet: WorkSheet,
  reader: SpreadsheetReader,
  visit: (cell: CellObject, row: number, col: number) => void,
) {
  const dense = (sheet as { '!data'?: Array<Array<CellObject | undefined> | undefined> })['!data'];
  if (dense) {
    dense.forEach((cells, row) => cells?.forEach((cell, col) => cell && visit(cell, row, col)));
    return;
  }
  for (const address in sheet) {
    if (address.startsWith('!')) continue;
    const cell = sheet[address] as CellObject | undefined;
    if (!cell || typeof cell !== 'object') continue;
    const { r, c } = reader.utils.decode_cell(address);
    visit(cell, r, c);
  }
}

/**
 * Checks one sheet against the budget in one pass over the cells it holds, and cuts the range it
 * states down to the cells it really has: a file may claim a full-size sheet around a single cell.
 * `spent` carries the characters of the sheets before it in the same file.
 */
export function boundSheet(
  sheet: WorkSheet,
  reader: SpreadsheetReader,
  fileName: string,
  { wholeRange }: SheetBudgetOptions,
  spent: { characters: number } = { characters: 0 },
): void {
  let cells = 0;
  let lastRow = -1;
  let lastCol = -1;
  eachCell(sheet, reader, (cell, row, col) => {
    cells += 1;
    spent.characters += textLength(cell);
    if (cells > OUTSIDE_FILE_BUDGET.cells) throw new FileBudgetError('cells', fileName);
    if (spent.characters > OUTSIDE_FILE_BUDGET.outputCharacters)
      throw new FileBudgetError('outputCharacters', fileName);
    if (row > lastRow) lastRow = row;
    if (col > lastCol) lastCol = col;
  });
  const stated = sheet['!ref'];
  if (!stated) return;
  if (lastRow < 0) {
    delete sheet['!ref'];
    return;
  }
  const range = reader.utils.decode_range(stated);
  range.e.r = Math.min(range.e.r, lastRow);
  range.e.c = Math.min(range.e.c, lastCol);
  if (range.e.r < range.s.r || range.e.c < range.s.c) {
    delete sheet['!ref'];
    return;
  }
  if (wholeRange) withinBudget('cells', (range.e.r - range.s.r + 1) * (range.e.c - range.s.c + 1), fileName);
  sheet['!ref'] = reader.utils.encode_range(range);
}

/**
 * Reads a workbook file within the outside-file budget: a ZIP package is unpacked by our own reader
 * first, and every sheet is checked and its range cut to its cells (`boundSheet`). Fails with a
 * `FileBudgetError` naming the file.
 */
export function readWorkbookWithinBudget(
  reader: SpreadsheetReader,
  bytes: Uint8Array,
  fileName: string,
  parsing: ParsingOptions,
  budget: SheetBudgetOptions,
): WorkBook {
  const input = isZipPackage(bytes) ? repackWithinBudget(bytes, fileName) : bytes;
  const book = reader.read(input, { ...parsing, type: 'array' });
  const spent = { characters: 0 };
  for (const name of book.SheetNames) {
    const sheet = book.Sheets[name];
    if (sheet) boundSheet(sheet, reader, fileName, budget, spent);
  }
  return book;
}
