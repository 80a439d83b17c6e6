import { describe, expect, it } from 'vitest';
import { metadataCsv, qrEntryNames } from './bulkExports';

describe('the metadata CSV', () => {
  it('quotes as RFC 4180 asks under a header of every column, and keeps formulas as text', () => {
    const csv = metadataCsv([
      { name: 'a, "b".txt', size: 3 },
      { name: '=HYPERLINK("x")', tags: 'red\nblue' },
      { name: '-1+2', size: null, signed: true },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'name,size,tags,signed',
      '"a, ""b"".txt",3,,',
      `"'=HYPERLINK(""x"")",,"red\nblue",`,
      "'-1+2,,,true",
    ]);
  });
});

describe('QR archive entry names', () => {
  it.each([
    { name: 'a plain name', given: [{ fileId: 'f1', fileName: 'Report.pdf' }], names: ['Report.pdf_QR.png'] },
    {
      name: 'folders and .. are cut',
      given: [{ fileId: 'f1', fileName: '../../etc/passwd' }],
      names: ['passwd_QR.png'],
    },
    {
      name: 'backslashes too',
      given: [{ fileId: 'f1', fileName: 'C:\\x\\..\\y.txt' }],
      names: ['y.txt_QR.png'],
    },
    { name: 'no name', given: [{ fileId: 'f9' }], names: ['qr_f9_QR.png'] },
    { name: 'only dots', given: [{ fileId: 'f9', fileName: '..' }], names: ['qr_f9_QR.png'] },
    {
      name: 'repeats made unique',
      given: [
        { fileId: 'a', fileName: 'x.txt' },
        { fileId: 'b', fileName: 'sub/x.txt' },
      ],
      names: ['x.txt_QR.png', 'x.txt (2)_QR.png'],
    },
  ])('$name', ({ given, names }) => {
    expect(qrEntryNames(given)).toEqual(names);
  });
});
