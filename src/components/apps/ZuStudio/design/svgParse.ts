/**
 * The readers SVG import is built from: the element tree of a file, view boxes, numbers, transform
 * lists, path data (arcs become cubic Béziers), colours and paint references. All of them are pure
 * but `parseSvgTree`, which asks the page's XML parser; the file is never put into the page.
 */
import type { Box, GradientStop, Paint, PathAnchor, Point } from '../canvas/canvasDocument';
import { FALLBACK_COLOR } from '../core';
// CSS colour names are content: an imported drawing keeps the colours its file names.
import NAMED_COLOURS from './svgNamedColours.json';

export interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
  /** The element's own text, kept untrimmed, only when it is not blank. */
  text?: string;
}

export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** A·B: B acts on a point first. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export const applyMatrix = (m: Matrix, x: number, y: number): Point => ({
  x: m.a * x + m.c * y + m.e,
  y: m.b * x + m.d * y + m.f,
});

const translation = (x: number, y: number): Matrix => ({ ...IDENTITY, e: x, f: y });

// ——— the element tree ———

const stripPrefix = (name: string) => (name.startsWith('svg:') ? name.slice(4) : name);

function toNode(element: Element): SvgNode {
  const attrs: Record<string, string> = {};
  for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.value;
  const children: SvgNode[] = [];
  let text = '';
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === 1) children.push(toNode(child as Element));
    else if (child.nodeType === 3 || child.nodeType === 4) text += child.nodeValue ?? '';
  }
  const node: SvgNode = { tag: stripPrefix(element.tagName), attrs, children };
  if (text.trim()) node.text = text;
  return node;
}

/** The file's element tree, or null when it is not well-formed XML. */
export function parseSvgTree(text: string): SvgNode | null {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (parsed.getElementsByTagName('parsererror').length > 0) return null;
  const root = parsed.documentElement;
  if (!root || root.tagName.toLowerCase() === 'parsererror') return null;
  return toNode(root);
}

// ——— numbers ———

const NUMBER = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const NUMBER_ANYWHERE = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/g;

/** Every SVG number in a text, in order. */
export const svgNumbers = (text: string): number[] => (text.match(NUMBER_ANYWHERE) ?? []).map(Number);

/** The number a text starts with ("100px" reads 100), or NaN. */
export function leadingNumber(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  NUMBER.lastIndex = 0;
  const trimmed = text.trim();
  const match = NUMBER.exec(trimmed);
  return match ? Number(match[0]) : Number.NaN;
}

export function svgViewBox(node: SvgNode): Box | null {
  const numbers = node.attrs.viewBox === undefined ? [] : svgNumbers(node.attrs.viewBox);
  if (numbers.length === 4 && numbers[2]! > 0 && numbers[3]! > 0) {
    return { x: numbers[0]!, y: numbers[1]!, w: numbers[2]!, h: numbers[3]! };
  }
  const w = leadingNumber(node.attrs.width);
  const h = leadingNumber(node.attrs.height);
  if (Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0) return { x: 0, y: 0, w, h };
  return null;
}

// ——— transform lists ———

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function transformItem(name: string, n: number[]): Matrix | null {
  switch (name) {
    case 'matrix':
      return n.length === 6 ? { a: n[0]!, b: n[1]!, c: n[2]!, d: n[3]!, e: n[4]!, f: n[5]! } : null;
    case 'translate':
      return translation(n[0] ?? 0, n[1] ?? 0);
    case 'scale': {
      const sx = n[0] ?? 1;
      return { ...IDENTITY, a: sx, d: n[1] ?? sx };
    }
    case 'rotate': {
      const angle = toRadians(n[0] ?? 0);
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const turn: Matrix = { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 };
      if (n.length < 3) return turn;
      return multiply(multiply(translation(n[1]!, n[2]!), turn), translation(-n[1]!, -n[2]!));
    }
    case 'skewX':
      return { ...IDENTITY, c: Math.tan(toRadians(n[0] ?? 0)) };
    case 'skewY':
      return { ...IDENTITY, b: Math.tan(toRadians(n[0] ?? 0)) };
    default:
      return null;
  }
}

export function parseTransformList(text: string | undefined): Matrix {
  let result = IDENTITY;
  if (!text) return result;
  for (const match of text.matchAll(/([A-Za-z]+)\s*\(([^)]*)\)/g)) {
    const item = transformItem(match[1]!, svgNumbers(match[2]!));
    if (item) result = multiply(result, item);
  }
  return result;
}

// ——— path data ———

const isSpace = (char: string) =>
  char === ' ' || char === ',' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

export class PathDataScanner {
  pos = 0;
  constructor(private readonly text: string) {}

