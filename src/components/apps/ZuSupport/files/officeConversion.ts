/**
 * Office attachments turned into HTML in the page. Both converters are large, so each is loaded on
 * the first preview that needs it; their output is outside markup and goes through the sanitiser.
 */
import { zipSync } from 'fflate';
import {
  loadSpreadsheetReader,
  readWorkbookWithinBudget,
} from '../../../../services/office/spreadsheetReader';
import { unpackWithinBudget } from '../../../../services/zuzu/attachments/zipReader';
import { FileBudgetError } from '../../../../utils/outsideFileBudget';
import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';

const bytesOf = async (objectUrl: string): Promise<Uint8Array> =>
  new Uint8Array(await (await fetch(objectUrl)).arrayBuffer());

/** Pictures inside a document are not shown; links open in a new window. */
const clean = (html: string) => sanitizeOutsideHtml(html, { pictures: { kind: 'blocked' } });

/** A Word document (docx, odt) fetched into the page, as sanitised HTML. */
export async function wordToHtml(objectUrl: string, fileName: string): Promise<string> {
  const { default: mammoth } = await import('mammoth');
  // The converter's own unzipping believes the sizes a file states; it gets the parts as our
  // reader unpacks them, within the outside-file budget, and no media.
  const parts = unpackWithinBudget(await bytesOf(objectUrl), fileName, (name) => /\.(xml|rels)$/i.test(name));
  const bytes = zipSync(Object.fromEntries(parts), { level: 0 });
  const { value } = await mammoth.convertToHtml({ arrayBuffer: bytes.buffer as ArrayBuffer });
  return clean(value);
}

/** What a preview draws of a sheet at most: a table past these is cut, and the reader says so. */
export const PREVIEW_SHEET_ROWS = 1000;
export const PREVIEW_SHEET_COLUMNS = 100;
/** Characters of table markup a preview hands the sanitiser at most. */
export const PREVIEW_SHEET_MARKUP = 4 * 1024 * 1024;

export interface SheetPreview {
  html: string;
  /** The sheet has more rows or columns than the preview draws. */
  truncated: boolean;
}

/**
 * The first sheet of a workbook (xlsx, xls, ods, csv) fetched into the page, as a sanitised table
 * of its first rows and columns: the reader stops after them, so a sheet of millions of rows costs
 * no more than its first thousand.
 */
export async function spreadsheetToHtml(objectUrl: string, fileName: string): Promise<SheetPreview> {
  const reader = await loadSpreadsheetReader();
  const book = readWorkbookWithinBudget(
    reader,
    await bytesOf(objectUrl),
    fileName,
    { sheetRows: PREVIEW_SHEET_ROWS + 1, dense: true },
    { wholeRange: true },
  );
  const first = book.SheetNames[0];
  const sheet = first ? book.Sheets[first] : undefined;
  if (!sheet) throw new Error(`“${fileName}” contains no sheets.`);
  let truncated = false;
  if (sheet['!ref']) {
    const range = reader.utils.decode_range(sheet['!ref']);
    truncated =
      range.e.r - range.s.r + 1 > PREVIEW_SHEET_ROWS || range.e.c - range.s.c + 1 > PREVIEW_SHEET_COLUMNS;
    range.e.r = Math.min(range.e.r, range.s.r + PREVIEW_SHEET_ROWS - 1);
    range.e.c = Math.min(range.e.c, range.s.c + PREVIEW_SHEET_COLUMNS - 1);
    sheet['!ref'] = reader.utils.encode_range(range);
  }
  const html = reader.utils.sheet_to_html(sheet, { header: '', id: 'xlsx-preview' });
  if (html.length > PREVIEW_SHEET_MARKUP) throw new FileBudgetError('outputCharacters', fileName);
  return { html: clean(html), truncated };
}
