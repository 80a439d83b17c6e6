/**
 * Real Office files and archives made for tests: workbooks written by SheetJS, and Word documents,
 * presentations and ZIP archives packed with fflate, small enough to show one fault each.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import * as XLSX from '@e965/xlsx';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const PPTX_TYPE = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/** A workbook with one sheet per entry, each a table of rows. */
export function workbookBytes(sheets: Record<string, unknown[][]>): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, rows] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), name);
  return new Uint8Array(
    XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true, bookSST: true }) as ArrayBuffer,
  );
}

// One fixed time for every packed entry: fflate stamps the current time otherwise, and the files
// of a test, and the damages made from them, would differ from one minute to the next.
const PACKED = { mtime: new Date(2026, 0, 1, 12, 0, 0) };

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A Word document whose body holds these paragraphs. */
export function documentBytes(paragraphs: string[]): Uint8Array {
  const body = paragraphs.map(
    (text) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`,
  );
  return zipSync(
    {
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
      '_rels/.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
      'word/document.xml': strToU8(
        `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body.join('')}</w:body></w:document>`,
      ),
    },
    PACKED,
  );
}

export interface SlideSpec {
  /** The number in the part's name, ppt/slides/slide<number>.xml. */
  number: number;
  texts?: string[];
  notes?: string[];
  hidden?: boolean;
}

const NS =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const REL_TYPE = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

const shapes = (texts: string[]) =>
  texts
    .map(
      (text) =>
        `<p:sp><p:txBody><a:bodyPr/><a:p><a:r><a:t>${escapeXml(text)}</a:t></a:r></a:p></p:txBody></p:sp>`,
    )
    .join('');

/** A presentation that lists its slides in the given order, with their texts and notes. */
export function presentationBytes(slides: SlideSpec[]): Uint8Array {
  const files: Zippable = {
    '[Content_Types].xml': strToU8('<?xml version="1.0"?><Types/>'),
    'ppt/presentation.xml': strToU8(
      `<?xml version="1.0"?><p:presentation ${NS}><p:sldIdLst>${slides
        .map((slide, index) => `<p:sldId id="${256 + index}" r:id="rId${slide.number}"/>`)
        .join('')}</p:sldIdLst></p:presentation>`,
    ),
    'ppt/_rels/presentation.xml.rels': strToU8(
      `<?xml version="1.0"?><Relationships xmlns="${RELS}">${slides
        .map(
          (slide) =>
            `<Relationship Id="rId${slide.number}" Type="${REL_TYPE}/slide" Target="slides/slide${slide.number}.xml"/>`,
        )
        .join(
          '',
        )}<Relationship Id="rIdX" Type="${REL_TYPE}/hyperlink" Target="https://example.com" TargetMode="External"/></Relationships>`,
    ),
  };
  for (const slide of slides) {
    const show = slide.hidden ? ' show="0"' : '';
    files[`ppt/slides/slide${slide.number}.xml`] = strToU8(
      `<?xml version="1.0"?><p:sld ${NS}${show}><p:cSld><p:spTree>${shapes(slide.texts ?? [])}<p:pic/></p:spTree></p:cSld></p:sld>`,
    );
    if (slide.notes) {
      files[`ppt/slides/_rels/slide${slide.number}.xml.rels`] = strToU8(
        `<?xml version="1.0"?><Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${REL_TYPE}/notesSlide" Target="../notesSlides/notesSlide${slide.number}.xml"/></Relationships>`,
      );
      files[`ppt/notesSlides/notesSlide${slide.number}.xml`] = strToU8(
        `<?xml version="1.0"?><p:notes ${NS}><p:cSld><p:spTree>${shapes(slide.notes)}</p:spTree></p:cSld></p:notes>`,
      );
    }
  }
  return zipSync(files, PACKED);
}

/** A deflated archive of named entries, text or bytes. */
export function archiveBytes(entries: Record<string, string | Uint8Array>, comment?: string): Uint8Array {
  const files: Zippable = {};
  for (const [name, content] of Object.entries(entries))
    files[name] = typeof content === 'string' ? strToU8(content) : content;
  const bytes = zipSync(files, PACKED);
  if (comment === undefined) return bytes;
  // The end record is the last 22 bytes of fflate's output; a comment follows it and says its length.
  const withComment = new Uint8Array(bytes.length + comment.length);
  withComment.set(bytes);
  withComment.set(strToU8(comment), bytes.length);
  const end = bytes.length - 22;
  withComment[end + 20] = comment.length & 0xff;
  withComment[end + 21] = comment.length >> 8;
  return withComment;
}

const u32At = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
const setU16 = (bytes: Uint8Array, at: number, value: number) => {
  bytes[at] = value & 0xff;
  bytes[at + 1] = (value >> 8) & 0xff;
};
const setU32 = (bytes: Uint8Array, at: number, value: number) => {
  setU16(bytes, at, value & 0xffff);
  setU16(bytes, at + 2, value >>> 16);
};

/** The offsets of the central directory's headers, in order. */
function centralHeaders(bytes: Uint8Array): number[] {
  const found: number[] = [];
  for (let at = 0; at + 4 <= bytes.length; at += 1) if (u32At(bytes, at) === 0x02014b50) found.push(at);
  return found;
}

/** Rewrites fields of the archive's records: what a malformed or hostile archive says of itself. */
export function patchArchive(
  bytes: Uint8Array,
  patch: {
    entry?: number;
    size?: number;
    compressedSize?: number;
    flags?: number;
    /** The end record's total entry count. */
    count?: number;
  },
): Uint8Array {
  const out = bytes.slice();
  const central = centralHeaders(out)[patch.entry ?? 0];
  if (central !== undefined) {
    if (patch.flags !== undefined) setU16(out, central + 8, patch.flags);
    if (patch.compressedSize !== undefined) setU32(out, central + 20, patch.compressedSize);
    if (patch.size !== undefined) setU32(out, central + 24, patch.size);
  }
  if (patch.count !== undefined) {
    let end = out.length - 22;
    while (end > 0 && u32At(out, end) !== 0x06054b50) end -= 1;
    setU16(out, end + 8, patch.count);
    setU16(out, end + 10, patch.count);
  }
  return out;
}

export const fileOf = (bytes: Uint8Array | string, name: string, type = '') =>
  new File([typeof bytes === 'string' ? bytes : (bytes as BlobPart)], name, { type });
