// The tile render loop both GPU backends share: pack and upload the frame, clear the sums, run the
// kernel in batches sized to the measured speed with progress, previews, abort and duty cycle, then
// read the sums back into a RenderTile. Only the four operations differ between the backends.
import { packUniforms, packedFrameFor, type PackCache, type PackedFrame } from './gpuScene';
import type { BackendId, RenderTileRequest } from './renderBackend';
import type { RenderTile } from './renderTypes';

export interface TileSums {
  accum: Float32Array;
  guideA: Float32Array;
  guideN: Float32Array;
}

/** The four operations a backend provides to the loop. */
export interface TileOps {
  uploadFrame(packed: PackedFrame): Promise<void>;
  beginTile(width: number, height: number): Promise<void>;
  runBatch(uniforms: Float32Array, width: number, height: number): Promise<void>;
  readback(width: number, height: number): Promise<TileSums>;
}

/** The cache key of the frame whose data is on the GPU. */
export interface UploadRecord {
  key: string | null;
}

/** The loop's clock and pause; tests drive their own. */
export interface LoopClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const DEFAULT_BATCH_MS = 150;
export const MIN_BATCH_MS = 20;
export const PREVIEW_INTERVAL_MS = 700;
export const PREVIEW_MAX_SIDE = 192;
export const MAX_PAUSE_MS = 2000;

export const realClock: LoopClock = {
  now: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? performance.now()
      : Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface ConvertedSums {
  radiance: Float32Array;
  albedo: Uint8Array;
  normal: Uint8Array;
  meanSamples: number;
  maxSamples: number;
  sampleCounts?: Uint16Array;
}

const toByte = (v: number): number => Math.min(255, Math.max(0, Math.round(v)));

/** Read-back sums turned into per-pixel means; a pixel without samples is black. */
export function accumToTile(
  width: number,
  height: number,
  accum: Float32Array,
  guideA: Float32Array,
  guideN: Float32Array,
  adaptive: boolean,
): ConvertedSums {
  const count = width * height;
  const radiance = new Float32Array(count * 3);
  const albedo = new Uint8Array(count * 3);
  const normal = new Uint8Array(count * 3);
  const sampleCounts = adaptive ? new Uint16Array(count) : undefined;
  let total = 0;
  let maxSamples = 0;
  for (let i = 0; i < count; i++) {
    const n = accum[i * 4 + 3]!;
    total += n;
    maxSamples = Math.max(maxSamples, n);
    if (sampleCounts) sampleCounts[i] = Math.min(65535, n);
    const inv = n > 0 ? 1 / n : 0;
    for (let c = 0; c < 3; c++) {
      radiance[i * 3 + c] = accum[i * 4 + c]! * inv;
      albedo[i * 3 + c] = n > 0 ? toByte(Math.min(1, Math.max(0, guideA[i * 4 + c]! * inv)) * 255) : 0;
      normal[i * 3 + c] = toByte((Math.min(1, Math.max(-1, guideN[i * 4 + c]! * inv)) + 1) * 127.5);
    }
  }
  return { radiance, albedo, normal, meanSamples: count > 0 ? total / count : 0, maxSamples, sampleCounts };
}

/** Box-averages the three images by a whole factor; blocks past the last whole one are left out. */
export function downsampleTile(
  width: number,
  height: number,
  radiance: Float32Array,
  albedo: Uint8Array,
  normal: Uint8Array,
  factor: number,
): { w: number; h: number; radiance: Float32Array; albedo: Uint8Array; normal: Uint8Array } {
  const f = Math.max(1, Math.trunc(factor));
  const w = Math.max(1, Math.trunc(width / f));
  const h = Math.max(1, Math.trunc(height / f));
  const outR = new Float32Array(w * h * 3);
  const outA = new Uint8Array(w * h * 3);
  const outN = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sums = [0, 0, 0, 0, 0, 0, 0, 0, 0];
      let n = 0;
      for (let by = y * f; by < Math.min(height, (y + 1) * f); by++) {
        for (let bx = x * f; bx < Math.min(width, (x + 1) * f); bx++) {
          const at = (by * width + bx) * 3;
          for (let c = 0; c < 3; c++) {
            sums[c]! += radiance[at + c]!;
            sums[3 + c]! += albedo[at + c]!;
            sums[6 + c]! += normal[at + c]!;
          }
          n++;
        }
      }
      const o = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        outR[o + c] = n > 0 ? sums[c]! / n : 0;
        outA[o + c] = n > 0 ? Math.trunc(sums[3 + c]! / n) : 0;
        outN[o + c] = n > 0 ? Math.trunc(sums[6 + c]! / n) : 0;
      }
    }
  }
  return { w, h, radiance: outR, albedo: outA, normal: outN };
}

