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

/** The first sheet of a workbook (xlsx, xls, ods, csv) fetched into the page, as a sanitised table. */
export async function spreadsheetToHtml(objectUrl: string, fileName: string): Promise<string> {
  const reader = await loadSpreadsheetReader();
  const book = readWorkbookWithinBudget(reader, await bytesOf(objectUrl), fileName, {}, { wholeRange: true });
  const first = book.SheetNames[0];
  const sheet = first ? book.Sheets[first] : undefined;
  if (!sheet) throw new Error(`“${fileName}” contains no sheets.`);
  return clean(reader.utils.sheet_to_html(sheet, { header: '', id: 'xlsx-preview' }));
}
