/**
 * Bitmap tracing: an RGBA picture becomes one even-odd path per palette colour. Median cut picks
 * the palette, a flood fill finds the 4-connected regions of each colour, an outline walk along the
 * pixel edges gives their rings, and Ramer–Douglas–Peucker simplifies them. Pure and single-pass
 * over the pixels: typed arrays, an explicit stack and an edge index by start corner.
 */
import {
  normalizePathBounds,
  type Box,
  type IdMaker,
  type PathObject,
  type Point,
} from '../canvas/canvasDocument';

export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export interface TraceOptions {
  colors: number;
  minArea: number;
  simplifyTol: number;
  /** Rounds of corner cutting on each ring: 0 keeps the outline as walked. */
  smooth: number;
}

export const DEFAULT_TRACE_OPTIONS: TraceOptions = { colors: 8, minArea: 4, simplifyTol: 1, smooth: 0 };
export const MIN_COLORS = 2;
export const MAX_COLORS = 64;
/** A pixel takes part when its alpha is at least this. */
export const ALPHA_THRESHOLD = 128;
const MAX_SMOOTH = 3;

export interface Quantization {
  palette: string[];
  labels: Int32Array;
}

export interface Region {
  label: number;
  area: number;
  rings: Point[][];
}

export interface TraceColor {
  color: string;
  area: number;
  rings: Point[][];
}

export interface TraceResult {
  width: number;
  height: number;
  colors: TraceColor[];
}

