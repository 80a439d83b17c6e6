/**
 * SVG import: the element tree of a file becomes editable canvas objects. Shapes and paths become
 * path objects in canvas coordinates, texts become text objects; whatever is skipped leaves a
 * warning. More than one object arrives as one group.
 */
import {
  normalizePathBounds,
  objectBounds,
  unionBoxes,
  type Box,
  type CanvasObject,
  type GradientStop,
  type GroupObject,
  type IdMaker,
  type Paint,
  type PathAnchor,
  type PathObject,
  type TextObject,
} from '../canvas/canvasDocument';
import { CLEAR_STOP_COLOR } from '../core';
import { translateObject } from './designGeometry';
import { parseDash } from './paintRules';
import {
  applyMatrix,
  colorWithOpacity,
  IDENTITY,
  leadingNumber,
  multiply,
  parsePathData,
  parseSvgColor,
  parseTransformList,
  resolveSvgPaint,
  svgNumbers,
  svgViewBox,
  type GradientDef,
  type ImportContext,
  type Matrix,
  type ParsedContour,
  type SvgNode,
} from './svgParse';
import { fitGraphemes } from '../../../../utils/graphemes';

export const DEFAULT_IMPORT_NAME = 'Imported SVG';
export const NOT_SVG_NOTICE = 'That file is not valid SVG.';
export const NOTHING_IMPORTABLE_NOTICE = 'That SVG contained nothing importable.';
const NOTICE_LENGTH = 160;

export interface ImportResult {
  objects: CanvasObject[];
  warnings: string[];
  viewBox: Box | null;
}

export interface ImportOptions {
  targetBox?: Box;
  name?: string;
  newId?: IdMaker;
}

/** The style an element hands down to its children. */
interface Style {
  fill: string;
  fillOpacity?: string;
  fillRule: string;
  stroke: string;
  strokeOpacity?: string;
  strokeWidth: number;
  dash?: string;
  fontSize: number;
}

const DEFAULT_STYLE: Style = {
  fill: 'black',
  fillRule: 'nonzero',
  stroke: 'none',
  strokeWidth: 1,
  fontSize: 16,
};

/** Elements that hold no drawing of their own and are passed over without a word. */
const SILENT = new Set([
  'defs',
  'title',
  'desc',
  'metadata',
  'style',
  'linearGradient',
  'radialGradient',
  'symbol',
]);

