import { lookup, type Lookup } from '../../../../utils/countedText';
import type { KeyedText, KeyedTexts } from '../../../../utils/keyedText';
import { openZipArchive, type ZipArchive } from '../../../../services/archives/zipArchive';
import type { SlideBody, SlideElement } from '../api/deckApi';
import { CANVAS_HEIGHT, CANVAS_WIDTH, newElementId } from '../deckModel';

const NS_P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const NS_A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const NS_R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';

const EMU_PER_PX = 9525;
const DEFAULT_CX = 12_192_000;
const DEFAULT_CY = 6_858_000;
/** A presentation of a few hundred slides and pictures has a few thousand parts at most. */
export const PART_LIMIT = 20_000;
/** The uncompressed size of one slide's XML. */
export const SLIDE_LIMIT = 16 * 1024 * 1024;
/** The bytes of one picture; pictures are embedded in the deck, so this also bounds its size. */
export const IMAGE_LIMIT = 12 * 1024 * 1024;

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

export const IMPORT_WARNINGS = {
  invalidSize: {
    key: 'zuslide.pptx_import.warning_invalid_size',
    en: 'The slide size in the file is invalid; the standard 16:9 size was assumed.',
  },
  presentationUnreadable: {
    key: 'zuslide.pptx_import.warning_presentation_unreadable',
    en: 'presentation.xml could not be parsed; the standard 16:9 size was assumed.',
  },
  notWide: {
    key: 'zuslide.pptx_import.warning_not_wide',
    en: 'The source uses a non-16:9 slide size; content was scaled to fit.',
  },
  transitions: { key: 'zuslide.pptx_import.warning_transitions', en: 'Slide transitions are not preserved.' },
  animations: { key: 'zuslide.pptx_import.warning_animations', en: 'Animations are not preserved.' },
  image: { key: 'zuslide.pptx_import.warning_image', en: 'An image could not be imported.' },
  largeImage: {
    key: 'zuslide.pptx_import.warning_large_image',
    en: 'A large image was skipped to keep the presentation fast; re-insert a smaller copy.',
  },
  table: { key: 'zuslide.pptx_import.warning_table', en: 'Tables were imported as plain text.' },
  chart: {
    key: 'zuslide.pptx_import.warning_chart',
    en: 'A chart or embedded object was imported as plain text.',
  },
} as const satisfies KeyedTexts;

export const IMPORT_ERRORS = {
  tooManyParts: {
    key: 'zuslide.pptx_import.error_too_many_parts',
    en: 'The file contains too many parts to be a normal presentation.',
  },
  noSlides: { key: 'zuslide.pptx_import.error_no_slides', en: 'No slides found in the file.' },
  unreadable: {
    key: 'zuslide.pptx_import.error_unreadable',
    en: 'No slides could be read from the file. It may be corrupt.',
  },
} as const satisfies KeyedTexts;

/** An import note in the interface language. */
const said = (text: KeyedText, t: Lookup = lookup) => t(text.key, text.en);

export interface PptxImportResult {
  slides: SlideBody[];
  warnings: string[];
}

/** Maps shapes inside (nested) groups to slide EMU: x' = tx + x × sx. */
export interface GroupTransform {
  tx: number;
  ty: number;
  sx: number;
  sy: number;
}

interface Scales {
  emuSx: number;
  emuSy: number;
  pxScale: number;
}

export interface ImportContext extends Scales {
  zip: ZipArchive;
  sizes: ReadonlyMap<string, number>;
  rels: Map<string, string>;
  elements: SlideElement[];
  warnings: Set<string>;
}

interface Xfrm {
  x: number;
  y: number;
  cx: number;
  cy: number;
  rot: number;
}

const firstNS = (node: Element | Document, ns: string, name: string): Element | null =>
  node.getElementsByTagNameNS(ns, name)[0] ?? null;

const childNS = (node: Element, ns: string, name: string): Element | null => {
  for (const child of Array.from(node.children)) {
    if (child.namespaceURI === ns && child.localName === name) return child;
  }
  return null;
};

const numberAttr = (node: Element | null, name: string): number | undefined => {
  const raw = node?.getAttribute(name);
  if (raw === null || raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
};

const parser = () => new DOMParser();

/** Parses one XML part; a document the parser refused fails. */
function parseXml(text: string): Document {
  const document = parser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0 || !document.documentElement) {
    throw new Error('unparsable XML');
  }
  return document;
}

const roundPx = (value: number) => Math.round(value * 100) / 100;