const hexColor = (r: number, g: number, b: number) =>
  `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;

const paletteSize = (colors: number) =>
  Math.min(MAX_COLORS, Math.max(MIN_COLORS, Number.isFinite(colors) ? Math.round(colors) : MIN_COLORS));

// ——— median cut ———

export function quantizeColors(pixels: PixelBuffer, colors: number): Quantization {
  const k = paletteSize(colors);
  const count = pixels.width * pixels.height;
  const labels = new Int32Array(count).fill(-1);
  const { data } = pixels;
  // Distinct colours in the order they first appear, with their counts.
  const indexOf = new Map<number, number>();
  const distinct: number[] = [];
  const counts: number[] = [];
  const pixelColour = new Int32Array(count).fill(-1);
  for (let pixel = 0; pixel < count; pixel++) {
    const at = pixel * 4;
    if (data[at + 3]! < ALPHA_THRESHOLD) continue;
    const key = (data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!;
    let index = indexOf.get(key);
    if (index === undefined) {
      index = distinct.length;
      indexOf.set(key, index);
      distinct.push(key);
      counts.push(0);
    }
    counts[index]!++;
    pixelColour[pixel] = index;
  }
  if (distinct.length === 0) return { palette: [], labels };

  const channel = (key: number, c: number) => (key >> (16 - 8 * c)) & 255;
  let boxes: number[][] = [distinct.map((_, index) => index)];
  while (boxes.length < k) {
    let best = -1;
    let bestChannel = 0;
    let bestRange = 0;
    boxes.forEach((box, boxIndex) => {
      for (let c = 0; c < 3; c++) {
        let min = 255;
        let max = 0;
        for (const index of box) {
          const value = channel(distinct[index]!, c);
          if (value < min) min = value;
          if (value > max) max = value;
        }
        if (max - min > bestRange) {
          bestRange = max - min;
          best = boxIndex;
          bestChannel = c;
        }
      }
    });
    if (best < 0) break;
    // Array sort is stable: equal values keep their order.
    const sorted = [...boxes[best]!].sort(
      (p, q) => channel(distinct[p]!, bestChannel) - channel(distinct[q]!, bestChannel),
    );
    const total = sorted.reduce((sum, index) => sum + counts[index]!, 0);
    let running = 0;
    let cut = sorted.length - 2;
    for (let position = 0; position < sorted.length; position++) {
      running += counts[sorted[position]!]!;
      if (2 * running >= total) {
        cut = Math.min(position, sorted.length - 2);
        break;
      }
    }
    boxes = [
      ...boxes.slice(0, best),
      sorted.slice(0, cut + 1),
      sorted.slice(cut + 1),
      ...boxes.slice(best + 1),
    ];
  }

  const means = boxes.map((box) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let weight = 0;
    for (const index of box) {
      const n = counts[index]!;
      r += channel(distinct[index]!, 0) * n;
      g += channel(distinct[index]!, 1) * n;
      b += channel(distinct[index]!, 2) * n;
      weight += n;
    }
    return [Math.round(r / weight), Math.round(g / weight), Math.round(b / weight)] as const;
  });
  const labelOf = distinct.map((key) => {
    let best = 0;
    let bestDistance = Infinity;
    means.forEach(([r, g, b], index) => {
      const distance = (channel(key, 0) - r) ** 2 + (channel(key, 1) - g) ** 2 + (channel(key, 2) - b) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    return best;
  });
  for (let pixel = 0; pixel < count; pixel++) {
    const index = pixelColour[pixel]!;
    if (index >= 0) labels[pixel] = labelOf[index]!;
  }
  return { palette: means.map(([r, g, b]) => hexColor(r, g, b)), labels };
}

// ——— regions and their outlines ———

export const ringArea = (ring: readonly Point[]) => {
  let twice = 0;
  for (let index = 0; index < ring.length; index++) {
    const a = ring[index]!;
    const b = ring[(index + 1) % ring.length]!;
    twice += a.x * b.y - b.x * a.y;
  }
  return twice / 2;
};

/** A walked ring without the corners that lie on a straight run (every lattice step leaves one). */
function cleanRing(ring: Point[]): Point[] {
  if (ring.length < 3) return ring;
  const kept = ring.filter((point, index) => {
    const before = ring[(index - 1 + ring.length) % ring.length]!;
    const after = ring[(index + 1) % ring.length]!;
    return (point.x - before.x) * (after.y - point.y) - (point.y - before.y) * (after.x - point.x) !== 0;
  });
  return kept;
}

export function traceRegionRings(
  componentMap: Int32Array,
  componentId: number,
  pixelList: ArrayLike<number>,
  width: number,
  height: number,
): Point[][] {
  const stride = width + 1;
  const starts: number[] = [];
  const ends: number[] = [];
  const byStart = new Map<number, number[]>();
  const inside = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < width && y < height && componentMap[y * width + x] === componentId;
  const edge = (x1: number, y1: number, x2: number, y2: number) => {
    const start = y1 * stride + x1;
    const index = starts.length;
    starts.push(start);
    ends.push(y2 * stride + x2);
    const list = byStart.get(start);
    if (list) list.push(index);
    else byStart.set(start, [index]);
  };
  for (let position = 0; position < pixelList.length; position++) {
    const pixel = pixelList[position]!;
    const x = pixel % width;
    const y = (pixel - x) / width;
    if (!inside(x, y - 1)) edge(x + 1, y, x, y);
    if (!inside(x, y + 1)) edge(x, y + 1, x + 1, y + 1);
    if (!inside(x - 1, y)) edge(x, y, x, y + 1);
    if (!inside(x + 1, y)) edge(x + 1, y + 1, x + 1, y);
  }
  const used = new Uint8Array(starts.length);
  const point = (corner: number): Point => ({ x: corner % stride, y: Math.floor(corner / stride) });
  const rings: Point[][] = [];
  for (let first = 0; first < starts.length; first++) {
    if (used[first]) continue;
    used[first] = 1;
    const ring: Point[] = [point(starts[first]!)];
    const origin = starts[first]!;
    let current = first;
    let corner = ends[first]!;
    while (corner !== origin) {
      const candidates = byStart.get(corner);
      let next = -1;
      let smallest = Infinity;
      if (candidates) {
        const from = point(starts[current]!);
        const at = point(corner);
        const dx = at.x - from.x;
        const dy = at.y - from.y;
        for (const candidate of candidates) {
          if (used[candidate]) continue;
          const to = point(ends[candidate]!);
          const cross = dx * (to.y - at.y) - dy * (to.x - at.x);
          if (cross < smallest) {
            smallest = cross;
            next = candidate;
          }
        }
      }
      if (next < 0) break;
      ring.push(point(corner));
      used[next] = 1;
      current = next;
      corner = ends[next]!;
    }
    const clean = cleanRing(ring);
    if (clean.length >= 3) rings.push(clean);
  }
  let largest = 0;
  rings.forEach((ring, index) => {
    if (Math.abs(ringArea(ring)) > Math.abs(ringArea(rings[largest]!))) largest = index;
  });
  if (largest > 0) rings.unshift(...rings.splice(largest, 1));
  return rings;
}

export function traceRegions(labels: Int32Array, width: number, height: number, minArea: number): Region[] {
  const least = Math.max(1, minArea);
  const count = width * height;
  const componentMap = new Int32Array(count).fill(-1);
  const stack = new Int32Array(count);
  const order = new Int32Array(count);
  const regions: Region[] = [];
  let component = 0;
  for (let seed = 0; seed < count; seed++) {
    const label = labels[seed]!;
    if (label < 0 || componentMap[seed]! >= 0) continue;
    const id = component++;
    let top = 0;
    let size = 0;
    stack[top++] = seed;
    componentMap[seed] = id;
    while (top > 0) {
      const pixel = stack[--top]!;
      order[size++] = pixel;
      const x = pixel % width;
      const visit = (next: number) => {
        if (labels[next] === label && componentMap[next]! < 0) {
          componentMap[next] = id;
          stack[top++] = next;
        }
      };
      if (x > 0) visit(pixel - 1);
      if (x < width - 1) visit(pixel + 1);
      if (pixel >= width) visit(pixel - width);
      if (pixel < count - width) visit(pixel + width);
    }
    if (size < least) continue;
    const rings = traceRegionRings(componentMap, id, order.subarray(0, size), width, height).filter(
      (ring, index) => index === 0 || Math.abs(ringArea(ring)) >= least,
    );
    if (rings.length > 0) regions.push({ label, area: size, rings });
  }
  return regions;
}

// ——— simplification and smoothing ———

function distanceToLine(point: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(point.x - a.x, point.y - a.y);
  return Math.abs(dy * (point.x - a.x) - dx * (point.y - a.y)) / length;
}

export function simplifyPolyline(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2 || !(tolerance > 0)) return points.map((point) => ({ ...point }));
  const marked = new Uint8Array(points.length);
  marked[0] = 1;
  marked[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    if (last - first < 2) continue;
    let farthest = -1;
    let distance = tolerance;
    for (let index = first + 1; index < last; index++) {
      const d = distanceToLine(points[index]!, points[first]!, points[last]!);
      if (d > distance) {
        distance = d;
        farthest = index;
      }
    }
    if (farthest < 0) continue;
    marked[farthest] = 1;
    stack.push([first, farthest], [farthest, last]);
  }
  return points.filter((_, index) => marked[index]).map((point) => ({ ...point }));
}

/** A closed ring simplified: opened at its first corner, which stays. */
const simplifyRing = (ring: readonly Point[], tolerance: number) =>
  simplifyPolyline([...ring, ring[0]!], tolerance).slice(0, -1);

/** Chaikin corner cutting of a closed ring, `rounds` times. */
function smoothRing(ring: Point[], rounds: number): Point[] {
  let current = ring;
  for (let round = 0; round < rounds; round++) {
    current = current.flatMap((point, index) => {
      const next = current[(index + 1) % current.length]!;
      return [
        { x: 0.75 * point.x + 0.25 * next.x, y: 0.75 * point.y + 0.25 * next.y },
        { x: 0.25 * point.x + 0.75 * next.x, y: 0.25 * point.y + 0.75 * next.y },
      ];
    });
  }
  return current;
}

export function traceImage(pixels: PixelBuffer, options: Partial<TraceOptions> = {}): TraceResult {
  const settings = { ...DEFAULT_TRACE_OPTIONS, ...options };
  const { palette, labels } = quantizeColors(pixels, settings.colors);
  const regions = traceRegions(labels, pixels.width, pixels.height, Math.max(1, settings.minArea));
  const rounds = Math.min(MAX_SMOOTH, Math.max(0, Math.round(settings.smooth) || 0));
  const merged = new Map<number, TraceColor>();
  for (const region of regions) {
    const rings: Point[][] = [];
    let dropped = false;
    for (let index = 0; index < region.rings.length; index++) {
      const simple = simplifyRing(region.rings[index]!, settings.simplifyTol);
      if (simple.length < 3) {
        if (index === 0) {
          dropped = true;
          break;
        }
        continue;
      }
      rings.push(smoothRing(simple, rounds));
    }
    if (dropped) continue;
    const entry = merged.get(region.label);
    if (entry) {
      entry.area += region.area;
      entry.rings.push(...rings);
    } else {
      merged.set(region.label, { color: palette[region.label]!, area: region.area, rings });
    }
  }
  return { width: pixels.width, height: pixels.height, colors: [...merged.values()] };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** One path per colour in the target box, the largest area first (so at the bottom when added). */
export function tracedPathObjects(
  trace: TraceResult,
  box: Box,
  newId: IdMaker = () => crypto.randomUUID(),
): PathObject[] {
  const sx = trace.width ? box.w / trace.width : 1;
  const sy = trace.height ? box.h / trace.height : 1;
  return [...trace.colors]
    .sort((a, b) => b.area - a.area)
    .filter((entry) => entry.rings.length > 0 && entry.rings[0]!.length >= 3)
    .map((entry) => {
      const rings = entry.rings.map((ring) =>
        ring.map((p) => ({ x: round2(p.x * sx), y: round2(p.y * sy) })),
      );
      const path: PathObject = {
        id: newId(),
        type: 'path',
        x: box.x,
        y: box.y,
        w: Math.max(1, box.w),
        h: Math.max(1, box.h),
        rot: 0,
        opacity: 1,
        anchors: rings[0]!,
        closed: true,
        fillRule: 'evenodd',
        fill: { type: 'solid', color: entry.color },
        stroke: null,
        name: `Traced ${entry.color}`,
      };
      if (rings.length > 1) path.subpaths = rings.slice(1);
      return normalizePathBounds(path);
    });
}