/** An element's presentation attributes with its `style` declarations over them. */
function propertiesOf(node: SvgNode): Record<string, string> {
  const properties: Record<string, string> = { ...node.attrs };
  for (const declaration of (node.attrs.style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (name && value) properties[name] = value;
  }
  return properties;
}

const offsetOf = (text: string | undefined) => {
  const read = leadingNumber(text);
  if (!Number.isFinite(read)) return 0;
  return Math.min(1, Math.max(0, text!.trim().endsWith('%') ? read / 100 : read));
};

function collectGradients(root: SvgNode, context: ImportContext): void {
  const found = new Map<string, { node: SvgNode; stops: GradientStop[] }>();
  const walk = (node: SvgNode) => {
    if ((node.tag === 'linearGradient' || node.tag === 'radialGradient') && node.attrs.id) {
      const stops = node.children
        .filter((child) => child.tag === 'stop')
        .map((child) => {
          const properties = propertiesOf(child);
          const color = parseSvgColor(properties['stop-color'] ?? 'black', properties['stop-opacity']);
          return {
            offset: offsetOf(properties.offset),
            color: color === 'none' ? CLEAR_STOP_COLOR : colorWithOpacity(color),
          };
        });
      found.set(node.attrs.id, { node, stops });
    }
    node.children.forEach(walk);
  };
  walk(root);
  for (const [id, { node, stops }] of found) {
    // A gradient without stops of its own takes those of the one it refers to.
    const href = (node.attrs.href ?? node.attrs['xlink:href'] ?? '').replace(/^#/, '');
    const own = stops.length > 0 ? stops : (found.get(href)?.stops ?? []);
    const dx = attrNumber(node, 'x2', 1) - attrNumber(node, 'x1');
    const dy = attrNumber(node, 'y2') - attrNumber(node, 'y1');
    const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
    const gradient: GradientDef = {
      kind: node.tag === 'radialGradient' ? 'radial' : 'linear',
      stops: own,
      angle: Math.round((((degrees % 360) + 360) % 360) * 100) / 100,
    };
    context.gradients.set(id, gradient);
  }
}

// ——— shapes as path data ———

const attrNumber = (node: SvgNode, name: string, fallback = 0) => {
  const read = leadingNumber(node.attrs[name]);
  return Number.isFinite(read) ? read : fallback;
};

/** Marks a shape whose outline does not fit in a double, such as a circle of radius 1e308. */
const OVERSIZED = Symbol('oversized');

/** Path data from computed numbers, or `OVERSIZED` when one of them overflowed. */
function pathData(parts: TemplateStringsArray, ...numbers: number[]): string | typeof OVERSIZED {
  return numbers.every(Number.isFinite) ? String.raw({ raw: parts }, ...numbers) : OVERSIZED;
}

/** A shape's outline as path data, null for a tag that is not a shape, or `OVERSIZED`. */
function shapePathData(node: SvgNode): string | null | typeof OVERSIZED {
  switch (node.tag) {
    case 'path':
      return node.attrs.d ?? '';
    case 'rect': {
      const x = attrNumber(node, 'x');
      const y = attrNumber(node, 'y');
      const w = attrNumber(node, 'width');
      const h = attrNumber(node, 'height');
      if (!(w > 0 && h > 0)) return '';
      let rx = leadingNumber(node.attrs.rx);
      let ry = leadingNumber(node.attrs.ry);
      if (!Number.isFinite(rx)) rx = Number.isFinite(ry) ? ry : 0;
      if (!Number.isFinite(ry)) ry = rx;
      rx = Math.min(Math.max(0, rx), w / 2);
      ry = Math.min(Math.max(0, ry), h / 2);
      if (rx === 0 || ry === 0) return pathData`M ${x} ${y} H ${x + w} V ${y + h} H ${x} Z`;
      return pathData`M ${x + rx} ${y} H ${x + w - rx} A ${rx} ${ry} 0 0 1 ${x + w} ${y + ry} V ${y + h - ry} A ${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h} H ${x + rx} A ${rx} ${ry} 0 0 1 ${x} ${y + h - ry} V ${y + ry} A ${rx} ${ry} 0 0 1 ${x + rx} ${y} Z`;
    }
    case 'circle':
    case 'ellipse': {
      const cx = attrNumber(node, 'cx');
      const cy = attrNumber(node, 'cy');
      const rx = node.tag === 'circle' ? attrNumber(node, 'r') : attrNumber(node, 'rx');
      const ry = node.tag === 'circle' ? rx : attrNumber(node, 'ry');
      if (!(rx > 0 && ry > 0)) return '';
      return pathData`M ${cx - rx} ${cy} A ${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A ${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`;
    }
    case 'line':
      return `M ${attrNumber(node, 'x1')} ${attrNumber(node, 'y1')} L ${attrNumber(node, 'x2')} ${attrNumber(node, 'y2')}`;
    case 'polyline':
    case 'polygon': {
      const numbers = svgNumbers(node.attrs.points ?? '');
      if (numbers.length < 4) return '';
      const pairs: string[] = [];
      for (let index = 0; index + 1 < numbers.length; index += 2)
        pairs.push(`${numbers[index]} ${numbers[index + 1]}`);
      return `M ${pairs.join(' L ')}${node.tag === 'polygon' ? ' Z' : ''}`;
    }
    default:
      return null;
  }
}

/** A contour moved into canvas space: anchors and control points through the matrix. */
function placeContour(contour: ParsedContour, m: Matrix): PathAnchor[] {
  return contour.anchors.map((anchor) => {
    const at = applyMatrix(m, anchor.x, anchor.y);
    const placed: PathAnchor = { x: at.x, y: at.y };
    for (const side of ['hIn', 'hOut'] as const) {
      const handle = anchor[side];
      if (!handle) continue;
      const tip = applyMatrix(m, anchor.x + handle.x, anchor.y + handle.y);
      placed[side] = { x: tip.x - at.x, y: tip.y - at.y };
    }
    return placed;
  });
}

const opacityOf = (properties: Record<string, string>) => {
  const read = Number(properties.opacity);
  return properties.opacity !== undefined && Number.isFinite(read) ? Math.min(1, Math.max(0, read)) : 1;
};

function pathObject(
  node: SvgNode,
  contours: ParsedContour[],
  m: Matrix,
  style: Style,
  opacity: number,
  context: ImportContext,
  newId: IdMaker,
): PathObject | null {
  const placed = contours.map((contour) => placeContour(contour, m)).filter((anchors) => anchors.length > 0);
  if (placed.length === 0) return null;
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
  const strokePaint = resolveSvgPaint(style.stroke, style.strokeOpacity, context);
  const fill: Paint = resolveSvgPaint(style.fill, style.fillOpacity, context);
  const strokeColor =
    strokePaint.type === 'solid'
      ? strokePaint.color
      : strokePaint.type === 'none'
        ? null
        : (strokePaint.stops[0]?.color ?? null);
  const path: PathObject = {
    id: newId(),
    type: 'path',
    x: 0,
    y: 0,
    w: 1,
    h: 1,
    rot: 0,
    opacity,
    anchors: placed[0]!,
    closed: contours.every((contour) => contour.closed),
    fill,
    stroke: null,
  };
  if (strokeColor && style.strokeWidth > 0) {
    const dash = parseDash(style.dash ?? '').map((length) => length * scale);
    path.stroke = { color: strokeColor, width: style.strokeWidth * scale, ...(dash.length ? { dash } : {}) };
  }
  if (placed.length > 1) path.subpaths = placed.slice(1);
  if (style.fillRule === 'evenodd') path.fillRule = 'evenodd';
  if (node.attrs.id) path.name = node.attrs.id;
  return normalizePathBounds(path);
}

function textObject(
  node: SvgNode,
  m: Matrix,
  style: Style,
  opacity: number,
  newId: IdMaker,
): TextObject | null {
  const content = [node.text ?? '', ...node.children.map((child) => child.text ?? '')].join('').trim();
  if (!content) return null;
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
  const fontSize = Math.max(1, Math.round(style.fontSize * scale * 10) / 10);
  const baseline = applyMatrix(m, attrNumber(node, 'x'), attrNumber(node, 'y'));
  const color = parseSvgColor(style.fill, style.fillOpacity);
  const text: TextObject = {
    id: newId(),
    type: 'text',
    x: baseline.x,
    y: baseline.y - fontSize,
    w: Math.max(1, content.length * fontSize * 0.6),
    h: fontSize * 1.2,
    rot: 0,
    opacity,
    text: content,
    fontSize,
  };
  if (color !== 'none') text.color = colorWithOpacity(color);
  return text;
}

function childStyle(style: Style, properties: Record<string, string>): Style {
  const next = { ...style };
  if (properties.fill !== undefined && properties.fill !== 'inherit') next.fill = properties.fill;
  if (properties['fill-opacity'] !== undefined) next.fillOpacity = properties['fill-opacity'];
  if (properties['fill-rule'] === 'evenodd' || properties['fill-rule'] === 'nonzero')
    next.fillRule = properties['fill-rule'];
  if (properties.stroke !== undefined && properties.stroke !== 'inherit') next.stroke = properties.stroke;
  if (properties['stroke-opacity'] !== undefined) next.strokeOpacity = properties['stroke-opacity'];
  if (properties['stroke-dasharray'] !== undefined) next.dash = properties['stroke-dasharray'];
  const width = leadingNumber(properties['stroke-width']);
  if (Number.isFinite(width) && width >= 0) next.strokeWidth = width;
  const size = leadingNumber(properties['font-size']);
  if (Number.isFinite(size) && size > 0) next.fontSize = size;
  return next;
}

function walk(
  node: SvgNode,
  parent: Matrix,
  style: Style,
  opacity: number,
  context: ImportContext,
  out: CanvasObject[],
  newId: IdMaker,
): void {
  if (SILENT.has(node.tag)) return;
  const properties = propertiesOf(node);
  if (properties.display === 'none' || properties.visibility === 'hidden') return;
  const m = multiply(parent, parseTransformList(node.attrs.transform));
  const own = childStyle(style, properties);
  const alpha = opacity * opacityOf(properties);
  if (node.tag === 'svg' || node.tag === 'g' || node.tag === 'a') {
    for (const child of node.children) walk(child, m, own, alpha, context, out, newId);
    return;
  }
  if (node.tag === 'text') {
    const text = textObject(node, m, own, alpha, newId);
    if (!text) context.warnings.push('Skipped an empty <text>');
    else if (!allNumbersFinite(text)) context.warnings.push('Skipped an oversized <text>');
    else out.push(text);
    return;
  }
  const data = shapePathData(node);
  if (data === null) {
    context.warnings.push(`Skipped <${node.tag}>`);
    return;
  }
  if (data === OVERSIZED) {
    context.warnings.push(`Skipped an oversized <${node.tag}>`);
    return;
  }
  const path = pathObject(node, parsePathData(data), m, own, alpha, context, newId);
  if (!path) context.warnings.push(`Skipped an empty <${node.tag}>`);
  else if (!allNumbersFinite(path)) context.warnings.push(`Skipped an oversized <${node.tag}>`);
  else out.push(path);
}

/**
 * Whether every number in an imported object is finite. Each number read from a file is, but a
 * shape's far side, its box or its place through the transforms can still overflow a double.
 */
function allNumbersFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  return Object.values(value).every(allNumbersFinite);
}

/** The objects as one group whose box holds them all, children placed relative to its corner. */
function groupOf(objects: CanvasObject[], name: string, newId: IdMaker): GroupObject | null {
  const box = unionBoxes(objects.map(objectBounds));
  // Shapes too far apart for one box to hold them in a double stay apart.
  if (!box || !allNumbersFinite(box)) return null;
  return {
    id: newId(),
    type: 'group',
    ...box,
    rot: 0,
    opacity: 1,
    name,
    children: objects.map((obj) => translateObject(obj, -box.x, -box.y)),
  };
}

export function importSvg(tree: SvgNode, options: ImportOptions = {}): ImportResult {
  const newId = options.newId ?? (() => crypto.randomUUID());
  const root = tree.tag === 'svg' ? tree : (tree.children.find((child) => child.tag === 'svg') ?? tree);
  const context: ImportContext = { gradients: new Map(), warnings: [] };
  collectGradients(root, context);
  const viewBox = svgViewBox(root);
  let start = IDENTITY;
  const target = options.targetBox;
  if (target && viewBox) {
    const s = Math.min(target.w / viewBox.w, target.h / viewBox.h);
    start = multiply(
      multiply(
        {
          ...IDENTITY,
          e: target.x + (target.w - viewBox.w * s) / 2,
          f: target.y + (target.h - viewBox.h * s) / 2,
        },
        { ...IDENTITY, a: s, d: s },
      ),
      { ...IDENTITY, e: -viewBox.x, f: -viewBox.y },
    );
  }
  const objects: CanvasObject[] = [];
  // The root's own transform and style apply; its tag is walked as a container.
  walk({ ...root, tag: 'svg' }, start, DEFAULT_STYLE, 1, context, objects, newId);
  if (objects.length <= 1) return { objects, warnings: context.warnings, viewBox };
  const group = groupOf(objects, options.name || DEFAULT_IMPORT_NAME, newId);
  return { objects: group ? [group] : objects, warnings: context.warnings, viewBox };
}

/** The name an imported file gives its group: the file name without a final ".svg". */
export const importName = (fileName: string) => fileName.replace(/\.svg$/i, '') || DEFAULT_IMPORT_NAME;

/** The notice of an import that brought nothing. */
export const nothingImportedNotice = (warnings: readonly string[]) =>
  warnings.length === 0
    ? NOTHING_IMPORTABLE_NOTICE
    : `Nothing importable: ${warnings.join('; ')}`.slice(0, NOTICE_LENGTH);

/** The notice of an import that skipped something, or null. */
export function skippedNotice(warnings: readonly string[]): string | null {
  if (warnings.length === 0) return null;
  const text = `Imported with skips: ${warnings.join('; ')}`;
  return fitGraphemes(text, NOTICE_LENGTH);
}

/** The box an import fits into: 60 % of the visible area, centred on it, in canvas units. */
export function importTargetBox(
  centre: { x: number; y: number },
  viewport: { width: number; height: number },
  zoom: number,
): Box {
  const w = Math.max(1, (viewport.width / zoom) * 0.6);
  const h = Math.max(1, (viewport.height / zoom) * 0.6);
  return { x: centre.x - w / 2, y: centre.y - h / 2, w, h };
}
