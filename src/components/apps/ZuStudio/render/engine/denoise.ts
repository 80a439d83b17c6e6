// Noise removal for a path-traced frame: a firefly clamp, then an edge-aware à-trous wavelet
// filter guided by the first-hit albedo and normal every tile carries. Flat 32-bit arrays
// throughout, two colour buffers swapped between the passes.
import type { RenderDenoise } from './renderSettings';

interface DenoisePreset {
  sigmaColor: number;
  sigmaNormal: number;
  sigmaAlbedo: number;
  iterations: number;
}

const STRONG: DenoisePreset = { sigmaColor: 1.6, sigmaNormal: 0.25, sigmaAlbedo: 0.12, iterations: 5 };
const NORMAL: DenoisePreset = { sigmaColor: 0.6, sigmaNormal: 0.12, sigmaAlbedo: 0.06, iterations: 5 };

/** The five taps of the B3-spline kernel along one axis. */
export const ATROUS_TAPS = [1 / 16, 1 / 4, 3 / 8, 1 / 4, 1 / 16] as const;

/** Neighbours that count as the same surface for the firefly clamp. */
const SIMILAR_ALBEDO = 0.15;
const SIMILAR_NORMAL_DOT = 0.9;
const MIN_SIMILAR = 3;

export const luminance = (r: number, g: number, b: number): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

function lumaOf(colour: Float32Array, n: number, out: Float32Array): Float32Array {
  for (let i = 0; i < n; i++) out[i] = luminance(colour[i * 3]!, colour[i * 3 + 1]!, colour[i * 3 + 2]!);
  return out;
}

/** Caps each pixel at 2.5 × the mean luminance of its like neighbours (plus 0.02), in place. */
function clampFireflies(
  w: number,
  h: number,
  colour: Float32Array,
  luma: Float32Array,
  albedo: Float32Array,
  normal: Float32Array,
): void {
  // neighbours' luminance is read from before any clamping
  const before = luma.slice();
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      let count = 0;
      let sum = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if ((dx === 0 && dy === 0) || nx < 0 || nx >= w) continue;
          const j = ny * w + nx;
          const da =
            Math.abs(albedo[j * 3]! - albedo[i * 3]!) +
            Math.abs(albedo[j * 3 + 1]! - albedo[i * 3 + 1]!) +
            Math.abs(albedo[j * 3 + 2]! - albedo[i * 3 + 2]!);
          const dn =
            normal[j * 3]! * normal[i * 3]! +
            normal[j * 3 + 1]! * normal[i * 3 + 1]! +
            normal[j * 3 + 2]! * normal[i * 3 + 2]!;
          if (da <= SIMILAR_ALBEDO && dn >= SIMILAR_NORMAL_DOT) {
            count++;
            sum += before[j]!;
          }
        }
      }
      if (count < MIN_SIMILAR) continue;
      const limit = (sum / count) * 2.5 + 0.02;
      const l = luma[i]!;
      if (l > limit) {
        const k = limit / l;
        colour[i * 3] = colour[i * 3]! * k;
        colour[i * 3 + 1] = colour[i * 3 + 1]! * k;
        colour[i * 3 + 2] = colour[i * 3 + 2]! * k;
        luma[i] = limit;
      }
    }
  }
}

/** The luminance variance over each pixel's 3 × 3 window, cut at the border, never below 0. */
function localVariance(w: number, h: number, luma: Float32Array): Float32Array {
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - 1);
    const y1 = Math.min(h - 1, y + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - 1);
      const x1 = Math.min(w - 1, x + 1);
      let sum = 0;
      let squares = 0;
      for (let yy = y0; yy <= y1; yy++) {
        for (let xx = x0; xx <= x1; xx++) {
          const l = luma[yy * w + xx]!;
          sum += l;
          squares += l * l;
        }
      }
      const count = (y1 - y0 + 1) * (x1 - x0 + 1);
      const mean = sum / count;
      out[y * w + x] = Math.max(0, squares / count - mean * mean);
    }
  }
  return out;
}

