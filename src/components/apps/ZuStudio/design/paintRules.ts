/**
 * The paint rules of the design editor's property panel: converting a fill between kinds, the stop
 * list of gradients, the dash pattern text, and recolouring a selection by a colour harmony.
 */
import type { CanvasObject, GradientStop, Paint } from '../canvas/canvasDocument';
import { colorWithOpacity, parseSvgColor } from './svgParse';
// Default stops and the brand swatches are content: what they set is stored with the design.
import DEFAULTS from './paintDefaults.json';
import NAMED_COLOURS from './svgNamedColours.json';

export type FillKind = Paint['type'];

export const DEFAULT_STOPS: readonly GradientStop[] = DEFAULTS.gradientStops;
export const BRAND_COLORS: readonly string[] = DEFAULTS.brandColors;
export const MONOCHROME_BASE = DEFAULTS.monochromeBase;

const stopsOf = (paint: Paint): GradientStop[] =>
  paint.type === 'linear' || paint.type === 'radial'
    ? paint.stops
    : DEFAULT_STOPS.map((stop) => ({ ...stop }));

export function convertFill(paint: Paint, kind: FillKind): Paint {
  if (paint.type === kind) return paint;
  const stops = stopsOf(paint);
  switch (kind) {
    case 'none':
      return { type: 'none' };
    case 'solid':
      return {
        type: 'solid',
        color: paint.type === 'solid' ? paint.color : (stops[0]?.color ?? DEFAULTS.solidFallback),
      };
    case 'linear':
      return { type: 'linear', stops, angle: 0 };
    case 'radial':
      return { type: 'radial', stops };
  }
}

type Gradient = Extract<Paint, { stops: GradientStop[] }>;

export const withStops = (paint: Gradient, stops: GradientStop[]): Gradient => ({ ...paint, stops });

/** The stop the "Add stop" button appends. */
export function nextStop(stops: readonly GradientStop[]): GradientStop {
  const last = stops[stops.length - 1];
  if (!last) return { offset: 0.75, color: DEFAULTS.addedStopColor };
  return { offset: Math.min(1, Math.round((last.offset + 0.25) * 1e6) / 1e6), color: last.color };
}

/** An angle brought into 0..360: −90 becomes 270, 450 becomes 90. */
export const wrapAngle = (degrees: number) => ((degrees % 360) + 360) % 360;

// ——— dash patterns ———

/** The dash numbers a text names: parts that read as finite numbers above 0. */
export function parseDash(text: string): number[] {
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number)
    .filter((value) => Number.isFinite(value) && value > 0);
}

export const dashText = (dash: readonly number[] | null | undefined) => (dash ?? []).join(' ');

// ——— colours and harmonies ———

const NAMED: Readonly<Record<string, string>> = NAMED_COLOURS;

/** A colour in its canonical form (# and six lower-case digits, two more for an alpha below 1), or null. */
export function normalizeColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  const readable =
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(text) ||
    text in NAMED ||
    /^rgba?\([^)]*\)$/.test(text);
  if (!readable) return null;
  const color = parseSvgColor(text);
  return color === 'none' ? null : colorWithOpacity(color);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(hex: string): Hsl {
  const r = parseInt(hex.slice(1, 3), 16) / 255;
  const g = parseInt(hex.slice(3, 5), 16) / 255;
  const b = parseInt(hex.slice(5, 7), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** The alpha suffix of a canonical colour, kept through a recolour. */
const alphaOf = (color: string) => color.slice(7);

const turnHue = (color: string, degrees: number) => {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, h: wrapAngle(hsl.h + degrees) }) + alphaOf(color);
};

export type HarmonyOperation =
  { kind: 'hueShift'; degrees: number } | { kind: 'complement' } | { kind: 'monochrome'; base: string };

export function recolorMap(
  entries: readonly { color: unknown }[],
  operation: HarmonyOperation,
): Map<string, string> {
  const map = new Map<string, string>();
  let base: Hsl | null = null;
  if (operation.kind === 'monochrome') {
    const normal = normalizeColor(operation.base);
    base = normal ? toHsl(normal) : null;
  }
  for (const entry of entries) {
    const color = normalizeColor(entry.color);
    if (!color) continue;
    switch (operation.kind) {
      case 'hueShift':
        map.set(color, turnHue(color, operation.degrees));
        break;
      case 'complement':
        map.set(color, turnHue(color, 180));
        break;
      case 'monochrome':
        map.set(color, base ? fromHsl({ h: base.h, s: base.s, l: toHsl(color).l }) + alphaOf(color) : color);
        break;
    }
  }
  return map;
}

/** Every colour an object shows: fills, gradient stops, strokes, text and note colours, frame backgrounds. */
function coloursOf(obj: CanvasObject): string[] {
  const paint = (fill: Paint) =>
    fill.type === 'solid' ? [fill.color] : fill.type === 'none' ? [] : fill.stops.map((stop) => stop.color);
  switch (obj.type) {
    case 'path':
    case 'shape':
      return [...paint(obj.fill), ...(obj.stroke ? [obj.stroke.color] : [])];
    case 'text':
    case 'sticky':
      return obj.color ? [obj.color] : [];
    case 'frame':
      return [obj.background];
    case 'connector':
      return [obj.stroke.color];
    case 'group':
      return obj.children.flatMap(coloursOf);
    default:
      return [];
  }
}

/** The distinct colours of the objects, in canonical form, in the order met. */
export function selectionColours(objects: readonly CanvasObject[]): string[] {
  const seen = new Set<string>();
  for (const color of objects.flatMap(coloursOf)) {
    const normal = normalizeColor(color);
    if (normal) seen.add(normal);
  }
  return [...seen];
}

/** The object with every colour found in the map replaced; the object itself when none is. */
export function recolorObject(obj: CanvasObject, map: ReadonlyMap<string, string>): CanvasObject {
  const swap = (color: string) => {
    const normal = normalizeColor(color);
    return (normal && map.get(normal)) ?? color;
  };
  const paint = (fill: Paint): Paint => {
    if (fill.type === 'solid') {
      const color = swap(fill.color);
      return color === fill.color ? fill : { ...fill, color };
    }
    if (fill.type === 'none') return fill;
    const stops = fill.stops.map((stop) => {
      const color = swap(stop.color);
      return color === stop.color ? stop : { ...stop, color };
    });
    return stops.every((stop, index) => stop === fill.stops[index]) ? fill : { ...fill, stops };
  };
  switch (obj.type) {
    case 'path':
    case 'shape': {
      const fill = paint(obj.fill);
      const strokeColor = obj.stroke ? swap(obj.stroke.color) : null;
      const stroke =
        obj.stroke && strokeColor !== obj.stroke.color ? { ...obj.stroke, color: strokeColor! } : obj.stroke;
      return fill === obj.fill && stroke === obj.stroke ? obj : { ...obj, fill, stroke };
    }
    case 'text':
    case 'sticky': {
      if (!obj.color) return obj;
      const color = swap(obj.color);
      return color === obj.color ? obj : { ...obj, color };
    }
    case 'frame': {
      const background = swap(obj.background);
      return background === obj.background ? obj : { ...obj, background };
    }
    case 'connector': {
      const color = swap(obj.stroke.color);
      return color === obj.stroke.color ? obj : { ...obj, stroke: { ...obj.stroke, color } };
    }
    case 'group': {
      const children = obj.children.map((child) => recolorObject(child, map));
      return children.every((child, index) => child === obj.children[index]) ? obj : { ...obj, children };
    }
    default:
      return obj;
  }
}
