import { zip } from '../zip';
import { pdf, png } from './fileRecords/seed';

/**
 * The attachments of the demo account's earlier tickets: one file of each kind the help desk
 * previews, built once on first request.
 */

const encode = (text: string) => new TextEncoder().encode(text);
const xml = (body: string) => encode(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${body}`);

function docx(paragraphs: string[]): Uint8Array {
  const body = paragraphs
    .map((text) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`)
    .join('');
  return zip([
    {
      name: '[Content_Types].xml',
      bytes: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      bytes: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      bytes: xml(
        `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
      ),
    },
  ]);
}

function xlsx(rows: string[][]): Uint8Array {
  const column = (index: number) => String.fromCharCode(65 + index);
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">${cells
          .map((value, c) => `<c r="${column(c)}${r + 1}" t="inlineStr"><is><t>${value}</t></is></c>`)
          .join('')}</row>`,
    )
    .join('');
  return zip([
    {
      name: '[Content_Types].xml',
      bytes: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      bytes: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
      ),
    },
    {
      name: 'xl/workbook.xml',
      bytes: xml(
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Invites" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      bytes: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
      ),
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      bytes: xml(
        `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
      ),
    },
  ]);
}

/** A presentation package; the page offers it as a download, so its slides stay empty. */
const pptx = () =>
  zip([
    {
      name: '[Content_Types].xml',
      bytes: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/></Types>',
      ),
    },
  ]);

interface Sample {
  type: string;
  bytes: () => Uint8Array;
}

export const SUPPORT_SAMPLES: Readonly<Record<string, Sample>> = {
  'invite-steps.docx': {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    bytes: () => docx(['Accept an invitation from Inès.', 'Open ZuCalendar: the event shows twice.']),
  },
  'invites.xlsx': {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    bytes: () =>
      xlsx([
        ['Invitation', 'Copies'],
        ['Team stand-up', '2'],
        ['Quarterly review', '2'],
      ]),
  },
  'invites.csv': {
    type: 'text/csv',
    bytes: () => encode('invitation,copies\nTeam stand-up,2\nQuarterly review,2\n'),
  },
  'roadmap.pptx': {
    type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    bytes: pptx,
  },
  'calendar.png': { type: 'image/png', bytes: () => png(320, 200, [79, 70, 229]) },
  'calendar-export.pdf': { type: 'application/pdf', bytes: () => pdf('Calendar export') },
  'sync.log': {
    type: 'text/plain',
    bytes: () =>
      encode('12:01:07 sync start\n12:01:08 invite 4411 stored\n12:01:08 invite 4411 stored again\n'),
  },
};

export const SAMPLE_NAMES = Object.keys(SUPPORT_SAMPLES);

/** The attachment path of a sample. */
export const samplePath = (name: string) => `/api/zusupport/samples/${encodeURIComponent(name)}`;

const built = new Map<string, Uint8Array>();

export function sampleBytes(name: string): { type: string; bytes: Uint8Array } | undefined {
  const sample = Object.hasOwn(SUPPORT_SAMPLES, name) ? SUPPORT_SAMPLES[name] : undefined;
  if (!sample) return undefined;
  let bytes = built.get(name);
  if (!bytes) built.set(name, (bytes = sample.bytes()));
  return { type: sample.type, bytes };
}