function readXfrm(xfrm: Element | null): Xfrm | null {
  if (!xfrm) return null;
  const off = childNS(xfrm, NS_A, 'off');
  const ext = childNS(xfrm, NS_A, 'ext');
  return {
    x: numberAttr(off, 'x') ?? 0,
    y: numberAttr(off, 'y') ?? 0,
    cx: numberAttr(ext, 'cx') ?? 0,
    cy: numberAttr(ext, 'cy') ?? 0,
    rot: (numberAttr(xfrm, 'rot') ?? 0) / 60_000,
  };
}

function mapBox(xfrm: Xfrm, transform: GroupTransform, context: Scales) {
  return {
    x: roundPx((transform.tx + xfrm.x * transform.sx) * context.emuSx),
    y: roundPx((transform.ty + xfrm.y * transform.sy) * context.emuSy),
    w: roundPx(xfrm.cx * transform.sx * context.emuSx),
    h: roundPx(xfrm.cy * transform.sy * context.emuSy),
  };
}

const rotationOf = (xfrm: Xfrm | null): { rot?: number } => {
  const rot = xfrm ? Math.round(xfrm.rot) : 0;
  return rot ? { rot } : {};
};

/** One paragraph's plain text: runs, fields and line breaks in document order. */
function paragraphText(paragraph: Element): string {
  let text = '';
  for (const part of Array.from(paragraph.children)) {
    if (part.namespaceURI !== NS_A) continue;
    if (part.localName === 'br') text += '\n';
    else if (part.localName === 'r' || part.localName === 'fld') {
      text += childNS(part, NS_A, 't')?.textContent ?? '';
    }
  }
  return text;
}

/** Every paragraph of a shape or frame, one per line. */
export function shapeText(node: Element): string {
  return Array.from(node.getElementsByTagNameNS(NS_A, 'p')).map(paragraphText).join('\n');
}

const isBlank = (text: string) => text.trim() === '';

/** Package path of a relationship target seen from the folder of `partPath`. */
function resolveTarget(partPath: string, target: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return target;
  if (target.startsWith('/')) return target.slice(1);
  const parts = partPath.split('/').slice(0, -1);
  for (const segment of target.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.' && segment !== '') parts.push(segment);
  }
  return parts.join('/');
}

/** The relationship map of a part (id to package path); a part without relationships has none. */
export async function readPartRelationships(zip: ZipArchive, path: string): Promise<Map<string, string>> {
  const slash = path.lastIndexOf('/');
  const relsPath = `${path.slice(0, slash + 1)}_rels/${path.slice(slash + 1)}.rels`;
  const map = new Map<string, string>();
  const text = await zip.readText(relsPath);
  if (text === null) return map;
  const document = parseXml(text);
  for (const rel of Array.from(document.getElementsByTagNameNS(NS_RELS, 'Relationship'))) {
    const id = rel.getAttribute('Id');
    const target = rel.getAttribute('Target');
    if (id && target !== null) map.set(id, resolveTarget(path, target));
  }
  return map;
}

const SLIDE_PATH = /^ppt\/slides\/slide(\d+)\.xml$/;

/** Slide parts in presentation order, or by their number when the presentation does not say. */
export async function orderSlideParts(zip: ZipArchive): Promise<string[]> {
  const fallback = zip.entries
    .map((entry) => ({ path: entry.path, match: SLIDE_PATH.exec(entry.path) }))
    .filter((entry): entry is { path: string; match: RegExpExecArray } => entry.match !== null)
    .sort((a, b) => Number(a.match[1]) - Number(b.match[1]))
    .map((entry) => entry.path);
  const exists = new Set(zip.entries.map((entry) => entry.path));
  if (!exists.has('ppt/presentation.xml') || !exists.has('ppt/_rels/presentation.xml.rels')) return fallback;
  try {
    const presentation = parseXml((await zip.readText('ppt/presentation.xml')) ?? '');
    const rels = parseXml((await zip.readText('ppt/_rels/presentation.xml.rels')) ?? '');
    const targets = new Map<string, string>();
    for (const rel of Array.from(rels.getElementsByTagNameNS(NS_RELS, 'Relationship'))) {
      const id = rel.getAttribute('Id');
      const target = rel.getAttribute('Target');
      if (!id || target === null) continue;
      const normal = target.startsWith('/')
        ? target.slice(1)
        : target.startsWith('ppt/')
          ? target
          : `ppt/${target}`;
      targets.set(id, normal);
    }
    const ordered = Array.from(presentation.getElementsByTagNameNS(NS_P, 'sldId'))
      .map((sld) => targets.get(sld.getAttributeNS(NS_R, 'id') ?? ''))
      .filter((path): path is string => path !== undefined && exists.has(path));
    return ordered.length ? ordered : fallback;
  } catch {
    return fallback;
  }
}

