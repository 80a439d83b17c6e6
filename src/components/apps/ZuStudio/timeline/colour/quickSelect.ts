/**
 * Quick selection: a magic-wand flood fill over a sampled picture, region labelling, the outline of
 * the largest region on the pixel-corner grid and the simplification of that closed ring.
 */

export type PictureSample = { data: ArrayLike<number>; width: number; height: number };
export type OutlinePoint = [number, number];

/** Longest side of a picture sampled for selection; pictures are scaled down to it, never up. */
export const SELECTION_SAMPLE_SIZE = 512;
/** Longest side of the picture sent for background removal. */
export const UPLOAD_SIZE = 1024;
export const DEFAULT_WAND_TOLERANCE = 0.15;
/** Distance (in sample pixels) within which the simplified ring may deviate from the traced one. */
export const OUTLINE_EPSILON = 1.5;

/** Selects the pixels connected to each seed whose colour lies within the tolerance of that seed's. */
export function floodFill(
  picture: PictureSample,
  seeds: readonly (readonly [number, number])[],
  tolerance: number,
): Uint8Array {
  const { data, width, height } = picture;
  const mask = new Uint8Array(width * height);
  const threshold = Math.min(1, Math.max(0, Number.isFinite(tolerance) ? tolerance : 0)) * 255 * 3;
  const stack: number[] = [];
  for (const seed of seeds) {
    const sx = Math.round(seed[0]);
    const sy = Math.round(seed[1]);
    if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
    const s = (sy * width + sx) * 4;
    const r0 = data[s]!;
    const g0 = data[s + 1]!;
    const b0 = data[s + 2]!;
    stack.push(sy * width + sx);
    while (stack.length) {
      const p = stack.pop()!;
      if (mask[p]) continue;
      const i = p * 4;
      if (Math.abs(data[i]! - r0) + Math.abs(data[i + 1]! - g0) + Math.abs(data[i + 2]! - b0) > threshold)
        continue;
      mask[p] = 1;
      const x = p % width;
      if (x > 0 && !mask[p - 1]) stack.push(p - 1);
      if (x < width - 1 && !mask[p + 1]) stack.push(p + 1);
      if (p >= width && !mask[p - width]) stack.push(p - width);
      if (p + width < width * height && !mask[p + width]) stack.push(p + width);
    }
  }
  return mask;
}

/** Numbers the 4-connected regions of a mask in raster order (from 1) and counts their pixels. */
export function labelRegions(
  mask: ArrayLike<number>,
  width: number,
  height: number,
): { labels: Int32Array; sizes: number[] } {
  const labels = new Int32Array(width * height);
  const sizes: number[] = [0];
  const stack: number[] = [];
  for (let start = 0; start < width * height; start++) {
    if (!mask[start] || labels[start]) continue;
    const region = sizes.length;
    let count = 0;
    labels[start] = region;
    stack.push(start);
    while (stack.length) {
      const p = stack.pop()!;
      count++;
      const x = p % width;
      const visit = (q: number) => {
        if (mask[q] && !labels[q]) {
          labels[q] = region;
          stack.push(q);
        }
      };
      if (x > 0) visit(p - 1);
      if (x < width - 1) visit(p + 1);
      if (p >= width) visit(p - width);
      if (p + width < width * height) visit(p + width);
    }
    sizes.push(count);
  }
  return { labels, sizes };
}

type Step = 'up' | 'down' | 'left' | 'right';
const MOVES: Record<Step, [number, number]> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };

/** Traces the outline of the largest region of the mask along pixel corners; empty when no region. */
export function largestRegionOutline(mask: ArrayLike<number>, width: number, height: number): OutlinePoint[] {
  const { labels, sizes } = labelRegions(mask, width, height);
  let best = 0;
  for (let k = 1; k < sizes.length; k++) if (sizes[k]! > (best ? sizes[best]! : 0)) best = k;
  if (!best) return [];
  const first = labels.indexOf(best);
  const sx = first % width;
  const sy = Math.floor(first / width);
  const inside = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < width && y < height && labels[y * width + x] === best;
  const points: OutlinePoint[] = [];
  let x = sx;
  let y = sy;
  let previous: Step | null = null;
  const limit = 4 * (width + 2) * (height + 2);
  for (let n = 0; n < limit; n++) {
    const code =
      (inside(x - 1, y - 1) ? 1 : 0) |
      (inside(x, y - 1) ? 2 : 0) |
      (inside(x - 1, y) ? 4 : 0) |
      (inside(x, y) ? 8 : 0);
    let step: Step;
    switch (code) {
      case 1:
      case 5:
      case 13:
        step = 'up';
        break;
      case 2:
      case 3:
      case 7:
        step = 'right';
        break;
      case 8:
      case 10:
      case 11:
        step = 'down';
        break;
      case 4:
      case 12:
      case 14:
        step = 'left';
        break;
      case 6:
        step = previous === 'up' ? 'left' : 'right';
        break;
      case 9:
        step = previous === 'right' ? 'up' : 'down';
        break;
      default:
        return points;
    }
    x += MOVES[step][0];
    y += MOVES[step][1];
    if (step === previous && points.length) points[points.length - 1] = [x, y];
    else points.push([x, y]);
    previous = step;
    if (x === sx && y === sy) break;
  }
  return points;
}

