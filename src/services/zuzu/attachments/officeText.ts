/**
 * Spreadsheets, Word documents and presentations turned into plain text on the device, so that the
 * assistant reads them without anything leaving the page before the turn. Each kit loads the first
 * time a file of its kind is converted.
 */
import { zipSync } from 'fflate';
import {
  isZipPackage,
  loadSpreadsheetReader,
  readWorkbookWithinBudget,
} from '../../office/spreadsheetReader';
import { isCsv } from './csv';
import { FileBudgetError, OUTSIDE_FILE_BUDGET, withinBudget } from '../../../utils/outsideFileBudget';
import {
  EntryTooLargeError,
  openZip,
  unpackWithinBudget,
  type ZipArchive,
  type ZipReaderEntry,
} from './zipReader';

export const MAX_PRESENTATION_PARTS = 5_000;
export const MAX_PRESENTATION_PART_BYTES = 20 * 1024 * 1024;

const textFile = (text: string, name: string) => new File([text], name, { type: 'text/plain' });
const bytesOf = async (file: File) => new Uint8Array(await file.arrayBuffer());

const COMPOUND_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0];
const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, at) => bytes[at] === byte);

/** A CSV keeps its text; a workbook becomes one CSV block per sheet, in workbook order. */
export async function spreadsheetToText(file: File): Promise<File> {
  if (isCsv(file)) return textFile(await file.text(), `${file.name}.txt`);
  const bytes = await bytesOf(file);
  // The reader takes any bytes for some sheet or other (plain text becomes one); a workbook file
  // must at least be the ZIP package or the older compound file it claims to be.
  if (!isZipPackage(bytes) && !startsWith(bytes, COMPOUND_SIGNATURE))
    throw new Error(`“${file.name}” is not a workbook.`);
  const XLSX = await loadSpreadsheetReader();
  const workbook = readWorkbookWithinBudget(XLSX, bytes, file.name, { dense: true }, { wholeRange: true });
  if (!workbook.SheetNames.length) throw new Error(`“${file.name}” contains no sheets.`);
  const blocks = workbook.SheetNames.map((sheet) => {
    const data = workbook.Sheets[sheet];
    return `## Sheet: ${sheet}\n${data ? XLSX.utils.sheet_to_csv(data) : ''}`;
  });
  return textFile(blocks.join('\n\n'), `${file.name}.csv.txt`);
}

/** The parts of an Office package that hold text and structure; pictures and media are never read. */
const isTextPart = (name: string) => /\.(xml|rels)$/i.test(name);

