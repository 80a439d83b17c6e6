// Cutting a render job into the tasks that devices lease one by one (whole frames, tiles of a frame
// or sample passes over the same pixels), and putting a frame back together from the decoded tiles.
// Both are pure: the plan is made once with the job and travels with it.
import { MAX_PIXELS_PER_TASK, type RenderDistributionMode } from './renderSettings';
import type { RenderTask, RenderTile } from './renderTypes';

export interface RenderJobSpec {
  width: number;
  height: number;
  /** Inclusive frame range. */
  frameStart: number;
  frameEnd: number;
  fps: number;
  /** Samples per pixel of the finished image. */
  samples: number;
  /** Requested tile edge in pixels. */
  tileSize: number;
  minVramMb: number;
}

export interface PlannerOptions {
  /** How many devices can take tasks; missing counts as 1. */
  eligibleWorkers?: number;
  mode?: RenderDistributionMode;
  /** Passed along with the plan; the cutting rules do not read them. */
  localMsamplesPerSec?: number;
  poolMsamplesPerSec?: number;
}

export type PlannedTaskKind = 'FRAME' | 'TILE' | 'SAMPLE_PASS';

export interface PlannedTask {
  seq: number;
  kind: PlannedTaskKind;
  spec: RenderTask;
  /** w × h × sampleCount of its task. */
  estCost: number;
  minVramMb: number;
}

/** The smallest tile edge the planner makes. */
const MIN_TILE_EDGE = 32;

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface SampleRange {
  start: number;
  count: number;
}

/**
 * The seed of a planned task, from its frame, rectangle and first sample: the same task always
 * gets the same seed, so a task re-run on another device renders the same samples.
 */