/** One à-trous pass with taps `step` pixels apart, reading `src` and writing `dst`. */
function atrousPass(
  w: number,
  h: number,
  step: number,
  src: Float32Array,
  dst: Float32Array,
  luma: Float32Array,
  variance: Float32Array,
  albedo: Float32Array,
  normal: Float32Array,
  preset: DenoisePreset,
): void {
  const normalFactor = 1 / (2 * preset.sigmaNormal * preset.sigmaNormal);
  const albedoFactor = 1 / (2 * preset.sigmaAlbedo * preset.sigmaAlbedo);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const L = luma[i]!;
      const sigma = preset.sigmaColor * Math.max(0.05, Math.sqrt(variance[i]!) + 0.02 * Math.abs(L));
      const colourFactor = 1 / (2 * sigma * sigma);
      const nx0 = normal[i * 3]!;
      const ny0 = normal[i * 3 + 1]!;
      const nz0 = normal[i * 3 + 2]!;
      const ar0 = albedo[i * 3]!;
      const ag0 = albedo[i * 3 + 1]!;
      const ab0 = albedo[i * 3 + 2]!;
      let sumW = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let ty = 0; ty < 5; ty++) {
        const yy = y + (ty - 2) * step;
        if (yy < 0 || yy >= h) continue;
        const ky = ATROUS_TAPS[ty]!;
        for (let tx = 0; tx < 5; tx++) {
          const xx = x + (tx - 2) * step;
          if (xx < 0 || xx >= w) continue;
          const j = yy * w + xx;
          const dl = luma[j]! - L;
          const dnx = normal[j * 3]! - nx0;
          const dny = normal[j * 3 + 1]! - ny0;
          const dnz = normal[j * 3 + 2]! - nz0;
          const dar = albedo[j * 3]! - ar0;
          const dag = albedo[j * 3 + 1]! - ag0;
          const dab = albedo[j * 3 + 2]! - ab0;
          // the three edge-stopping factors as one exponential of their summed exponents
          const weight =
            ky *
            ATROUS_TAPS[tx]! *
            Math.exp(
              -(
                dl * dl * colourFactor +
                (dnx * dnx + dny * dny + dnz * dnz) * normalFactor +
                (dar * dar + dag * dag + dab * dab) * albedoFactor
              ),
            );
          // a tap of non-finite radiance gives no finite weight and is left out
          if (!(weight > 0)) continue;
          sumW += weight;
          r += src[j * 3]! * weight;
          g += src[j * 3 + 1]! * weight;
          b += src[j * 3 + 2]! * weight;
        }
      }
      if (sumW > 0) {
        dst[i * 3] = r / sumW;
        dst[i * 3 + 1] = g / sumW;
        dst[i * 3 + 2] = b / sumW;
      } else {
        dst[i * 3] = src[i * 3]!;
        dst[i * 3 + 1] = src[i * 3 + 1]!;
        dst[i * 3 + 2] = src[i * 3 + 2]!;
      }
    }
  }
}

/**
 * A denoised copy of `radiance` (three linear values per pixel, row by row from the top), guided by
 * the albedo (byte ÷ 255) and normal (byte ÷ 127.5 − 1) passes. The inputs are left unchanged.
 */
export function denoise(
  width: number,
  height: number,
  radiance: Float32Array,
  albedo: Uint8Array,
  normal: Uint8Array,
  mode: RenderDenoise | string,
): Float32Array {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const n = w * h;
  if (mode === 'NONE' || n === 0) return radiance.slice();
  const preset = mode === 'ATROUS_STRONG' ? STRONG : NORMAL;
  const albedoUnit = new Float32Array(n * 3);
  const normalUnit = new Float32Array(n * 3);
  for (let i = 0; i < n * 3; i++) {
    albedoUnit[i] = (albedo[i] ?? 0) / 255;
    normalUnit[i] = (normal[i] ?? 127.5) / 127.5 - 1;
  }
  let src = new Float32Array(n * 3);
  src.set(radiance.subarray(0, n * 3));
  const luma = lumaOf(src, n, new Float32Array(n));
  clampFireflies(w, h, src, luma, albedoUnit, normalUnit);
  const variance = localVariance(w, h, luma);
  let dst = new Float32Array(n * 3);
  for (let pass = 0, step = 1; pass < preset.iterations; pass++, step *= 2) {
    if (pass > 0) lumaOf(src, n, luma);
    atrousPass(w, h, step, src, dst, luma, variance, albedoUnit, normalUnit, preset);
    [src, dst] = [dst, src];
  }
  return src;
}

/**
 * One plain pass of the same five-tap kernel, without edge weights: what the benchmark measures the
 * filter against.
 */
export function plainKernelPass(width: number, height: number, radiance: Float32Array): Float32Array {
  const out = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sumW = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let ty = 0; ty < 5; ty++) {
        const yy = y + ty - 2;
        if (yy < 0 || yy >= height) continue;
        for (let tx = 0; tx < 5; tx++) {
          const xx = x + tx - 2;
          if (xx < 0 || xx >= width) continue;
          const j = yy * width + xx;
          const weight = ATROUS_TAPS[ty]! * ATROUS_TAPS[tx]!;
          sumW += weight;
          r += radiance[j * 3]! * weight;
          g += radiance[j * 3 + 1]! * weight;
          b += radiance[j * 3 + 2]! * weight;
        }
      }
      const i = (y * width + x) * 3;
      out[i] = r / sumW;
      out[i + 1] = g / sumW;
      out[i + 2] = b / sumW;
    }
  }
  return out;
}
