import { describe, expect, it } from 'vitest';
import {
  archiveBytes,
  documentBytes,
  DOCX_TYPE,
  fileOf,
  presentationBytes,
  PPTX_TYPE,
  workbookBytes,
  XLSX_TYPE,
} from '../../../test/officeFiles';
import { parseRelationships, presentationToText, spreadsheetToText, wordToText } from './officeText';

describe('spreadsheetToText', () => {
  it('keeps a CSV as it is and adds ".txt" to its name', async () => {
    const converted = await spreadsheetToText(fileOf('a,b\n1,"x, y"\n', 'Budget.CSV', 'text/csv'));
    expect([converted.name, converted.type, await converted.text()]).toEqual([
      'Budget.CSV.txt',
      'text/plain',
      'a,b\n1,"x, y"\n',
    ]);
  });

  it('writes one CSV block per sheet, in workbook order, separated by blank lines', async () => {
    const bytes = workbookBytes({
      Income: [
        ['month', 'sum'],
        ['Jan', 10],
      ],
      Costs: [['rent', 5]],
      Notes: [['ok']],
    });
    const converted = await spreadsheetToText(fileOf(bytes, 'year.xlsx', XLSX_TYPE));
    expect(converted.name).toBe('year.xlsx.csv.txt');
    expect(await converted.text()).toBe(
      '## Sheet: Income\nmonth,sum\nJan,10\n\n## Sheet: Costs\nrent,5\n\n## Sheet: Notes\nok',
    );
  });
});

describe('wordToText', () => {
  it('closes up runs of empty paragraphs and trims', async () => {
    const bytes = documentBytes(['', 'Dear Ana,', '', '', '', 'The plan is ready.', '']);
    const converted = await wordToText(fileOf(bytes, 'letter.docx', DOCX_TYPE));
    expect([converted.name, await converted.text()]).toEqual([
      'letter.docx.txt',
      'Dear Ana,\n\nThe plan is ready.',
    ]);
  });

  it('fails a document without text with a message that says so', async () => {
    await expect(wordToText(fileOf(documentBytes(['  ']), 'scan.docx', DOCX_TYPE))).rejects.toThrow(
      '“scan.docx” has no text in it.',
    );
  });
});

describe('presentationToText', () => {
  it('follows the presentation’s own slide order, and marks hidden and empty slides', async () => {
    const bytes = presentationBytes([
      { number: 3, texts: ['Welcome', 'Agenda'], notes: ['Smile'] },
      { number: 1, texts: ['Backup'], hidden: true },
      { number: 2 },
    ]);
    const converted = await presentationToText(fileOf(bytes, 'deck.pptx', PPTX_TYPE));
    expect(converted.name).toBe('deck.pptx.txt');
    expect(await converted.text()).toBe(
      [
        '# deck.pptx — 3 slides',
        '',
        '## Slide 1',
        'Welcome',
        'Agenda',
        '',
        'Notes:',
        'Smile',
        '',
        '## Slide 2 (hidden)',
        'Backup',
        '',
        '## Slide 3',
        '(no text on this slide)',
        '',
      ].join('\n'),
    );
  });

  it.each([
    {
      name: 'pictures only',
      bytes: () => presentationBytes([{ number: 1 }, { number: 2 }]),
      message: '“deck.pptx” has no text in it.',
    },
    {
      name: 'no presentation part',
      bytes: () => archiveBytes({ 'ppt/slides/slide1.xml': '<p:sld/>' }),
      message: '“deck.pptx” is not a PowerPoint presentation.',
    },
    {
      name: 'no slides',
      bytes: () => archiveBytes({ 'ppt/presentation.xml': '<p:presentation/>' }),
      message: '“deck.pptx” has no slides.',
    },
  ])('fails a presentation of $name', async ({ bytes, message }) => {
    await expect(presentationToText(fileOf(bytes(), 'deck.pptx', PPTX_TYPE))).rejects.toThrow(message);
  });
});

describe('parseRelationships', () => {
  it('resolves targets against the part’s folder and skips external and incomplete ones', () => {
    const map = parseRelationships(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
        <Relationship Id="r1" Type="t/notesSlide" Target="../notesSlides/notes%201.xml"/>
        <Relationship Id="r2" Target="https://example.com" TargetMode="External"/>
        <Relationship Id="r3" Type="t/slide"/>
        <Relationship Id="r4" Type="t/media" Target="/ppt/media/a.png"/>
        <Relationship Id="r1" Type="t/slide" Target="slide9.xml"/>
      </Relationships>`,
      'ppt/slides/slide1.xml',
    );
    expect(Object.fromEntries(map)).toEqual({
      r1: { target: 'ppt/slides/slide9.xml', type: 't/slide' },
      r4: { target: 'ppt/media/a.png', type: 't/media' },
    });
    expect(parseRelationships('<broken', 'ppt/presentation.xml').size).toBe(0);
  });
});