export function taskSeed(frame: number, x: number, y: number, sampleStart: number): number {
  let h = 0x811c9dc5;
  for (const part of [frame, x, y, sampleStart]) {
    h = Math.imul(h ^ (part | 0), 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return h >>> 0;
}

/**
 * K consecutive non-empty ranges covering samples 0 to `samples` − 1; the first `samples` mod K
 * passes take one sample more than the rest.
 */
export function splitSamples(samples: number, passes: number): SampleRange[] {
  const total = Math.max(1, Math.floor(samples));
  const k = Math.max(1, Math.min(total, Math.floor(passes)));
  const base = Math.floor(total / k);
  const extra = total % k;
  const ranges: SampleRange[] = [];
  let start = 0;
  for (let i = 0; i < k; i++) {
    const count = base + (i < extra ? 1 : 0);
    ranges.push({ start, count });
    start += count;
  }
  return ranges;
}

/** The tiles of a frame at edge `edge` (raised to 32), row by row from the top, each row from the left. */
export function tileRects(width: number, height: number, edge: number): Rect[] {
  const s = Math.max(MIN_TILE_EDGE, Math.floor(edge));
  const rects: Rect[] = [];
  for (let y = 0; y < height; y += s)
    for (let x = 0; x < width; x += s)
      rects.push({ x, y, w: Math.min(s, width - x), h: Math.min(s, height - y) });
  return rects;
}

/** Cuts a job into tasks; it never fails (a missing worker count is 1, small tiles are raised to 32). */
export function planTasks(spec: RenderJobSpec, options: PlannerOptions = {}): PlannedTask[] {
  const { width, height, frameStart, frameEnd, fps, tileSize, minVramMb } = spec;
  const samples = Math.max(1, Math.floor(spec.samples));
  const mode = options.mode ?? 'auto';
  const frames = Math.max(1, frameEnd - frameStart + 1);
  const pixels = width * height;
  const workers = Math.max(1, Math.floor(options.eligibleWorkers ?? 0) || 0);
  const tasks: PlannedTask[] = [];

  const add = (kind: PlannedTaskKind, frame: number, rect: Rect, range: SampleRange) => {
    const spec: RenderTask = {
      frame,
      ...rect,
      sampleStart: range.start,
      sampleCount: range.count,
      seed: taskSeed(frame, rect.x, rect.y, range.start),
      view: 0,
      time: fps > 0 ? frame / fps : 0,
    };
    tasks.push({ seq: tasks.length, kind, spec, estCost: rect.w * rect.h * range.count, minVramMb });
  };
  const whole: Rect = { x: 0, y: 0, w: width, h: height };
  const allSamples: SampleRange = { start: 0, count: samples };
  const tiled = (frame: number, edge: number) => {
    for (const rect of tileRects(width, height, edge)) add('TILE', frame, rect, allSamples);
  };

  if (frames > 1) {
    for (let frame = frameStart; frame <= frameEnd; frame++) {
      if (pixels <= MAX_PIXELS_PER_TASK && mode !== 'tiles') add('FRAME', frame, whole, allSamples);
      else tiled(frame, tileSize);
    }
    return tasks;
  }

  const frame = frameStart;
  if (pixels > MAX_PIXELS_PER_TASK || mode === 'tiles') {
    let edge = Math.max(MIN_TILE_EDGE, Math.floor(tileSize));
    while (edge * edge > MAX_PIXELS_PER_TASK && edge > MIN_TILE_EDGE) edge = Math.floor(edge / 2);
    const rects = tileRects(width, height, edge);
    const passes =
      mode === 'auto' && workers >= 2 && rects.length < workers
        ? Math.min(samples, Math.ceil(workers / rects.length))
        : 1;
    if (passes === 1) {
      for (const rect of rects) add('TILE', frame, rect, allSamples);
    } else {
      const ranges = splitSamples(samples, passes);
      for (const rect of rects) for (const range of ranges) add('SAMPLE_PASS', frame, rect, range);
    }
    return tasks;
  }

  if ((mode === 'auto' || mode === 'samples') && workers >= 2 && samples >= 2) {
    for (const range of splitSamples(samples, Math.min(samples, Math.max(workers, 2))))
      add('SAMPLE_PASS', frame, whole, range);
    return tasks;
  }

  add('FRAME', frame, whole, allSamples);
  return tasks;
}

export interface AssembledFrame {
  /** Three per pixel: mean linear radiance. */
  radiance: Float32Array;
  /** Three per pixel, byte = value × 255. */
  albedo: Uint8Array;
  /** Three per pixel, byte = (component + 1) × 127.5. */
  normal: Uint8Array;
  /** Samples per pixel of the frame: the fewest any covered pixel received. */
  samples: number;
  /** Share of the frame's pixels some tile covered; 1 when the frame is complete. */
  coverage: number;
}

/**
 * Puts the decoded tiles of one frame together: every tile at its (x, y), tiles over the same
 * pixels (the sample passes of one region) combined in proportion to their `samples`, since each
 * holds the mean of its own samples. Parts of a tile outside the frame are dropped.
 */
export function assembleFrame(width: number, height: number, tiles: readonly RenderTile[]): AssembledFrame {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const n = w * h;
  // Running means, so a frame of many passes needs no wide sums: each pass moves a pixel's mean
  // towards its own by its share of the samples so far.
  const radiance = new Float32Array(n * 3);
  const guides = new Float32Array(n * 6);
  const weight = new Float64Array(n);
  for (const tile of tiles) {
    const s = tile.samples;
    if (!(s > 0)) continue;
    const tw = Math.max(0, Math.floor(tile.w));
    const x0 = Math.max(0, tile.x);
    const y0 = Math.max(0, tile.y);
    const x1 = Math.min(w, tile.x + tw);
    const y1 = Math.min(h, tile.y + tile.h);
    if (x1 <= x0 || y1 <= y0) continue;
    // a tile short of pixels reads as black past its end
    const need = tw * Math.max(0, Math.floor(tile.h)) * 3;
    const rad = padded(tile.radiance, need, Float32Array);
    const alb = padded(tile.albedo, need, Uint8Array);
    const nor = padded(tile.normal, need, Uint8Array);
    for (let y = y0; y < y1; y++) {
      let src = (y - tile.y) * tw + (x0 - tile.x);
      let dst = y * w + x0;
      for (let x = x0; x < x1; x++, src++, dst++) {
        const total = weight[dst]! + s;
        weight[dst] = total;
        const f = s / total;
        const r = dst * 3;
        const g = dst * 6;
        const t = src * 3;
        radiance[r] = radiance[r]! + (rad[t]! - radiance[r]!) * f;
        radiance[r + 1] = radiance[r + 1]! + (rad[t + 1]! - radiance[r + 1]!) * f;
        radiance[r + 2] = radiance[r + 2]! + (rad[t + 2]! - radiance[r + 2]!) * f;
        guides[g] = guides[g]! + (alb[t]! - guides[g]!) * f;
        guides[g + 1] = guides[g + 1]! + (alb[t + 1]! - guides[g + 1]!) * f;
        guides[g + 2] = guides[g + 2]! + (alb[t + 2]! - guides[g + 2]!) * f;
        guides[g + 3] = guides[g + 3]! + (nor[t]! - guides[g + 3]!) * f;
        guides[g + 4] = guides[g + 4]! + (nor[t + 1]! - guides[g + 4]!) * f;
        guides[g + 5] = guides[g + 5]! + (nor[t + 2]! - guides[g + 5]!) * f;
      }
    }
  }
  const albedo = new Uint8Array(n * 3);
  const normal = new Uint8Array(n * 3);
  let covered = 0;
  let fewest = Infinity;
  for (let i = 0; i < n; i++) {
    const s = weight[i]!;
    if (s <= 0) continue;
    covered++;
    if (s < fewest) fewest = s;
    for (let c = 0; c < 3; c++) {
      albedo[i * 3 + c] = Math.round(guides[i * 6 + c]!);
      normal[i * 3 + c] = Math.round(guides[i * 6 + 3 + c]!);
    }
  }
  return {
    radiance,
    albedo,
    normal,
    samples: covered > 0 ? fewest : 0,
    coverage: n > 0 ? covered / n : 0,
  };
}

/** The array itself when it holds `length` values, else a copy padded with zeros. */
function padded<T extends Float32Array | Uint8Array>(
  array: T,
  length: number,
  Kind: { new (length: number): T },
): T {
  if (array.length >= length) return array;
  const out = new Kind(length);
  out.set(array);
  return out;
}
