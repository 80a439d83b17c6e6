import { describe, expect, it } from 'vitest';
import { binaryMimeOf, lineCountOf, parseCsvPreview, previewKindOf } from './previews';

describe('previewKindOf and binaryMimeOf', () => {
  it.each([
    { name: 'README.MD', kind: 'MARKDOWN', mime: undefined },
    { name: 'page.Htm', kind: 'HTML', mime: undefined },
    { name: 'logo.svg ', kind: 'SVG', mime: undefined },
    { name: 'data.tsv', kind: 'CSV', mime: undefined },
    { name: 'PHOTO.JPG', kind: 'IMAGE', mime: 'image/jpeg' },
    { name: 'favicon.ico', kind: 'IMAGE', mime: 'image/x-icon' },
    { name: 'doc.pdf', kind: 'PDF', mime: 'application/pdf' },
    { name: 'site.zip', kind: 'NONE', mime: undefined },
    { name: 'archive.tar.gz', kind: 'NONE', mime: undefined },
    { name: 'Makefile', kind: 'NONE', mime: undefined },
  ])('$name previews as $kind', ({ name, kind, mime }) => {
    expect([previewKindOf(name), binaryMimeOf(name)]).toEqual([kind, mime]);
  });
});

describe('parseCsvPreview', () => {
  it.each([
    {
      name: 'a TSV whose first line holds a comma reads as CSV',
      text: 'a,b\tc\n1,2\n',
      rows: [
        ['a', 'b\tc'],
        ['1', '2'],
      ],
    },
    {
      name: 'tabs and no comma read as TSV',
      text: 'a\tb\n1\t2',
      rows: [
        ['a', 'b'],
        ['1', '2'],
      ],
    },
    {
      name: 'a quoted cell holds the delimiter, a line break and doubled quotes',
      text: 'x,"a, ""b""\nc"\n',
      rows: [['x', 'a, "b"\nc']],
    },
    { name: 'a last line without a break is a row', text: 'a\nb', rows: [['a'], ['b']] },
    {
      name: 'a final break adds no row, CRLF is read',
      text: 'a,b\r\n1,2\r\n',
      rows: [
        ['a', 'b'],
        ['1', '2'],
      ],
    },
    { name: 'an empty field at the end of a row is kept', text: 'a,\n', rows: [['a', '']] },
  ])('$name', ({ text, rows }) => {
    expect(parseCsvPreview(text)).toEqual(rows);
  });

  it('stops at the limit: 200 rows ending in a break show all 200, and the text counts as more lines', () => {
    const text = Array.from({ length: 200 }, (_, index) => `${index},x`).join('\n') + '\n';
    const rows = parseCsvPreview(text);
    expect([rows.length, rows[199], lineCountOf(text) > 200]).toEqual([200, ['199', 'x'], true]);
    expect(parseCsvPreview(text + 'extra\n', 3)).toHaveLength(3);
  });
});
