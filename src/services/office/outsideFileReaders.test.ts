import { describe, expect, it } from 'vitest';
import type { WorkbookApi } from '../../components/apps/ZuSheet/api/workbookApi';
import { cellKey } from '../../components/apps/ZuSheet/engine/sheetValues';
import { importXlsxWorkbook } from '../../components/apps/ZuSheet/sheetImport';
import { readImportFile } from '../../components/apps/ZuOrgContacts/import/readImportFile';
import { presentationToText, spreadsheetToText, wordToText } from '../zuzu/attachments/officeText';
import { prepareImageForUpload } from '../imaging/prepareImageForUpload';
import { CONTENT_IMAGE_LIMITS } from '../../utils/imagePrep';
import {
  blackPng,
  crowdedPackage,
  documentBomb,
  lyingWorkbookBomb,
  shadowedDocument,
  shadowedPresentation,
  statedFullSheetWorkbook,
  workbookBomb,
} from '../../test/hostileFiles';
import {
  DOCX_TYPE,
  documentBytes,
  fileOf,
  PPTX_TYPE,
  workbookBytes,
  XLSX_TYPE,
} from '../../test/officeFiles';

const MB = 1024 * 1024;

/** A workbook store that fails the test if the import ever gets as far as writing. */
const untouchedStore = new Proxy({} as WorkbookApi, {
  get: () => () => Promise.reject(new Error('the import wrote to the backend')),
});

const memo = <T>(make: () => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};
const bomb = memo(() => workbookBomb(150 * MB));
const lyingBomb = memo(() => lyingWorkbookBomb(150 * MB));
const statedSheet = memo(statedFullSheetWorkbook);
const crowdedWorkbook = memo(() => crowdedPackage(workbookBytes({ Data: [['x']] }), 60_000));
const crowdedDocument = memo(() => crowdedPackage(documentBytes(['x']), 60_000));

const WORKBOOK_READERS = [
  {
    name: 'ZuSheet import',
    read: (bytes: Uint8Array) => importXlsxWorkbook(untouchedStore, bytes, 'book.xlsx'),
  },
  {
    name: 'organisation contacts import',
    read: (bytes: Uint8Array) => readImportFile(fileOf(bytes, 'book.xlsx')),
  },
  {
    name: 'chat attachment',
    read: (bytes: Uint8Array) => spreadsheetToText(fileOf(bytes, 'book.xlsx', XLSX_TYPE)),
  },
];

const WORKBOOKS = [
  { name: 'a 150 MB entry stating its size', bytes: bomb, error: /part larger than 64 MB once unpacked/ },
  {
    name: 'a 150 MB entry stating 300 bytes',
    bytes: lyingBomb,
    error: /part larger than 64 MB once unpacked/,
  },
];

describe('readers of outside files keep to one budget', () => {
  it.each(
    WORKBOOK_READERS.flatMap((reader) =>
      WORKBOOKS.map((file) => ({ ...file, name: `${reader.name}: ${file.name}`, read: reader.read })),
    ),
  )('$name', async ({ read, bytes, error }) => {
    await expect(read(bytes())).rejects.toThrow(error);
  });

  it.each([
    { name: 'organisation contacts import', read: WORKBOOK_READERS[1]!.read },
    { name: 'chat attachment', read: WORKBOOK_READERS[2]!.read },
  ])('$name refuses a sheet stated full size around one far cell', async ({ read }) => {
    await expect(read(statedSheet())).rejects.toThrow(
      '“book.xlsx” has a sheet of more than 4,000,000 cells.',
    );
  });

  it('ZuSheet import, which writes cells, not ranges, keeps the one far cell of a sheet stated full size', async () => {
    const bodies: unknown[] = [];
    const store = {
      create: () => Promise.resolve({ id: 'w1' }),
      get: () => Promise.resolve({ id: 'w1', worksheets: [{ id: 's1' }] }),
      putWorksheet: (_id: string, _sheet: string, body: unknown) => {
        bodies.push(body);
        return Promise.resolve({});
      },
    } as unknown as WorkbookApi;
    await importXlsxWorkbook(store, statedSheet(), 'book');
    expect(bodies).toMatchObject([{ cells: { [cellKey(1_048_575, 16_383)]: { v: 'x' } } }]);
    expect(Object.keys((bodies[0] as { cells: object }).cells)).toHaveLength(1);
  });

  it('a workbook within the budget reads as before, its range cut to its cells', async () => {
    const bytes = workbookBytes({
      Data: [
        ['name', 'e-mail'],
        ['Ana', 'ana@example.com'],
      ],
    });
    expect((await readImportFile(fileOf(bytes, 'people.xlsx'))).rows).toEqual([
      ['name', 'e-mail'],
      ['Ana', 'ana@example.com'],
    ]);
  });

  it('a Word document unpacking to 150 MB is refused before it is converted', async () => {
    await expect(wordToText(fileOf(documentBomb(150 * MB), 'memo.docx', DOCX_TYPE))).rejects.toThrow(
      '“memo.docx” holds a part larger than 64 MB once unpacked.',
    );
  });

  it('a Word document past the characters of text a reader gives back is refused', async () => {
    await expect(wordToText(fileOf(documentBomb(17 * MB), 'memo.docx', DOCX_TYPE))).rejects.toThrow(
      '“memo.docx” gives more than 16,777,216 characters of text.',
    );
  });

  it.each([
    { name: 'ZuSheet import', read: () => WORKBOOK_READERS[0]!.read(crowdedWorkbook()), file: 'book.xlsx' },
    {
      name: 'chat attachment of a Word document',
      read: () => wordToText(fileOf(crowdedDocument(), 'memo.docx', DOCX_TYPE)),
      file: 'memo.docx',
    },
  ])('$name refuses a package of 60,000 empty entries before inflating any', async ({ read, file }) => {
    await expect(read()).rejects.toThrow(`“${file}” holds more than 10,000 files.`);
  });

  it.each([
    { name: 'a PNG stating 20000 × 20000 pixels', bytes: blackPng(20_000, 20_000, false), type: 'image/png' },
  ])('picture preparation refuses $name before decoding it', async ({ bytes, type }) => {
    await expect(
      prepareImageForUpload(new File([bytes as BlobPart], 'huge.png', { type }), CONTENT_IMAGE_LIMITS),
    ).rejects.toMatchObject({ name: 'ImagePrepError', code: 'too_large' });
  });
});

describe('archive entries with path-like names', () => {
  it.each([
    {
      name: 'a Word document with "../word/document.xml"',
      convert: () => wordToText(fileOf(shadowedDocument(), 'letter.docx', DOCX_TYPE)),
      text: 'real text',
    },
    {
      name: 'a presentation with "/ppt/slides/slide1.xml"',
      convert: () => presentationToText(fileOf(shadowedPresentation(), 'deck.pptx', PPTX_TYPE)),
      text: '# deck.pptx — 1 slide\n\n## Slide 1\nreal slide\n',
    },
  ])('$name is read from its real part', async ({ convert, text }) => {
    expect(await (await convert()).text()).toBe(text);
  });
});