/** Renders one task through a backend's operations. */
export async function runTileLoop(
  backendId: BackendId,
  ops: TileOps,
  options: RenderTileRequest,
  cache: PackCache,
  uploaded: UploadRecord,
  clock: LoopClock = realClock,
): Promise<RenderTile> {
  const { scene, settings, task, onProgress } = options;
  const start = clock.now();
  const width = Math.max(1, Math.trunc(task.w));
  const height = Math.max(1, Math.trunc(task.h));
  const motion = settings.motionBlur.enabled;
  const packed = packedFrameFor(cache, scene, task.frame, motion);
  const key = `${task.frame}:${motion ? 1 : 0}`;
  if (uploaded.key !== key) {
    await ops.uploadFrame(packed);
    uploaded.key = key;
  }
  await ops.beginTile(width, height);

  const total = Math.max(1, Math.trunc(task.sampleCount));
  const duty = Math.min(1, Math.max(0.05, options.dutyCycle ?? 1));
  const target = Math.max(MIN_BATCH_MS, options.batchMs ?? DEFAULT_BATCH_MS);
  const adaptive = settings.adaptiveThreshold > 0;
  const cap = adaptive ? 8 : 64;
  let done = 0;
  let batchSize = 1;
  let batchIndex = 0;
  let previewClock = clock.now();
  let aborted = false;
  while (done < total) {
    const n = Math.min(batchSize, total - done);
    const uniforms = packUniforms(
      { scene, settings },
      packed,
      task,
      { sampleStart: task.sampleStart + done, batchSamples: n, totalSamples: total, batchIndex },
      task.view,
    );
    const t = clock.now();
    await ops.runBatch(uniforms, width, height);
    const elapsed = Math.max(0.5, clock.now() - t);
    done += n;
    batchIndex += 1;
    batchSize = Math.max(1, Math.min(cap, Math.trunc(target / (elapsed / n))));
    if (onProgress) {
      let preview: RenderTile | undefined;
      if (done < total && clock.now() - previewClock > PREVIEW_INTERVAL_MS) {
        const sums = await ops.readback(width, height);
        const c = accumToTile(width, height, sums.accum, sums.guideA, sums.guideN, false);
        const k = Math.max(1, Math.ceil(Math.max(width, height) / PREVIEW_MAX_SIDE));
        const small = downsampleTile(width, height, c.radiance, c.albedo, c.normal, k);
        preview = {
          frame: task.frame,
          x: task.x,
          y: task.y,
          w: small.w,
          h: small.h,
          view: task.view,
          samples: c.meanSamples,
          radiance: small.radiance,
          albedo: small.albedo,
          normal: small.normal,
          backend: backendId,
          seconds: (clock.now() - start) / 1000,
        };
        previewClock = clock.now();
      }
      if (onProgress(done, total, preview) === false) {
        aborted = true;
        break;
      }
    }
    if (duty < 1 && done < total) {
      const pause = Math.min(MAX_PAUSE_MS, elapsed * (1 / duty - 1));
      if (pause > 1) await clock.sleep(pause);
    }
  }
  const sums = await ops.readback(width, height);
  const c = accumToTile(width, height, sums.accum, sums.guideA, sums.guideN, adaptive);
  const tile: RenderTile = {
    frame: task.frame,
    x: task.x,
    y: task.y,
    w: width,
    h: height,
    view: task.view,
    samples: adaptive ? c.maxSamples : done,
    radiance: c.radiance,
    albedo: c.albedo,
    normal: c.normal,
    backend: backendId,
    seconds: (clock.now() - start) / 1000,
  };
  if (c.sampleCounts) tile.sampleCounts = c.sampleCounts;
  if (aborted) tile.aborted = true;
  return tile;
}
