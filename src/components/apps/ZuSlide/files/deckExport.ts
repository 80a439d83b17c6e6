import type { DeckSlide, SlideElement } from '../api/deckApi';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from '../deckModel';

const PX_PER_INCH = 96;
const PT_PER_PX = 0.75;
const LAYOUT_NAME = 'ZUMERI_16x9';
const PDF_TEXT_DEFAULT = '#111827';
const PPTX_TEXT_DEFAULT = '111827';

/** The deck title reduced to letters, digits, "_", "-" and spaces, or "presentation". */
export function exportFileName(title: string, extension: 'pptx' | 'pdf'): string {
  const base = (title || 'presentation').replace(/[^A-Za-z0-9_\- ]/g, '').trim() || 'presentation';
  return `${base}.${extension}`;
}

const HEX = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Six upper-case hex digits of a colour text, without "#" and alpha, or the fallback. */
export function hexDigits(colour: string | undefined, fallback: string): string {
  const match = HEX.exec(colour ?? '');
  return match ? match[1]!.toUpperCase() : fallback;
}

const isPaint = (colour: string | undefined): colour is string =>
  colour !== undefined && colour !== 'transparent' && HEX.test(colour);

/** A fill for the presentation writer; two alpha digits become its transparency in per cent. */
export function pptxFill(fill: string | undefined): { color: string; transparency: number } {
  const match = isPaint(fill) ? HEX.exec(fill) : null;
  if (!match) return { color: 'FFFFFF', transparency: 100 };
  const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16);
  return { color: match[1]!.toUpperCase(), transparency: Math.round((1 - alpha / 255) * 100) };
}

const inches = (px: number) => px / PX_PER_INCH;

/** What the exports need of the presentation writer. */
export interface PresentationWriter {
  layout: string;
  defineLayout(layout: { name: string; width: number; height: number }): void;
  addSlide(): PresentationSlide;
  write(options: { outputType: 'blob' }): Promise<unknown>;
  ShapeType: { line: unknown; ellipse: unknown; rect: unknown };
}

export interface PresentationSlide {
  background?: { color: string };
  addText(text: string, options: object): unknown;
  addShape(shape: unknown, options: object): unknown;
  addImage(options: object): unknown;
  addNotes(notes: string): unknown;
}

export const loadPresentationWriter = async (): Promise<PresentationWriter> => {
  const { default: PptxGenJS } = await import('pptxgenjs');
  return new PptxGenJS() as unknown as PresentationWriter;
};

function pptxLine(el: SlideElement): object {
  if (!isPaint(el.stroke)) return {};
  return {
    line: { color: hexDigits(el.stroke, '000000'), width: Math.max(0.25, (el.strokeWidth ?? 1) * PT_PER_PX) },
  };
}

function addPptxElement(writer: PresentationWriter, slide: PresentationSlide, el: SlideElement): void {
  const box = {
    x: inches(el.x),
    y: inches(el.y),
    w: inches(Math.max(el.w, 8)),
    h: inches(Math.max(el.h, 8)),
    ...(el.rot ? { rotate: Math.round(el.rot) } : {}),
  };
  if (el.kind === 'text') {
    slide.addText(el.text ?? '', {
      ...box,
      fontSize: Math.max(6, Math.round((el.fontSize ?? 24) * PT_PER_PX)),
      bold: !!el.bold,
      italic: !!el.italic,
      ...(el.underline ? { underline: { style: 'sng' } } : {}),
      color: hexDigits(el.color, PPTX_TEXT_DEFAULT),
      align: el.align === 'c' ? 'center' : el.align === 'r' ? 'right' : 'left',
      valign: 'top',
    });
  } else if (el.kind === 'shape' && el.shape === 'line') {
    slide.addShape(writer.ShapeType.line, { ...box, h: inches(Math.max(el.h, 0)), ...pptxLine(el) });
  } else if (el.kind === 'shape' && (el.shape === 'ellipse' || el.shape === 'rect')) {
    slide.addShape(el.shape === 'ellipse' ? writer.ShapeType.ellipse : writer.ShapeType.rect, {
      ...box,
      fill: pptxFill(el.fill),
      ...pptxLine(el),
    });
  } else if (el.kind === 'image' && el.src?.startsWith('data:')) {
    // The writer takes the data URL without its scheme.
    slide.addImage({ ...box, data: el.src.slice('data:'.length), ...(el.alt ? { altText: el.alt } : {}) });
  }
}

/** A written export: the bytes and the name the user sees. */
export interface DeckFile {
  blob: Blob;
  filename: string;
}

const PPTX_TYPE = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

// The file keeps its type on the way into ZuFile, whatever the writer labelled it.
const asBlob = (written: unknown, type: string): Blob =>
  written instanceof Blob && written.type ? written : new Blob([written as BlobPart], { type });