  skip(): void {
    while (this.pos < this.text.length && isSpace(this.text[this.pos]!)) this.pos++;
  }

  command(): string | null {
    this.skip();
    const code = this.text.charCodeAt(this.pos) | 32;
    if (!(code >= 97 && code <= 122)) return null;
    return this.text[this.pos++]!;
  }

  number(): number | null {
    this.skip();
    const { text } = this;
    const start = this.pos;
    let at = start;
    const digits = () => {
      const from = at;
      while (at < text.length && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
      return at > from;
    };
    if (text[at] === '+' || text[at] === '-') at++;
    const whole = digits();
    let fraction = false;
    if (text[at] === '.') {
      at++;
      fraction = digits();
      if (!whole && !fraction) return null;
      if (!fraction) fraction = true;
    }
    if (!whole && !fraction) return null;
    if (text[at] === 'e' || text[at] === 'E') {
      const mark = at;
      at++;
      if (text[at] === '+' || text[at] === '-') at++;
      if (!digits()) at = mark;
    }
    const value = Number(text.slice(start, at));
    // A number too large for a double reads as none: it would poison every point after it.
    if (!Number.isFinite(value)) return null;
    this.pos = at;
    return value;
  }

  flag(): 0 | 1 | null {
    this.skip();
    const char = this.text[this.pos];
    if (char !== '0' && char !== '1') return null;
    this.pos++;
    return char === '1' ? 1 : 0;
  }

  done(): boolean {
    this.skip();
    return this.pos >= this.text.length;
  }
}

export interface ParsedContour {
  anchors: PathAnchor[];
  closed: boolean;
}

export interface CubicSegment {
  c1: Point;
  c2: Point;
  end: Point;
}

/** An ellipse arc as cubic Béziers, by the endpoint-to-centre conversion. */
export function arcToCubics(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  angle: number,
  largeArc: number,
  sweep: number,
  x2: number,
  y2: number,
): CubicSegment[] {
  if (rxIn === 0 || ryIn === 0 || (x1 === x2 && y1 === y2)) return [];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  const phi = toRadians(angle);
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const xp = cos * hx + sin * hy;
  const yp = -sin * hx + cos * hy;
  const lambda = (xp / rx) ** 2 + (yp / ry) ** 2;
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const divisor = rx * rx * yp * yp + ry * ry * xp * xp;
  const numerator = Math.max(0, rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp);
  let factor = divisor === 0 ? 0 : Math.sqrt(numerator / divisor);
  if (largeArc === sweep) factor = -factor;
  const cxp = (factor * rx * yp) / ry;
  const cyp = (-factor * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const vectorAngle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const ux = (xp - cxp) / rx;
  const uy = (yp - cyp) / ry;
  const start = vectorAngle(1, 0, ux, uy);
  let delta = vectorAngle(ux, uy, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (sweep === 0 && delta > 0) delta -= 2 * Math.PI;
  if (sweep === 1 && delta < 0) delta += 2 * Math.PI;
  // Radii too large for doubles leave no usable centre: the caller draws a straight segment.
  if (![cx, cy, start, delta, rx, ry].every(Number.isFinite)) return [];
  const count = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 0.000000001));
  const piece = delta / count;
  const k = (4 / 3) * Math.tan(piece / 4);
  const onEllipse = (t: number) => {
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    return { x: cx + cos * ex - sin * ey, y: cy + sin * ex + cos * ey };
  };
  const tangent = (t: number) => {
    const dx = -rx * Math.sin(t);
    const dy = ry * Math.cos(t);
    return { x: cos * dx - sin * dy, y: sin * dx + cos * dy };
  };
  const segments: CubicSegment[] = [];
  for (let index = 0; index < count; index++) {
    const t1 = start + index * piece;
    const t2 = t1 + piece;
    const p1 = onEllipse(t1);
    const p2 = onEllipse(t2);
    const d1 = tangent(t1);
    const d2 = tangent(t2);
    segments.push({
      c1: { x: p1.x + k * d1.x, y: p1.y + k * d1.y },
      c2: { x: p2.x - k * d2.x, y: p2.y - k * d2.y },
      end: p2,
    });
  }
  segments[segments.length - 1]!.end = { x: x2, y: y2 };
  return segments;
}

/** Every anchor has all four fields, so that the parser's objects keep one shape. */
interface AbsoluteAnchor extends Point {
  cin: Point | undefined;
  cout: Point | undefined;
}

const absolute = (x: number, y: number, cin?: Point): AbsoluteAnchor => ({ x, y, cin, cout: undefined });

const CLOSE_EPSILON = 0.000001;

function finishContour(anchors: AbsoluteAnchor[], closed: boolean): ParsedContour | null {
  if (anchors.length === 0) return null;
  const list = [...anchors];
  if (closed && list.length > 1) {
    const first = list[0]!;
    const last = list[list.length - 1]!;
    if (Math.abs(last.x - first.x) <= CLOSE_EPSILON && Math.abs(last.y - first.y) <= CLOSE_EPSILON) {
      list.pop();
      if (last.cin) list[0] = { x: first.x, y: first.y, cin: last.cin, cout: first.cout };
    }
  }
  return {
    closed,
    anchors: list.map((point) => {
      const anchor: PathAnchor = { x: point.x, y: point.y };
      if (point.cin) anchor.hIn = { x: point.cin.x - point.x, y: point.cin.y - point.y };
      if (point.cout) anchor.hOut = { x: point.cout.x - point.x, y: point.cout.y - point.y };
      return anchor;
    }),
  };
}

/** The contours of SVG path data; reading stops at the first thing it cannot read. */
export function parsePathData(text: string): ParsedContour[] {
  const scanner = new PathDataScanner(text);
  const contours: ParsedContour[] = [];
  let current: Point = { x: 0, y: 0 };
  let start: Point = { x: 0, y: 0 };
  let anchors: AbsoluteAnchor[] = [];
  let lastCubic: Point | null = null;
  let lastQuad: Point | null = null;
  let previous: string | null = null;

  const end = (closed: boolean) => {
    const contour = finishContour(anchors, closed);
    if (contour) contours.push(contour);
    anchors = [];
  };
  const ensureStart = () => {
    if (anchors.length === 0) anchors.push(absolute(current.x, current.y));
  };
  const lineTo = (point: Point) => {
    ensureStart();
    anchors.push(absolute(point.x, point.y));
    current = point;
  };
  const cubicTo = (c1: Point, c2: Point, point: Point) => {
    ensureStart();
    const last = anchors[anchors.length - 1]!;
    last.cout = c1;
    anchors.push(absolute(point.x, point.y, c2));
    current = point;
  };
  const quadTo = (q: Point, point: Point) => {
    const p0 = current;
    cubicTo(
      { x: p0.x + (2 / 3) * (q.x - p0.x), y: p0.y + (2 / 3) * (q.y - p0.y) },
      { x: point.x + (2 / 3) * (q.x - point.x), y: point.y + (2 / 3) * (q.y - point.y) },
      point,
    );
  };

  while (!scanner.done()) {
    const at = scanner.pos;
    let letter = scanner.command();
    if (letter === null) {
      if (previous === null || previous === 'Z' || previous === 'z') break;
      // A repeat needs a number to read: anything else ends the data without adding a segment.
      if (scanner.number() === null) break;
      scanner.pos = at;
      letter = previous === 'M' ? 'L' : previous === 'm' ? 'l' : previous;
    }
    const relative = letter === letter.toLowerCase();
    const upper = letter.toUpperCase();
    const num = () => scanner.number() ?? 0;
    const point = (): Point => {
      const x = num();
      const y = num();
      return relative ? { x: current.x + x, y: current.y + y } : { x, y };
    };
    let cubic: Point | null = null;
    let quad: Point | null = null;
    switch (upper) {
      case 'M': {
        end(false);
        current = point();
        start = current;
        anchors.push(absolute(current.x, current.y));
        break;
      }
      case 'L':
        lineTo(point());
        break;
      case 'H': {
        const x = num();
        lineTo({ x: relative ? current.x + x : x, y: current.y });
        break;
      }
      case 'V': {
        const y = num();
        lineTo({ x: current.x, y: relative ? current.y + y : y });
        break;
      }
      case 'C': {
        const c1 = point();
        const c2 = point();
        cubicTo(c1, c2, point());
        cubic = c2;
        break;
      }
      case 'S': {
        const reflected: Point | null = previous !== null && 'CcSs'.includes(previous) ? lastCubic : null;
        const c1: Point = reflected
          ? { x: 2 * current.x - reflected.x, y: 2 * current.y - reflected.y }
          : current;
        const c2 = point();
        cubicTo(c1, c2, point());
        cubic = c2;
        break;
      }
      case 'Q': {
        const q = point();
        quadTo(q, point());
        quad = q;
        break;
      }
      case 'T': {
        const reflected: Point | null = previous !== null && 'QqTt'.includes(previous) ? lastQuad : null;
        const q: Point = reflected
          ? { x: 2 * current.x - reflected.x, y: 2 * current.y - reflected.y }
          : current;
        quadTo(q, point());
        quad = q;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const angle = num();
        const large = scanner.flag() ?? 0;
        const sweep = scanner.flag() ?? 0;
        const target = point();
        const from = current;
        const segments = arcToCubics(from.x, from.y, rx, ry, angle, large, sweep, target.x, target.y);
        for (const segment of segments) cubicTo(segment.c1, segment.c2, segment.end);
        if (segments.length === 0 && (target.x !== from.x || target.y !== from.y)) lineTo(target);
        break;
      }
      case 'Z':
        end(true);
        current = start;
        break;
      default:
        // A letter that is no command: nothing after it can be read.
        scanner.pos = at;
        break;
    }
    if (scanner.pos === at) break;
    lastCubic = cubic;
    lastQuad = quad;
    previous = letter;
  }
  end(false);
  return contours;
}

// ——— colours and paints ———

export interface SvgColor {
  color: string;
  opacity: number;
}

const BLACK = FALLBACK_COLOR;
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const hex2 = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');
const NAMED: Readonly<Record<string, string>> = NAMED_COLOURS;

/** "none", or a colour as # and six lower-case hexadecimal digits with its opacity. */
export function parseSvgColor(value: string | undefined, opacityText?: string): 'none' | SvgColor {
  let opacity = 1;
  if (opacityText !== undefined && opacityText.trim() !== '') {
    const read = Number(opacityText.trim());
    if (Number.isFinite(read)) opacity = clamp01(read);
  }
  const text = (value ?? '').trim();
  const lower = text.toLowerCase();
  if (lower === '' || lower === 'none' || lower === 'transparent') return 'none';
  if (lower === 'currentcolor') return { color: BLACK, opacity };
  const named = NAMED[lower];
  if (named) return { color: named, opacity };
  const hash = /^#([0-9a-f]{3,8})$/.exec(lower);
  if (hash) {
    const digits = hash[1]!;
    if (digits.length === 3 || digits.length === 4) {
      const [r, g, b, a] = digits;
      const alpha = a === undefined ? 1 : parseInt(a + a, 16) / 255;
      return { color: `#${r}${r}${g}${g}${b}${b}`, opacity: opacity * alpha };
    }
    if (digits.length === 6 || digits.length === 8) {
      const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
      return { color: `#${digits.slice(0, 6)}`, opacity: opacity * alpha };
    }
    return { color: BLACK, opacity };
  }
  const rgb = /^rgba?\((.*)\)$/.exec(lower);
  if (rgb) {
    const parts = rgb[1]!.split(/[\s,/]+/).filter(Boolean);
    const channel = (part: string | undefined) => {
      if (part === undefined) return 0;
      const read = parseFloat(part);
      if (!Number.isFinite(read)) return 0;
      return part.endsWith('%') ? (read / 100) * 255 : read;
    };
    let alpha = 1;
    if (parts[3] !== undefined) {
      const read = parseFloat(parts[3]);
      alpha = Number.isFinite(read) ? clamp01(parts[3].endsWith('%') ? read / 100 : read) : 1;
    }
    return {
      color: `#${hex2(channel(parts[0]))}${hex2(channel(parts[1]))}${hex2(channel(parts[2]))}`,
      opacity: opacity * alpha,
    };
  }
  return { color: BLACK, opacity };
}

/** A colour with an opacity below 1 is stored as # and eight digits, the last two its alpha. */
export const colorWithOpacity = ({ color, opacity }: SvgColor) =>
  opacity >= 1 ? color : `${color}${hex2(opacity * 255)}`;

export interface GradientDef {
  kind: 'linear' | 'radial';
  stops: GradientStop[];
  angle: number;
}

export interface ImportContext {
  gradients: Map<string, GradientDef>;
  warnings: string[];
}

/** A url(#id) reference's id, quotes or none. */
const paintReference = (value: string) => /^url\(\s*["']?#([^"')]+)["']?\s*\)/.exec(value.trim())?.[1];

export function resolveSvgPaint(
  value: string | undefined,
  opacityText: string | undefined,
  context: ImportContext,
): Paint {
  const reference = value ? paintReference(value) : undefined;
  if (reference !== undefined) {
    const gradient = context.gradients.get(reference);
    if (gradient) {
      const stops = gradient.stops.map((stop) => ({ ...stop }));
      return gradient.kind === 'linear'
        ? { type: 'linear', stops, angle: gradient.angle }
        : { type: 'radial', stops };
    }
    context.warnings.push(`Unresolved paint reference url(#${reference}) — using black`);
    return { type: 'solid', color: BLACK };
  }
  const color = parseSvgColor(value, opacityText);
  return color === 'none' ? { type: 'none' } : { type: 'solid', color: colorWithOpacity(color) };
}
