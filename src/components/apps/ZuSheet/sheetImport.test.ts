import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { workbookApi } from './api/workbookApi';
import {
  importXlsxWorkbook,
  importedColumnWidth,
  numberFormatStyle,
  worksheetFromXlsx,
  xlsxCellText,
} from './sheetImport';

const contract = installContract();

/** A real file as the library writes it, from rows of cells (a string starting with = is a formula). */
function xlsxBytes(sheets: Record<string, XLSX.WorkSheet>): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, sheet] of Object.entries(sheets)) XLSX.utils.book_append_sheet(book, sheet, name);
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

const readBack = (bytes: Uint8Array) => {
  const file = XLSX.read(bytes, { type: 'array', cellFormula: true, cellDates: true, cellNF: true });
  return worksheetFromXlsx(file.Sheets[file.SheetNames[0]!]!, XLSX);
};

describe('cell conversions', () => {
  it.each([
    ['no value', undefined, ''],
    ['a date', new Date(Date.UTC(2024, 2, 1)), '2024-03-01'],
    ['a date with a time', new Date(Date.UTC(2024, 2, 1, 14, 30, 45)), '2024-03-01 14:30'],
    ['a boolean', true, 'TRUE'],
    ['a number', 0.1 + 0.2, '0.30000000000000004'],
    ['a text', 'abc', 'abc'],
  ])('%s', (_name, v, expected) => {
    expect(xlsxCellText(v === undefined ? undefined : { v })).toBe(expected);
  });

  it.each([
    ['none', undefined, undefined],
    ['empty', '', undefined],
    ['percent', '0.00%', { fmt: 'percent' }],
    ['dollars', '"$"#,##0.00', { fmt: 'currency' }],
    ['euros', '#,##0.00 €', { fmt: 'currency' }],
    ['fixed decimals', '0.00', undefined],
    ['dates', 'yyyy-mm-dd', undefined],
  ])('number format %s', (_name, format, expected) => {
    expect(numberFormatStyle(format)).toEqual(expected);
  });

  it.each([
    [40, 320],
    [2, 72],
    [10, 98],
  ])('a longest text of %i characters gets %i px', (length, width) => {
    expect(importedColumnWidth(length)).toBe(width);
  });
});

describe('reading a sheet', () => {
  it.each([
    ['C5', 100, 26],
    ['AD150', 159, 31],
  ])('a last used cell %s gives %i rows and %i columns', (address, rows, cols) => {
    const sheet = XLSX.utils.aoa_to_sheet([['x']]);
    XLSX.utils.sheet_add_aoa(sheet, [['end']], { origin: address });
    const { layout } = readBack(xlsxBytes({ Data: sheet }));
    expect([layout.rows, layout.cols]).toEqual([rows, cols]);
  });

  it('keeps formulas without their cached results, formats, dates and column widths', () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      ['a'.repeat(40), 'ab', 'abcdefghij'],
      [1, 2, { t: 'n', v: 3, f: 'A2+B2' }],
      [
        { t: 'n', v: 0.25, z: '0.00%' },
        { t: 'n', v: 1234.5, z: '"$"#,##0.00' },
        { t: 'd', v: new Date(Date.UTC(2024, 2, 1)) },
      ],
      [
        { t: 'n', v: 0, f: 'Sheet2!A1' },
        { t: 'n', v: 0, f: 'VLOOKUP(1,A1:B2,2)' },
      ],
    ]);
    const { cells, layout } = readBack(xlsxBytes({ Data: sheet }));
    expect(cells['1:2']).toEqual({ v: '=A2+B2' });
    expect(cells['2:0']).toEqual({ v: '0.25', s: { fmt: 'percent' } });
    expect(cells['2:1']).toEqual({ v: '1234.5', s: { fmt: 'currency' } });
    expect(cells['2:2']!.v).toBe('2024-03-01');
    expect(cells['2:2']!.s).toBeUndefined();
    expect(cells['3:0']).toEqual({ v: '=Sheet2!A1' });
    // Column B's longest shown text is the formatted $1,234.50, not its two-letter heading.
    expect(layout.colWidths).toEqual({ 0: 320, 1: 90, 2: 98 });
  });
});

describe('importXlsxWorkbook', () => {
  it('writes the first sheet onto the new workbook and adds the others, in order', async () => {
    const api = workbookApi(signedInClient(contract()));
    const bytes = xlsxBytes({
      Costs: XLSX.utils.aoa_to_sheet([[1], [2], [{ t: 'n', v: 3, f: 'SUM(A1:A2)' }]]),
      Notes: XLSX.utils.aoa_to_sheet([['hello']]),
    });
    const id = await importXlsxWorkbook(api, bytes, '  ');
    const workbook = await api.get(id);
    expect(workbook.name).toBe('Imported workbook');
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Costs', 'Notes']);
    expect(workbook.worksheets[0]!.cells['2:0']).toEqual({ v: '=SUM(A1:A2)' });
    expect(
      contract().state.callsTo('PUT', `/zusheet/workbooks/${id}/worksheets/${workbook.worksheets[0]!.id}`),
    ).toBe(1);
  });

  it('passes a refused request to the caller and keeps what was written', async () => {
    const api = workbookApi(signedInClient(contract()));
    const bytes = xlsxBytes({ One: XLSX.utils.aoa_to_sheet([[1]]), Two: XLSX.utils.aoa_to_sheet([[2]]) });
    const failing = { ...api, addWorksheet: () => Promise.reject(new Error('refused')) };
    await expect(importXlsxWorkbook(failing, bytes, 'Two sheets')).rejects.toThrow('refused');
    const list = await api.list();
    const imported = await api.get(list.find((entry) => entry.name === 'Two sheets')!.id);
    expect(imported.worksheets.map((sheet) => sheet.name)).toEqual(['One']);
  });

  it('survives malformed files: each either imports or fails, and none hangs', async () => {
    const good = xlsxBytes({ Data: XLSX.utils.aoa_to_sheet([[1, 'two', { t: 'n', v: 3, f: 'A1*2' }]]) });
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const samples: Uint8Array[] = [new Uint8Array(0), good.slice(0, 30), good.slice(0, good.length / 2)];
    for (let i = 0; i < 40; i += 1) {
      const mutated = good.slice();
      for (let j = 0; j < 1 + Math.floor(random() * 20); j += 1) {
        mutated[Math.floor(random() * mutated.length)] = Math.floor(random() * 256);
      }
      samples.push(mutated);
    }
    for (let i = 0; i < 10; i += 1)
      samples.push(Uint8Array.from({ length: 200 }, () => Math.floor(random() * 256)));
    const api = workbookApi(signedInClient(contract()));
    for (const sample of samples) {
      const started = performance.now();
      const outcome = await importXlsxWorkbook(api, sample, 'Fuzz').then(
        () => 'imported',
        (error: unknown) => (error instanceof Error ? 'failed' : 'thrown'),
      );
      expect(['imported', 'failed']).toContain(outcome);
      expect(performance.now() - started).toBeLessThan(5000);
    }
  }, 60_000);
});