interface FillAndLine {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export function readShapeFillAndLine(sp: Element, scale: number): FillAndLine {
  const spPr = firstNS(sp, NS_P, 'spPr');
  if (!spPr) return {};
  const result: FillAndLine = {};
  const solid = childNS(spPr, NS_A, 'solidFill');
  if (solid) {
    const value = firstNS(solid, NS_A, 'srgbClr')?.getAttribute('val');
    if (value) result.fill = `#${value}`;
  } else if (childNS(spPr, NS_A, 'noFill')) {
    result.fill = 'transparent';
  }
  const ln = childNS(spPr, NS_A, 'ln');
  if (ln && !childNS(ln, NS_A, 'noFill')) {
    const value = firstNS(ln, NS_A, 'srgbClr')?.getAttribute('val');
    if (value) {
      result.stroke = `#${value}`;
      const width = numberAttr(ln, 'w') ?? 0;
      result.strokeWidth = width > 0 ? Math.max(1, Math.round(width * scale)) : 1;
    }
  }
  return result;
}

export function readRunStyle(sp: Element, scale: number): Partial<SlideElement> {
  const style: Partial<SlideElement> = {};
  const rPr = firstNS(sp, NS_A, 'rPr');
  if (rPr) {
    const size = numberAttr(rPr, 'sz');
    if (size !== undefined) style.fontSize = Math.max(8, Math.round((size / 100) * (96 / 72) * scale));
    if (rPr.getAttribute('b') === '1') style.bold = true;
    if (rPr.getAttribute('i') === '1') style.italic = true;
    const colour = firstNS(rPr, NS_A, 'srgbClr')?.getAttribute('val');
    if (colour) style.color = `#${colour}`;
  }
  const align = firstNS(sp, NS_A, 'pPr')?.getAttribute('algn');
  if (align === 'ctr') style.align = 'c';
  else if (align === 'r') style.align = 'r';
  return style;
}

const LINE_LIKE = (geometry: string) =>
  geometry === 'line' || geometry.startsWith('straightConnector') || geometry.startsWith('bentConnector');

/** A shape, or a connector, as a shape element and/or a text element with the same box. */
export function importShape(sp: Element, transform: GroupTransform, context: ImportContext): void {
  const xfrm = readXfrm(firstNS(sp, NS_A, 'xfrm'));
  const text = shapeText(sp);
  if (!xfrm && isBlank(text)) return;
  const mapped = xfrm ? mapBox(xfrm, transform, context) : { x: 60, y: 60, w: 840, h: 120 };
  const geometry = firstNS(sp, NS_A, 'prstGeom')?.getAttribute('prst') || 'rect';
  const isLine = LINE_LIKE(geometry);
  const box = { x: mapped.x, y: mapped.y, w: Math.max(20, mapped.w), h: Math.max(isLine ? 0 : 16, mapped.h) };
  const rotation = rotationOf(xfrm);
  const paint = readShapeFillAndLine(sp, context.emuSx * transform.sx);
  const hasFill = paint.fill !== undefined && paint.fill !== 'transparent';
  if (hasFill || paint.stroke !== undefined || isBlank(text)) {
    context.elements.push({
      id: newElementId(),
      kind: 'shape',
      shape: geometry === 'ellipse' ? 'ellipse' : isLine ? 'line' : 'rect',
      ...box,
      ...rotation,
      fill: paint.fill ?? (isBlank(text) ? '#e5e7eb' : 'transparent'),
      ...(paint.stroke !== undefined
        ? { stroke: paint.stroke, strokeWidth: paint.strokeWidth ?? 1 }
        : { stroke: 'transparent' }),
    });
  }
  if (!isBlank(text)) {
    context.elements.push({
      id: newElementId(),
      kind: 'text',
      ...box,
      h: Math.max(16, box.h),
      ...rotation,
      text,
      fontSize: 18,
      align: 'l',
      ...readRunStyle(sp, context.pxScale * transform.sx),
    });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

export async function importPicture(
  pic: Element,
  transform: GroupTransform,
  context: ImportContext,
): Promise<void> {
  const xfrm = readXfrm(firstNS(pic, NS_A, 'xfrm'));
  const blip = firstNS(pic, NS_A, 'blip');
  const relId = blip?.getAttributeNS(NS_R, 'embed') || blip?.getAttributeNS(NS_R, 'link') || '';
  const path = context.rels.get(relId);
  const size = path === undefined ? undefined : context.sizes.get(path);
  if (!xfrm || path === undefined || size === undefined) {
    context.warnings.add(said(IMPORT_WARNINGS.image));
    return;
  }
  const extension = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1).toLowerCase() : '';
  const mediaType = IMAGE_TYPES[extension];
  if (!mediaType) {
    context.warnings.add(`Unsupported image type ".${extension}" was skipped.`);
    return;
  }
  if (size > IMAGE_LIMIT) {
    context.warnings.add(said(IMPORT_WARNINGS.largeImage));
    return;
  }
  const picture = await context.zip.readBytes(path);
  if (!picture) {
    context.warnings.add(said(IMPORT_WARNINGS.image));
    return;
  }
  const data = toBase64(picture);
  if (data.length * 0.75 > IMAGE_LIMIT) {
    context.warnings.add(said(IMPORT_WARNINGS.largeImage));
    return;
  }
  const box = mapBox(xfrm, transform, context);
  context.elements.push({
    id: newElementId(),
    kind: 'image',
    x: box.x,
    y: box.y,
    w: Math.max(10, box.w),
    h: Math.max(10, box.h),
    ...rotationOf(xfrm),
    src: `data:${mediaType};base64,${data}`,
    alt: 'Imported image',
  });
}

export function importGraphicFrame(frame: Element, transform: GroupTransform, context: ImportContext): void {
  context.warnings.add(
    firstNS(frame, NS_A, 'tbl') ? said(IMPORT_WARNINGS.table) : said(IMPORT_WARNINGS.chart),
  );
  const text = shapeText(frame);
  if (isBlank(text)) return;
  const xfrm = readXfrm(firstNS(frame, NS_P, 'xfrm') ?? firstNS(frame, NS_A, 'xfrm'));
  const mapped = xfrm ? mapBox(xfrm, transform, context) : { x: 60, y: 150, w: 840, h: 300 };
  context.elements.push({
    id: newElementId(),
    kind: 'text',
    x: mapped.x,
    y: mapped.y,
    w: Math.max(20, mapped.w),
    h: Math.max(16, mapped.h),
    text,
    fontSize: 16,
    align: 'l',
  });
}

function groupTransform(group: Element, parent: GroupTransform): GroupTransform | null {
  const grpSpPr = childNS(group, NS_P, 'grpSpPr');
  const xfrm = grpSpPr && childNS(grpSpPr, NS_A, 'xfrm');
  if (!xfrm) return null;
  const off = firstNS(xfrm, NS_A, 'off');
  const ext = firstNS(xfrm, NS_A, 'ext');
  const chOff = firstNS(xfrm, NS_A, 'chOff');
  const chExt = firstNS(xfrm, NS_A, 'chExt');
  const extCx = numberAttr(ext, 'cx') ?? 0;
  const extCy = numberAttr(ext, 'cy') ?? 0;
  const chCx = numberAttr(chExt, 'cx') ?? extCx;
  const chCy = numberAttr(chExt, 'cy') ?? extCy;
  const fx = chCx > 0 ? extCx / chCx : 1;
  const fy = chCy > 0 ? extCy / chCy : 1;
  return {
    tx: parent.tx + ((numberAttr(off, 'x') ?? 0) - (numberAttr(chOff, 'x') ?? 0) * fx) * parent.sx,
    ty: parent.ty + ((numberAttr(off, 'y') ?? 0) - (numberAttr(chOff, 'y') ?? 0) * fy) * parent.sy,
    sx: parent.sx * fx,
    sy: parent.sy * fy,
  };
}

/** The children of a shape tree or group in document order, which keeps the source's stacking. */
export async function walkShapeTree(
  node: Element,
  transform: GroupTransform,
  context: ImportContext,
): Promise<void> {
  for (const child of Array.from(node.children)) {
    if (child.namespaceURI !== NS_P) continue;
    switch (child.localName) {
      case 'grpSp':
        await walkShapeTree(child, groupTransform(child, transform) ?? transform, context);
        break;
      case 'sp':
      case 'cxnSp':
        importShape(child, transform, context);
        break;
      case 'pic':
        await importPicture(child, transform, context);
        break;
      case 'graphicFrame':
        importGraphicFrame(child, transform, context);
        break;
      default:
        break;
    }
  }
}

const SKIPPED_NOTES = new Set(['sldNum', 'sldImg', 'dt', 'ftr', 'hdr']);

async function readNotes(zip: ZipArchive, rels: Map<string, string>): Promise<string> {
  const path = [...rels.values()].find((target) => target.includes('notesSlide'));
  if (path === undefined) return '';
  const text = await zip.readText(path);
  if (text === null) return '';
  const document = parseXml(text);
  const lines: string[] = [];
  for (const sp of Array.from(document.getElementsByTagNameNS(NS_P, 'sp'))) {
    const type = firstNS(sp, NS_P, 'ph')?.getAttribute('type') ?? '';
    if (SKIPPED_NOTES.has(type)) continue;
    const content = shapeText(sp).trim();
    if (content) lines.push(content);
  }
  return lines.join('\n');
}

async function slideSize(zip: ZipArchive, warnings: Set<string>): Promise<{ cx: number; cy: number }> {
  const text = await zip.readText('ppt/presentation.xml').catch(() => null);
  if (text === null) return { cx: DEFAULT_CX, cy: DEFAULT_CY };
  let document: Document;
  try {
    document = parseXml(text);
  } catch {
    warnings.add(said(IMPORT_WARNINGS.presentationUnreadable));
    return { cx: DEFAULT_CX, cy: DEFAULT_CY };
  }
  const size = firstNS(document, NS_P, 'sldSz');
  if (!size) return { cx: DEFAULT_CX, cy: DEFAULT_CY };
  const cx = numberAttr(size, 'cx');
  const cy = numberAttr(size, 'cy');
  if (cx === undefined || cy === undefined || cx <= 100_000 || cy <= 100_000) {
    warnings.add(said(IMPORT_WARNINGS.invalidSize));
    return { cx: DEFAULT_CX, cy: DEFAULT_CY };
  }
  return { cx, cy };
}

/**
 * Reads a PowerPoint file into slide contents and the list of what was not carried over. Fails
 * when the file is not a package, has too many parts, or holds no readable slide.
 */
export async function importPptx(bytes: Blob | ArrayBuffer | Uint8Array): Promise<PptxImportResult> {
  // Held in memory: a deck is read part by part, and each read of a file costs a round trip.
  const file =
    bytes instanceof Blob
      ? new Uint8Array(await bytes.arrayBuffer())
      : bytes instanceof Uint8Array
        ? bytes
        : new Uint8Array(bytes);
  const zip = await openZipArchive(file);
  if (zip.entries.length > PART_LIMIT) throw new Error(said(IMPORT_ERRORS.tooManyParts));
  const sizes = new Map<string, number>();
  for (const entry of zip.entries)
    if (!entry.isFolder && !sizes.has(entry.path)) sizes.set(entry.path, entry.size);

  const warnings = new Set<string>();
  const { cx, cy } = await slideSize(zip, warnings);
  const scales: Scales = {
    emuSx: CANVAS_WIDTH / cx,
    emuSy: CANVAS_HEIGHT / cy,
    pxScale: CANVAS_WIDTH / (cx / EMU_PER_PX),
  };
  if (Math.abs(cx / cy - 16 / 9) > 0.05) warnings.add(said(IMPORT_WARNINGS.notWide));

  const parts = await orderSlideParts(zip);
  if (parts.length === 0) throw new Error(said(IMPORT_ERRORS.noSlides));

  const slides: SlideBody[] = [];
  for (const [index, path] of parts.entries()) {
    const n = index + 1;
    if ((sizes.get(path) ?? 0) > SLIDE_LIMIT) {
      warnings.add(`Slide ${n} is abnormally large and was skipped.`);
      continue;
    }
    let document: Document;
    let rels: Map<string, string>;
    try {
      document = parseXml((await zip.readText(path)) ?? '');
      rels = await readPartRelationships(zip, path);
    } catch {
      warnings.add(`Slide ${n} could not be parsed and was skipped.`);
      continue;
    }
    const context: ImportContext = { zip, sizes, rels, elements: [], warnings, ...scales };
    const tree = firstNS(document, NS_P, 'spTree');
    if (tree) await walkShapeTree(tree, { tx: 0, ty: 0, sx: 1, sy: 1 }, context);
    if (firstNS(document, NS_P, 'transition')) warnings.add(said(IMPORT_WARNINGS.transitions));
    if (firstNS(document, NS_P, 'timing')) warnings.add(said(IMPORT_WARNINGS.animations));
    let notes = '';
    try {
      notes = await readNotes(zip, rels);
    } catch {
      warnings.add(`Speaker notes for slide ${n} could not be read.`);
    }
    slides.push({ content: { elements: context.elements }, notes });
  }
  if (slides.length === 0) throw new Error(said(IMPORT_ERRORS.unreadable));
  return { slides, warnings: [...warnings] };
}
