import type { CellObject, WorkBook, WorkSheet } from '@e965/xlsx';
import { cellKey, toText, type CellMap, type CellRecord, type CellStyle } from './engine/sheetValues';
import type { SheetLayout, WorkbookApi, WorksheetBody } from './api/workbookApi';
import {
  loadSpreadsheetReader,
  readWorkbookWithinBudget,
  type SpreadsheetReader,
} from '../../../services/office/spreadsheetReader';

const pad = (n: number) => String(n).padStart(2, '0');

export function xlsxCellText(cell: Pick<CellObject, 'v'> | undefined): string {
  const value = cell?.v;
  if (value === undefined || value === null) return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    const date = `${value.getUTCFullYear()}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`;
    const hasTime = value.getUTCHours() !== 0 || value.getUTCMinutes() !== 0 || value.getUTCSeconds() !== 0;
    return hasTime ? `${date} ${pad(value.getUTCHours())}:${pad(value.getUTCMinutes())}` : date;
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') return toText(value);
  return String(value);
}

export function numberFormatStyle(format: string | number | undefined): CellStyle | undefined {
  if (typeof format !== 'string' || format === '') return undefined;
  if (format.includes('%')) return { fmt: 'percent' };
  if (/[$£€¥]/.test(format)) return { fmt: 'currency' };
  return undefined;
}

export const importedColumnWidth = (longest: number): number =>
  Math.min(320, Math.max(72, Math.round(8 * longest) + 18));

/** One sheet of a read file as a worksheet's cells and layout. */
export function worksheetFromXlsx(sheet: WorkSheet, reader: SpreadsheetReader): Omit<WorksheetBody, 'name'> {
  const cells: CellMap = {};
  const longest = new Map<number, number>();
  let lastRow = -1;
  let lastCol = -1;
  for (const address of Object.keys(sheet)) {
    if (address.startsWith('!')) continue;
    const cell = sheet[address] as CellObject | undefined;
    if (!cell || typeof cell !== 'object') continue;
    const { r: row, c: col } = reader.utils.decode_cell(address);
    if (!Number.isInteger(row) || !Number.isInteger(col) || row < 0 || col < 0) continue;
    const input = typeof cell.f === 'string' && cell.f !== '' ? `=${cell.f}` : xlsxCellText(cell);
    if (input === '') continue;
    const style = numberFormatStyle(cell.z);
    const record: CellRecord = style ? { v: input, s: style } : { v: input };
    cells[cellKey(row, col)] = record;
    lastRow = Math.max(lastRow, row);
    lastCol = Math.max(lastCol, col);
    const shown = typeof cell.w === 'string' ? cell.w : input;
    longest.set(col, Math.max(longest.get(col) ?? 0, shown.length));
  }
  const colWidths: SheetLayout['colWidths'] = {};
  for (const [col, length] of longest) colWidths[col] = importedColumnWidth(length);
  return {
    cells,
    layout: { rows: Math.max(100, lastRow + 10), cols: Math.max(26, lastCol + 2), colWidths },
  };
}

/**
 * Reads a spreadsheet file into a new workbook, one request after the other; a failure part-way
 * leaves the worksheets written so far. Answers the new workbook's id.
 */
export async function importXlsxWorkbook(
  api: WorkbookApi,
  bytes: ArrayBuffer | Uint8Array,
  name: string,
  loadReader: () => Promise<SpreadsheetReader> = loadSpreadsheetReader,
): Promise<string> {
  const reader = await loadReader();
  const file: WorkBook = readWorkbookWithinBudget(
    reader,
    bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes),
    name,
    { cellFormula: true, cellDates: true, cellNF: true },
    { wholeRange: false },
  );
  const { id } = await api.create(name.trim() || 'Imported workbook');
  const workbook = await api.get(id);
  const first = workbook.worksheets?.[0];
  for (const [index, sheetName] of file.SheetNames.entries()) {
    const sheet = file.Sheets[sheetName];
    if (!sheet) continue;
    const body: WorksheetBody = { name: sheetName, ...worksheetFromXlsx(sheet, reader) };
    if (index === 0 && first) await api.putWorksheet(id, first.id, body);
    else await api.addWorksheet(id, body);
  }
  return id;
}
