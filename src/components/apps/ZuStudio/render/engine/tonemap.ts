// Linear high-dynamic-range radiance to 8-bit sRGB: exposure, repair of values no curve can take,
// one of two filmic curves (the ACES fit or Hable's), then the sRGB transfer function.

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The ACES fit of one linear colour, each channel clamped to 0..1. */
export function acesFitted(r: number, g: number, b: number): [number, number, number] {
  const ir = 0.59719 * r + 0.35458 * g + 0.04823 * b;
  const ig = 0.076 * r + 0.90834 * g + 0.01566 * b;
  const ib = 0.0284 * r + 0.13383 * g + 0.83777 * b;
  const curve = (v: number) =>
    (v * (v + 0.0245786) - 0.000090537) / (v * (0.983729 * v + 0.432951) + 0.238081);
  const cr = curve(ir);
  const cg = curve(ig);
  const cb = curve(ib);
  return [
    clamp01(1.60475 * cr - 0.53108 * cg - 0.07367 * cb),
    clamp01(-0.10208 * cr + 1.10813 * cg - 0.00605 * cb),
    clamp01(-0.00327 * cr - 0.07276 * cg + 1.07602 * cb),
  ];
}

const hable = (x: number): number => {
  const A = 0.15;
  const B = 0.5;
  const C = 0.1;
  const D = 0.2;
  const E = 0.02;
  const F = 0.3;
  return (x * (A * x + C * B) + D * E) / (x * (A * x + B) + D * F) - E / F;
};
const FILMIC_WHITE = 11.2;
const HABLE_WHITE = hable(FILMIC_WHITE);

/** Hable's filmic curve scaled so that the white point 11.2 maps to 1, clamped to 0..1. */
export const filmic = (x: number): number => clamp01(hable(x) / HABLE_WHITE);

/** The sRGB transfer function of one linear value in 0..1. */
export function linearToSrgb(v: number): number {
  return v <= 0.0031308 ? 12.92 * v : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
}

/** +infinity becomes 1,000,000; not-a-number, −infinity and negatives become 0. */
const repaired = (v: number): number => (v === Infinity ? 1_000_000 : Number.isFinite(v) && v > 0 ? v : 0);

const toByte = (v: number): number => Math.floor(linearToSrgb(v) * 255 + 0.5);

/**
 * `width` × `height` × 4 bytes of R, G, B, A (alpha 255), row by row from the top. `exposure` is a
 * linear multiplier, 1 unless it is a finite number above 0; `toneMapping` is "ACES", "FILMIC" or
 * anything else for a plain clamp.
 */
export function tonemapToRGBA8(
  radiance: Float32Array,
  width: number,
  height: number,
  exposure: number,
  toneMapping: string,
): Uint8ClampedArray {
  const n = Math.max(0, Math.floor(width)) * Math.max(0, Math.floor(height));
  const out = new Uint8ClampedArray(n * 4);
  const k = typeof exposure === 'number' && Number.isFinite(exposure) && exposure > 0 ? exposure : 1;
  for (let i = 0; i < n; i++) {
    let r = repaired((radiance[i * 3] ?? 0) * k);
    let g = repaired((radiance[i * 3 + 1] ?? 0) * k);
    let b = repaired((radiance[i * 3 + 2] ?? 0) * k);
    if (toneMapping === 'ACES') {
      [r, g, b] = acesFitted(r, g, b);
    } else if (toneMapping === 'FILMIC') {
      r = filmic(r);
      g = filmic(g);
      b = filmic(b);
    } else {
      r = clamp01(r);
      g = clamp01(g);
      b = clamp01(b);
    }
    out[i * 4] = toByte(r);
    out[i * 4 + 1] = toByte(g);
    out[i * 4 + 2] = toByte(b);
    out[i * 4 + 3] = 255;
  }
  return out;
}