/** The raw text of a .docx, with its runs of empty lines closed up. */
export async function wordToText(file: File): Promise<File> {
  const { default: mammoth } = await import('mammoth');
  // The converter's own unzipping believes the sizes a file states and maps "../word/document.xml"
  // onto the real part; it gets the text parts as our reader unpacks them, within the budget.
  const parts = unpackWithinBudget(await bytesOf(file), file.name, isTextPart);
  const bytes = zipSync(Object.fromEntries(parts), { level: 0 });
  // The browser build reads an ArrayBuffer, the Node build (tests) a buffer; each ignores the other.
  const input = { arrayBuffer: bytes.buffer, buffer: bytes } as unknown as { arrayBuffer: ArrayBuffer };
  let value: string;
  try {
    ({ value } = await mammoth.extractRawText(input));
  } catch (error) {
    // The converter trips over a damaged part (an XML document with no root, say) with a crash of
    // its own; the reader says what is wrong with the file instead.
    console.warn('[officeText] the Word converter failed:', error);
    throw new Error(`“${file.name}” could not be read as a Word document.`);
  }
  withinBudget('outputCharacters', value.length, file.name);
  const text = value
    .replace(/\r\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (!text) throw new Error(`“${file.name}” has no text in it.`);
  return textFile(text, `${file.name}.txt`);
}

export interface Relationship {
  target: string;
  type: string;
}

function resolvePath(folder: string, target: string): string {
  let decoded = target;
  try {
    decoded = decodeURIComponent(target);
  } catch {
    // a target that is not percent-encoded is taken as written
  }
  const start = decoded.startsWith('/') ? [] : folder.split('/').filter(Boolean);
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') start.pop();
    else start.push(part);
  }
  return start.join('/');
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

function parseXml(text: string): Document | null {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  return document.getElementsByTagName('parsererror').length ? null : document;
}

/** The relationships of an Office part, by id, with their targets as paths inside the archive. */
export function parseRelationships(xml: string, partPath: string): Map<string, Relationship> {
  const map = new Map<string, Relationship>();
  const document = parseXml(xml);
  if (!document) return map;
  for (const element of Array.from(document.getElementsByTagNameNS('*', 'Relationship'))) {
    const id = element.getAttribute('Id');
    const target = element.getAttribute('Target');
    if (!id || !target || element.getAttribute('TargetMode') === 'External') continue;
    map.set(id, {
      target: resolvePath(folderOf(partPath), target),
      type: element.getAttribute('Type') ?? '',
    });
  }
  return map;
}

const DRAWING = 'http://schemas.openxmlformats.org/drawingml/2006/main';

/** The part's paragraphs of text, one line each, without empty ones. */
function textLines(xml: string): string[] {
  const document = xml ? parseXml(xml) : null;
  if (!document) return [];
  return Array.from(document.getElementsByTagNameNS(DRAWING, 'p'))
    .map((paragraph) =>
      Array.from(paragraph.getElementsByTagNameNS(DRAWING, 't'))
        .map((run) => run.textContent ?? '')
        .join('')
        .trim(),
    )
    .filter(Boolean);
}

const SLIDE_PART = /^ppt\/slides\/slide(\d+)\.xml$/;

class PartReader {
  private readonly byName = new Map<string, ZipReaderEntry>();
  private unpacked = 0;
  constructor(
    private readonly archive: ZipArchive,
    private readonly name: string,
  ) {
    // A name that had to be made safe ("/ppt/slides/slide1.xml", "../ppt/…") is no part of the
    // package: made safe it would stand in for the real part of that name.
    for (const entry of archive.entries)
      if (!entry.dir && entry.unsafeOriginalName === undefined) this.byName.set(entry.name, entry);
  }
  has(path: string) {
    return this.byName.has(path);
  }
  names() {
    return [...this.byName.keys()];
  }
  /** A part's text, or none when the archive lacks it; one part too large fails the whole file. */
  read(path: string): string | null {
    const entry = this.byName.get(path);
    if (!entry) return null;
    if (entry.size > MAX_PRESENTATION_PART_BYTES)
      throw new Error(`“${this.name}” has a slide part too large to read.`);
    withinBudget('totalBytes', this.unpacked + entry.size, this.name);
    let text: string;
    try {
      text = this.archive.readText(
        entry,
        Math.min(MAX_PRESENTATION_PART_BYTES, OUTSIDE_FILE_BUDGET.totalBytes - this.unpacked),
      );
    } catch (error) {
      if (!(error instanceof EntryTooLargeError)) throw error;
      if (error.limit < MAX_PRESENTATION_PART_BYTES) throw new FileBudgetError('totalBytes', this.name);
      throw new Error(`“${this.name}” has a slide part too large to read.`);
    }
    this.unpacked += text.length;
    return text;
  }
}

/** The text of every slide, with its notes, in the presentation's own order. */
export async function presentationToText(file: File): Promise<File> {
  const name = file.name;
  const archive = openZip(await bytesOf(file));
  if (archive.entries.length > MAX_PRESENTATION_PARTS)
    throw new Error(`“${name}” contains too many parts to be a normal presentation.`);
  const parts = new PartReader(archive, name);
  let slides = parts
    .names()
    .map((path) => ({ path, match: SLIDE_PART.exec(path) }))
    .filter((item) => item.match)
    .sort((a, b) => Number(a.match![1]) - Number(b.match![1]))
    .map((item) => item.path);
  const presentation = parts.read('ppt/presentation.xml');
  const presentationRels = parts.read('ppt/_rels/presentation.xml.rels');
  if (presentation === null) throw new Error(`“${name}” is not a PowerPoint presentation.`);
  if (presentationRels !== null) {
    const rels = parseRelationships(presentationRels, 'ppt/presentation.xml');
    const ordered: string[] = [];
    for (const element of Array.from(parseXml(presentation)?.getElementsByTagNameNS('*', 'sldId') ?? [])) {
      const target = rels.get(element.getAttribute('r:id') ?? '')?.target;
      if (target && parts.has(target) && !ordered.includes(target)) ordered.push(target);
    }
    if (ordered.length) slides = ordered;
  }
  if (!slides.length) throw new Error(`“${name}” has no slides.`);
  let anyText = false;
  const blocks = slides.map((path, index) => {
    const xml = parts.read(path) ?? '';
    const root = xml ? parseXml(xml)?.documentElement : null;
    const show = root?.getAttribute('show');
    const hidden = show === '0' || show === 'false';
    const lines = textLines(xml);
    const relsPath = `${folderOf(path)}_rels/${path.slice(folderOf(path).length)}.rels`;
    const relsXml = parts.read(relsPath);
    let notes: string[] = [];
    if (relsXml !== null) {
      const notesRel = [...parseRelationships(relsXml, path).values()].find((rel) =>
        rel.type.endsWith('/notesSlide'),
      );
      const notesXml = notesRel ? parts.read(notesRel.target) : null;
      if (notesXml !== null) notes = textLines(notesXml);
    }
    if (lines.length || notes.length) anyText = true;
    const block = [`## Slide ${index + 1}${hidden ? ' (hidden)' : ''}`];
    block.push(...(lines.length ? lines : ['(no text on this slide)']));
    if (notes.length) block.push('', 'Notes:', ...notes);
    return block.join('\n');
  });
  if (!anyText) throw new Error(`“${name}” has no text in it.`);
  const heading = `# ${name} — ${slides.length} slide${slides.length === 1 ? '' : 's'}`;
  const text = `${heading}\n\n${blocks.join('\n\n')}\n`;
  withinBudget('outputCharacters', text.length, name);
  return textFile(text, `${name}.txt`);
}
