import {
  loadSpreadsheetReader,
  readWorkbookWithinBudget,
  type SpreadsheetReader,
} from '../../../../services/office/spreadsheetReader';
import { parseCsv } from './parseCsv';

export interface ParsedImport {
  rows: string[][];
  source: 'CSV' | 'XLSX';
  filename: string;
}

const SPREADSHEET = /\.xlsx?$/i;

export const isSpreadsheetName = (name: string): boolean => SPREADSHEET.test(name);

/** The first sheet of a workbook as rows of formatted cell texts; all-blank rows are dropped. */
export function spreadsheetRows(
  reader: SpreadsheetReader,
  bytes: ArrayBuffer | Uint8Array,
  fileName = 'The file',
): string[][] {
  const input = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const book = readWorkbookWithinBudget(reader, input, fileName, {}, { wholeRange: true });
  const first = book.SheetNames[0];
  const sheet = first === undefined ? undefined : book.Sheets[first];
  if (!sheet) return [];
  const raw = reader.utils.sheet_to_json<unknown[]>(sheet, {
    header: 1,
    raw: false,
    defval: '',
    blankrows: false,
  });
  return raw
    .map((cells) =>
      Array.isArray(cells)
        ? cells.map((cell) => (cell === null || cell === undefined ? '' : String(cell)))
        : [],
    )
    .filter((cells) => cells.some((cell) => cell.trim() !== ''));
}

/** Reads an import file: a spreadsheet by its name (any case), any other file as CSV text. */
export async function readImportFile(
  file: Pick<File, 'name' | 'text' | 'arrayBuffer'>,
  loadReader: () => Promise<SpreadsheetReader> = loadSpreadsheetReader,
): Promise<ParsedImport> {
  if (isSpreadsheetName(file.name)) {
    const reader = await loadReader();
    return {
      rows: spreadsheetRows(reader, new Uint8Array(await file.arrayBuffer()), file.name),
      source: 'XLSX',
      filename: file.name,
    };
  }
  return { rows: parseCsv(await file.text()), source: 'CSV', filename: file.name };
}
