import { PROJECT_BINARY_TYPES } from '../../../../../shared/projectFileTypes';

export type PreviewKind = 'MARKDOWN' | 'HTML' | 'SVG' | 'JSON' | 'CSV' | 'IMAGE' | 'PDF' | 'NONE';

/** The letters and digits after the last "." at the end of the trimmed name, lower-cased. */
export function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name.trim());
  return (match?.[1] ?? '').toLowerCase();
}

const KINDS: Record<string, PreviewKind> = {
  md: 'MARKDOWN',
  markdown: 'MARKDOWN',
  html: 'HTML',
  htm: 'HTML',
  svg: 'SVG',
  json: 'JSON',
  csv: 'CSV',
  tsv: 'CSV',
  png: 'IMAGE',
  jpg: 'IMAGE',
  jpeg: 'IMAGE',
  gif: 'IMAGE',
  webp: 'IMAGE',
  bmp: 'IMAGE',
  ico: 'IMAGE',
  pdf: 'PDF',
};

export const previewKindOf = (name: string): PreviewKind => KINDS[extensionOf(name)] ?? 'NONE';

/** The type of a binary file by its name, or undefined when its name says none. */
export const binaryMimeOf = (name: string): string | undefined => PROJECT_BINARY_TYPES[extensionOf(name)];

export const CSV_PREVIEW_ROWS = 200;

/**
 * The first `limit` rows of a CSV or TSV text. The delimiter is a tab when the first line holds a
 * tab and no comma. Reading stops once the limit is reached, so a huge file costs only its head.
 */
export function parseCsvPreview(text: string, limit = CSV_PREVIEW_ROWS): string[][] {
  const firstBreak = text.indexOf('\n');
  const firstLine = firstBreak === -1 ? text : text.slice(0, firstBreak);
  const delimiter = firstLine.includes('\t') && !firstLine.includes(',') ? '\t' : ',';
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let inQuotes = false;
  let index = 0;
  while (index < text.length && rows.length < limit) {
    const char = text[index];
    if (inQuotes) {
      if (char === '"') {
        if (text[index + 1] === '"') {
          field += '"';
          index += 1;
        } else inQuotes = false;
      } else field += char;
    } else if (char === '"') inQuotes = true;
    else if (char === delimiter) {
      row.push(field);
      field = '';
    } else if (char === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else if (char !== '\r') field += char;
    index += 1;
  }
  if ((field.length > 0 || row.length > 0) && rows.length < limit) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/**
 * Lines of a text split at line breaks, the part after the last break counting as one; counting
 * stops past `stopAfter`, so a huge file is not scanned to its end to learn it is long.
 */
export function lineCountOf(text: string, stopAfter = Infinity): number {
  let count = 1;
  for (
    let index = text.indexOf('\n');
    index !== -1 && count <= stopAfter;
    index = text.indexOf('\n', index + 1)
  )
    count += 1;
  return count;
}
