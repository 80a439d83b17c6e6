import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_SHEET_COLUMNS, PREVIEW_SHEET_ROWS, spreadsheetToHtml } from './officeConversion';

/** The object URL of the test's file: fetching it answers these bytes. */
const serve = (text: string) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new TextEncoder().encode(text))),
  );

afterEach(() => vi.unstubAllGlobals());

const rowsOf = (html: string) => html.match(/<tr/g)?.length ?? 0;
const cellsOf = (html: string) => (html.match(/<td/g)?.length ?? 0) / Math.max(1, rowsOf(html));

describe('the sheet preview of a large table', () => {
  it.each([
    {
      name: 'an 8 MB CSV of 2 million rows',
      file: 'rows.csv',
      text: () => Array.from({ length: 2_000_000 }, (_, i) => `${i},x`).join('\n'),
      rows: PREVIEW_SHEET_ROWS,
      columns: 2,
    },
    {
      name: 'a 9.5 MB HTML table named .xls',
      file: 'report.xls',
      text: () =>
        `<table>${Array.from({ length: 300_000 }, (_, i) => `<tr><td>${i}</td><td>x</td></tr>`).join('')}</table>`,
      rows: PREVIEW_SHEET_ROWS,
      columns: 2,
    },
    {
      name: 'a CSV of one row of 100,000 columns',
      file: 'wide.csv',
      text: () => Array.from({ length: 100_000 }, (_, i) => i).join(','),
      rows: 1,
      columns: PREVIEW_SHEET_COLUMNS,
    },
  ])('$name is drawn as its first rows and columns', async ({ file, text, rows, columns }) => {
    serve(text());
    const preview = await spreadsheetToHtml('blob:x/1', file);
    expect(preview.truncated).toBe(true);
    expect(rowsOf(preview.html)).toBe(rows);
    expect(cellsOf(preview.html)).toBe(columns);
  });

  it('a small sheet is drawn whole', async () => {
    serve('a,b\n1,2');
    const preview = await spreadsheetToHtml('blob:x/2', 'small.csv');
    expect(preview).toMatchObject({ truncated: false });
    expect(rowsOf(preview.html)).toBe(2);
  });
});