function segmentDistance(p: OutlinePoint, a: OutlinePoint, b: OutlinePoint): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Douglas–Peucker over run[from..to] (indices into run), marking the kept points. */
function keepRun(
  run: readonly OutlinePoint[],
  from: number,
  to: number,
  epsilon: number,
  keep: Uint8Array,
): void {
  const stack: [number, number][] = [[from, to]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    let far = -1;
    let farDist = epsilon;
    for (let i = a + 1; i < b; i++) {
      const d = segmentDistance(run[i]!, run[a]!, run[b]!);
      if (d > farDist) {
        farDist = d;
        far = i;
      }
    }
    if (far >= 0) {
      keep[far] = 1;
      stack.push([a, far], [far, b]);
    }
  }
}

/** Simplifies a closed ring, keeping its first point and the point farthest from it. */
export function simplifyRing(ring: readonly OutlinePoint[], epsilon: number): OutlinePoint[] {
  if (ring.length <= 4) return ring.map((p) => [p[0], p[1]]);
  const n = ring.length;
  let anchor = 0;
  let farthest = -1;
  for (let i = 1; i < n; i++) {
    const d = Math.hypot(ring[i]![0] - ring[0]![0], ring[i]![1] - ring[0]![1]);
    if (d > farthest) {
      farthest = d;
      anchor = i;
    }
  }
  // The ring walked once more round to its first point, so the second run closes on itself.
  const closed: OutlinePoint[] = [...ring, ring[0]!];
  const keep = new Uint8Array(n + 1);
  keep[0] = 1;
  keep[anchor] = 1;
  keepRun(closed, 0, anchor, epsilon, keep);
  keepRun(closed, anchor, n, epsilon, keep);
  const out: OutlinePoint[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) out.push([ring[i]![0], ring[i]![1]]);
  return out;
}

/** Outline of the largest region of a mask, simplified and in picture units (0..1). */
export function maskOutline(mask: ArrayLike<number>, width: number, height: number): OutlinePoint[] {
  const ring = simplifyRing(largestRegionOutline(mask, width, height), OUTLINE_EPSILON);
  return ring.map(([x, y]) => [x / width, y / height]);
}

/** The wand: seeds in picture units grown with the tolerance, outlined in picture units. */
export function wandOutline(
  picture: PictureSample,
  seeds: readonly (readonly [number, number])[],
  tolerance: number,
): OutlinePoint[] {
  // The pixel under each seed: u = 1 (the right edge) is still the last pixel, not one past it.
  const toPixel = (u: number, size: number) =>
    u >= 0 && u <= 1 ? Math.min(size - 1, Math.floor(u * size)) : -1;
  const pixels = seeds.map(([u, v]) => [toPixel(u, picture.width), toPixel(v, picture.height)] as const);
  const mask = floodFill(picture, pixels, tolerance);
  return maskOutline(mask, picture.width, picture.height);
}

/** The opaque pixels of a matte (alpha at least half) as a selection mask. */
export function matteMask(picture: PictureSample): Uint8Array {
  const mask = new Uint8Array(picture.width * picture.height);
  for (let p = 0; p < mask.length; p++) mask[p] = picture.data[p * 4 + 3]! >= 128 ? 1 : 0;
  return mask;
}

/** Sample size of a picture scaled so its longest side is at most `limit`, never up, at least 2 × 2. */
export function sampleSize(
  naturalWidth: number,
  naturalHeight: number,
  limit: number,
): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(naturalWidth, naturalHeight, 1));
  return {
    width: Math.max(2, Math.round(naturalWidth * scale)),
    height: Math.max(2, Math.round(naturalHeight * scale)),
  };
}

/** Where a picture of the given natural size lies inside the clip box when letterboxed ("contain"). */
export function pictureBox(
  naturalWidth: number,
  naturalHeight: number,
  boxAspect: number,
): { x0: number; y0: number; pw: number; ph: number } {
  const aspect = naturalWidth / Math.max(1, naturalHeight);
  if (!(aspect > 0) || !(boxAspect > 0)) return { x0: 0, y0: 0, pw: 1, ph: 1 };
  if (aspect > boxAspect) {
    const ph = boxAspect / aspect;
    return { x0: 0, y0: (1 - ph) / 2, pw: 1, ph };
  }
  const pw = aspect / boxAspect;
  return { x0: (1 - pw) / 2, y0: 0, pw, ph: 1 };
}