/** Writes the deck as a PowerPoint file; a writer failure reaches the caller. */
export async function exportPptx(
  title: string,
  slides: readonly DeckSlide[],
  defaultBackground: string,
  loadWriter: () => Promise<PresentationWriter> = loadPresentationWriter,
): Promise<DeckFile> {
  const writer = await loadWriter();
  writer.defineLayout({ name: LAYOUT_NAME, width: inches(CANVAS_WIDTH), height: inches(CANVAS_HEIGHT) });
  writer.layout = LAYOUT_NAME;
  for (const entry of slides) {
    const slide = writer.addSlide();
    slide.background = { color: hexDigits(entry.content.background ?? defaultBackground, 'FFFFFF') };
    for (const el of entry.content.elements) addPptxElement(writer, slide, el);
    if (entry.notes) slide.addNotes(entry.notes);
  }
  const written = await writer.write({ outputType: 'blob' });
  return { blob: asBlob(written, PPTX_TYPE), filename: exportFileName(title, 'pptx') };
}

type FontStyle = 'normal' | 'bold' | 'italic' | 'bolditalic';

/** What the exports need of the PDF writer (jsPDF's names). */
export interface PdfWriter {
  addPage(format: [number, number], orientation: 'landscape'): unknown;
  setFillColor(colour: string): unknown;
  setDrawColor(colour: string): unknown;
  setLineWidth(width: number): unknown;
  setTextColor(colour: string): unknown;
  setFontSize(size: number): unknown;
  setFont(name: string, style: FontStyle): unknown;
  rect(x: number, y: number, w: number, h: number, style: string): unknown;
  ellipse(x: number, y: number, rx: number, ry: number, style: string): unknown;
  line(x1: number, y1: number, x2: number, y2: number): unknown;
  addImage(data: string, x: number, y: number, w: number, h: number): unknown;
  text(lines: string[], x: number, y: number, options: object): unknown;
  splitTextToSize(text: string, width: number): string[];
  output(type: 'blob'): unknown;
}

export const loadPdfWriter = async (size: [number, number]): Promise<PdfWriter> => {
  const { jsPDF } = await import('jspdf');
  return new jsPDF({ orientation: 'landscape', unit: 'pt', format: size }) as unknown as PdfWriter;
};

const seven = (colour: string) => colour.slice(0, 7);

function drawPdfElement(doc: PdfWriter, el: SlideElement): void {
  const x = el.x * PT_PER_PX;
  const y = el.y * PT_PER_PX;
  const w = el.w * PT_PER_PX;
  const h = el.h * PT_PER_PX;
  if (el.kind === 'shape') {
    const fill = isPaint(el.fill) ? seven(el.fill) : undefined;
    const stroke = isPaint(el.stroke) ? seven(el.stroke) : undefined;
    if (stroke) {
      doc.setDrawColor(stroke);
      doc.setLineWidth((el.strokeWidth ?? 1) * PT_PER_PX);
    }
    if (el.shape === 'line') {
      if (stroke) doc.line(x, y + h / 2, x + w, y + h / 2);
      return;
    }
    if (!fill && !stroke) return;
    if (fill) doc.setFillColor(fill);
    const style = fill && stroke ? 'FD' : fill ? 'F' : 'S';
    if (el.shape === 'ellipse') doc.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, style);
    else if (el.shape === 'rect') doc.rect(x, y, w, h, style);
    return;
  }
  if (el.kind === 'image' && el.src) {
    try {
      doc.addImage(el.src, x, y, w, h);
    } catch {
      // A picture the writer cannot read is left out, as the editor would show nothing useful.
    }
    return;
  }
  if (el.kind !== 'text' || !el.text) return;
  const size = el.fontSize ?? 24;
  const points = size * PT_PER_PX;
  doc.setTextColor(isPaint(el.color) ? seven(el.color) : PDF_TEXT_DEFAULT);
  doc.setFontSize(points);
  doc.setFont(
    'helvetica',
    el.bold && el.italic ? 'bolditalic' : el.bold ? 'bold' : el.italic ? 'italic' : 'normal',
  );
  const lines = doc.splitTextToSize(el.text, w).slice(0, Math.max(1, Math.floor(el.h / (1.3 * size))));
  const anchor = el.align === 'c' ? x + w / 2 : el.align === 'r' ? x + w : x;
  doc.text(lines, anchor, y + 0.95 * points, {
    align: el.align === 'c' ? 'center' : el.align === 'r' ? 'right' : 'left',
    lineHeightFactor: 1.3,
    ...(el.rot ? { angle: -el.rot } : {}),
  });
}

/** Draws the deck as a PDF, one landscape page per slide. */
export async function exportPdf(
  title: string,
  slides: readonly DeckSlide[],
  defaultBackground: string,
  loadWriter: (size: [number, number]) => Promise<PdfWriter> = loadPdfWriter,
): Promise<DeckFile> {
  const size: [number, number] = [CANVAS_WIDTH * PT_PER_PX, CANVAS_HEIGHT * PT_PER_PX];
  const doc = await loadWriter(size);
  slides.forEach((entry, index) => {
    if (index > 0) doc.addPage(size, 'landscape');
    doc.setFillColor(seven(entry.content.background ?? defaultBackground));
    doc.rect(0, 0, size[0], size[1], 'F');
    for (const el of entry.content.elements) drawPdfElement(doc, el);
  });
  return { blob: asBlob(doc.output('blob'), 'application/pdf'), filename: exportFileName(title, 'pdf') };
}
