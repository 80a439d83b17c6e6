import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { importCommitBody } from '../screens/ImportWizard';
import { invitationNotice } from '../state/orgNotices';
import { guessMapping, mapRows } from './columnMapping';
import { parseCsv } from './parseCsv';
import { readImportFile, spreadsheetRows } from './readImportFile';

const english = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

/** A small steady generator, so a failing case can be replayed from its seed. */
function random(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

describe('parseCsv', () => {
  it.each([
    {
      name: 'a quoted cell keeps its comma, doubled quote and line break',
      text: 'name,note\n"Shah, Priya","says ""hi""\nthen leaves"\n',
      rows: [
        ['name', 'note'],
        ['Shah, Priya', 'says "hi"\nthen leaves'],
      ],
    },
    { name: 'CR LF is one line end', text: 'a,b\r\nc', rows: [['a', 'b'], ['c']] },
    { name: 'a lone CR ends a line too', text: 'a\rb', rows: [['a'], ['b']] },
    { name: 'a line of only commas and blanks is dropped', text: 'a\n , ,\t,\nb', rows: [['a'], ['b']] },
    {
      name: 'the last row needs no line end',
      text: 'a,b\nc,d',
      rows: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    },
    {
      name: 'a quote in the middle of a cell opens quoted text',
      text: 'ab"c,d"e,f',
      rows: [['abc,de', 'f']],
    },
    { name: 'an empty text has no rows', text: '', rows: [] },
    { name: 'blank cells around text are kept', text: ',x,', rows: [['', 'x', '']] },
  ])('$name', ({ text, rows }) => expect(parseCsv(text)).toEqual(rows));

  it('reads back any table it is given in quoted form, for random cells', () => {
    const next = random(20261227);
    const alphabet = ['a', 'Z', ' ', ',', '"', '\n', '\r', 'é', '😀', '\t', ';'];
    for (let round = 0; round < 300; round += 1) {
      const rows = Array.from({ length: 1 + Math.floor(next() * 5) }, () =>
        Array.from({ length: 1 + Math.floor(next() * 4) }, () =>
          Array.from(
            { length: Math.floor(next() * 6) },
            () => alphabet[Math.floor(next() * alphabet.length)],
          ).join(''),
        ),
      );
      const text = rows
        .map((cells) => cells.map((cell) => `"${cell.replace(/"/g, '""')}"`).join(','))
        .join('\r\n');
      const kept = rows.filter((cells) => cells.some((cell) => cell.trim() !== ''));
      expect(parseCsv(text), `round ${round}`).toEqual(kept);
    }
  });

  it('never throws or hangs on random text', () => {
    const next = random(7);
    const alphabet = ['"', ',', '\n', '\r', 'x', ' ', '""', '\r\n'];
    for (let round = 0; round < 500; round += 1) {
      const text = Array.from(
        { length: Math.floor(next() * 200) },
        () => alphabet[Math.floor(next() * alphabet.length)],
      ).join('');
      const rows = parseCsv(text);
      expect(rows.every((cells) => cells.some((cell) => cell.trim() !== ''))).toBe(true);
    }
  });
});

const workbook = (rows: unknown[][]) => {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'People');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['ignored']]), 'Other');
  return XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
};

const fileOf = (name: string, content: string | ArrayBuffer) => {
  const blob = new Blob([content]);
  return { name, text: () => blob.text(), arrayBuffer: () => blob.arrayBuffer() };
};

describe('readImportFile', () => {
  it('reads a spreadsheet whose name is in capitals as one, first sheet only, blank rows dropped', async () => {
    const bytes = workbook([['First name', 'Age'], ['Ada', 36], [], ['', ''], ['Alan', null]]);
    const parsed = await readImportFile(fileOf('PEOPLE.XLSX', bytes), async () => XLSX);
    expect(parsed).toEqual({
      rows: [
        ['First name', 'Age'],
        ['Ada', '36'],
        ['Alan', ''],
      ],
      source: 'XLSX',
      filename: 'PEOPLE.XLSX',
    });
  });

  it('reads any other file as CSV text', async () => {
    const parsed = await readImportFile(fileOf('people.txt', 'a,b\n'), async () => {
      throw new Error('no spreadsheet reader for text');
    });
    expect(parsed).toEqual({ rows: [['a', 'b']], source: 'CSV', filename: 'people.txt' });
  });

  it('answers rows or a plain error for damaged workbooks, never a hang', () => {
    const good = new Uint8Array(
      workbook([
        ['a', 'b'],
        ['1', '2'],
      ]),
    );
    const next = random(41);
    for (let round = 0; round < 60; round += 1) {
      const damaged = good.slice();
      for (let flip = 0; flip < 1 + Math.floor(next() * 20); flip += 1)
        damaged[Math.floor(next() * damaged.length)] = Math.floor(next() * 256);
      try {
        const rows = spreadsheetRows(XLSX, damaged);
        expect(rows.every((cells) => cells.every((cell) => typeof cell === 'string'))).toBe(true);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  });
});

describe('import mapping and commit', () => {
  it('guesses columns from their headers and maps the rows below', () => {
    const mapping = guessMapping(['E-mail', 'First Name', 'Notes', 'surname']);
    expect(mapping).toEqual(['email', 'first_name', null, 'last_name']);
    expect(mapRows([['ada@example.com', ' Ada ', 'x', '']], mapping)).toEqual([
      { email: 'ada@example.com', first_name: 'Ada' },
    ]);
  });

  it.each([
    { name: 'without consent sends neither consent field', consent: false, body: {} },
    {
      name: 'with both consents sends both',
      consent: true,
      body: { consentSource: 'IMPORT_CONFIRMED', grantedConsents: ['OPERATIONAL'] },
    },
  ])('an import $name', ({ consent, body }) => {
    const parsed = { rows: [['email'], ['a@b.test']], source: 'CSV' as const, filename: 'a.csv' };
    expect(
      importCommitBody(parsed, ['email'], {
        consentConfirmed: consent,
        operationalConsent: consent,
        adultCertification: false,
        groupId: '',
      }),
    ).toEqual({
      rows: [{ email: 'a@b.test' }],
      source: 'CSV',
      filename: 'a.csv',
      adultCertification: false,
      ...body,
    });
  });

  it.each([
    {
      name: 'three invited and one skipped',
      created: 3,
      minors: 0,
      skipped: 1,
      text: '3 invited · 1 skipped',
    },
    { name: 'nothing at all', created: 0, minors: 0, skipped: 0, text: '0 invited' },
    {
      name: 'minors only',
      created: 0,
      minors: 2,
      skipped: 0,
      text: '0 invited · 2 guardian consent requests',
    },
  ])('the invitation notice for $name', ({ created, minors, skipped, text }) => {
    const list = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        contactId: String(i),
        invitationId: '',
        guardianEmail: '',
        reason: '',
      }));
    expect(
      invitationNotice(english, {
        created: list(created),
        minorConsentRequested: list(minors),
        skipped: list(skipped),
      }),
    ).toBe(text);
  });
});
