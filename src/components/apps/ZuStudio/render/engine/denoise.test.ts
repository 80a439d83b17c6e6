import { describe, expect, it } from 'vitest';
import { denoise, luminance, plainKernelPass } from './denoise';
import { acesFitted, linearToSrgb, tonemapToRGBA8 } from './tonemap';

const MODES = ['NONE', 'ATROUS', 'ATROUS_STRONG'] as const;

/** A w × h image of one grey level, one albedo byte and the normal facing +z. */
function flat(w: number, h: number, grey: number, albedoByte = 180) {
  const n = w * h;
  const normal = new Uint8Array(n * 3);
  for (let i = 0; i < n; i++) normal.set([128, 128, 255], i * 3);
  return {
    radiance: new Float32Array(n * 3).fill(grey),
    albedo: new Uint8Array(n * 3).fill(albedoByte),
    normal,
  };
}
const lumaAt = (radiance: Float32Array, i: number) =>
  luminance(radiance[i * 3]!, radiance[i * 3 + 1]!, radiance[i * 3 + 2]!);

describe('denoise', () => {
  it('returns an equal but separate array in mode "NONE" and leaves the inputs alone', () => {
    const image = flat(4, 3, 0.5);
    image.radiance[7] = 3;
    const before = image.radiance.slice();
    const out = denoise(4, 3, image.radiance, image.albedo, image.normal, 'NONE');
    expect(out).not.toBe(image.radiance);
    expect(out).toEqual(image.radiance);
    denoise(4, 3, image.radiance, image.albedo, image.normal, 'ATROUS');
    expect(image.radiance).toEqual(before);
  });

  it.each(MODES)('gives back a 1 × 1 image unchanged in mode %s', (mode) => {
    const image = {
      radiance: Float32Array.from([0.3, 7, 0.1]),
      albedo: new Uint8Array(3),
      normal: new Uint8Array(3),
    };
    expect(Array.from(denoise(1, 1, image.radiance, image.albedo, image.normal, mode))).toEqual(
      Array.from(image.radiance),
    );
  });

  it('scales a firefly among 8 like neighbours of luminance 1 to luminance 2.52', () => {
    // the passes that follow barely move the centre: its luminance stands far from its neighbours'
    // against the colour sigma of the narrow mode, and on a 3 × 3 image only the first pass has taps
    const w = 3;
    const image = flat(w, w, 1);
    image.radiance.fill(10, 12, 15);
    // each neighbour differs by 0.12 in summed albedo (within the clamp's 0.15), far beyond the
    // filter's albedo sigma, so the passes keep the centre as the clamp left it
    for (let i = 0; i < 9; i++) if (i !== 4) image.albedo.set([190, 190, 190], i * 3);
    const out = denoise(w, w, image.radiance, image.albedo, image.normal, 'ATROUS');
    expect(lumaAt(out, 4)).toBeCloseTo(2.52, 2);
  });

  it('keeps a bright pixel with only 2 like neighbours', () => {
    const w = 3;
    const image = flat(w, w, 1);
    image.radiance.fill(10, 12, 15);
    // six neighbours face sideways (dot product 0 with the centre), two stay alike
    for (const i of [0, 1, 2, 3, 6, 7]) image.normal.set([255, 128, 128], i * 3);
    for (const i of [5, 8]) image.albedo.set([190, 190, 190], i * 3);
    const out = denoise(w, w, image.radiance, image.albedo, image.normal, 'ATROUS');
    expect(lumaAt(out, 4)).toBeCloseTo(10, 2);
  });

  it('smooths noise on one surface and keeps an edge between two surfaces', () => {
    const w = 32;
    const h = 16;
    const image = flat(w, h, 0);
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const left = x < w / 2;
        const base = left ? 0.2 : 0.8;
        image.radiance.fill(base * (0.7 + 0.6 * rnd()), i * 3, i * 3 + 3);
        image.albedo.fill(left ? 40 : 220, i * 3, i * 3 + 3);
      }
    const spread = (r: Float32Array, x0: number, x1: number) => {
      const values: number[] = [];
      for (let y = 2; y < h - 2; y++) for (let x = x0; x < x1; x++) values.push(r[(y * w + x) * 3]!);
      const mean = values.reduce((a, b) => a + b, 0) / values.length;
      return { mean, sd: Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length) };
    };
    const out = denoise(w, h, image.radiance, image.albedo, image.normal, 'ATROUS');
    const before = spread(image.radiance, 2, 14);
    const after = spread(out, 2, 14);
    expect(after.sd).toBeLessThan(before.sd / 2);
    expect(spread(out, 2, 14).mean).toBeCloseTo(0.2, 1);
    // the column next to the edge on the bright side keeps its level
    expect(spread(out, 16, 18).mean).toBeCloseTo(0.8, 1);
  });

  it('uses only taps inside the image at the border', () => {
    const image = flat(5, 5, 0.5);
    const out = denoise(5, 5, image.radiance, image.albedo, image.normal, 'ATROUS_STRONG');
    // a uniform field stays uniform at corners too: no weight from outside pulls it down
    for (const v of out) expect(v).toBeCloseTo(0.5, 6);
  });

  it('stays finite next to a non-finite pixel', () => {
    const image = flat(4, 4, 0.5);
    image.radiance.fill(Number.NaN, 15, 18);
    const out = denoise(4, 4, image.radiance, image.albedo, image.normal, 'ATROUS');
    expect(Array.from(out).filter((v, i) => Math.floor(i / 3) !== 5 && !Number.isFinite(v))).toEqual([]);
  });
});

describe('plainKernelPass', () => {
  it('keeps a uniform field uniform', () => {
    const out = plainKernelPass(6, 4, new Float32Array(72).fill(2));
    for (const v of out) expect(v).toBeCloseTo(2, 6);
  });
});

describe('tonemapToRGBA8', () => {
  const one = (value: number, curve: string, exposure = 1) =>
    tonemapToRGBA8(Float32Array.from([value, value, value]), 1, 1, exposure, curve)[0];

  it.each(['ACES', 'FILMIC', 'NONE'])('maps +infinity to 255, not-a-number and 0 to 0 with %s', (curve) => {
    expect(one(Infinity, curve)).toBe(255);
    expect(one(Number.NaN, curve)).toBe(0);
    expect(one(-Infinity, curve)).toBe(0);
    expect(one(0, curve)).toBe(0);
    expect(one(-3, curve)).toBe(0);
  });

  it('maps 0.0031308 without a curve to 10 and 1.0 to 255, alpha 255', () => {
    expect(one(0.0031308, 'NONE')).toBe(10);
    expect(Array.from(tonemapToRGBA8(Float32Array.from([1, 0.5, 0]), 1, 1, 1, 'NONE'))).toEqual([
      255,
      Math.floor(linearToSrgb(0.5) * 255 + 0.5),
      0,
      255,
    ]);
  });

  it('maps 11.2 and above to 255 with "FILMIC", and less below', () => {
    expect(one(11.2, 'FILMIC')).toBe(255);
    expect(one(40, 'FILMIC')).toBe(255);
    expect(one(5, 'FILMIC')).toBeLessThan(255);
  });

  it.each([0, -2, Number.NaN, Infinity])('treats exposure %s as 1', (exposure) => {
    expect(one(0.2, 'ACES', exposure)).toBe(one(0.2, 'ACES'));
  });

  it('doubles the radiance before the curve with exposure 2', () => {
    expect(one(0.1, 'FILMIC', 2)).toBe(one(0.2, 'FILMIC'));
  });

  it('treats an unknown curve as a plain clamp', () => {
    expect(one(0.4, 'REINHARD')).toBe(one(0.4, 'NONE'));
    expect(one(3, 'REINHARD')).toBe(255);
  });

  it('fits ACES per channel and clamps it to 0..1', () => {
    const [r, g, b] = acesFitted(0.18, 0.18, 0.18);
    // (0.18 × (0.18 + 0.0245786) − 0.000090537) ÷ (0.18 × (0.983729 × 0.18 + 0.432951) + 0.238081)
    expect(r).toBeCloseTo(0.1056, 3);
    expect(g).toBeCloseTo(r, 2);
    expect(b).toBeCloseTo(r, 2);
    expect(acesFitted(1e6, 0, 0).every((c) => c >= 0 && c <= 1)).toBe(true);
  });

  it('writes rows from the top, four bytes a pixel', () => {
    const out = tonemapToRGBA8(Float32Array.from([1, 0, 0, 0, 0, 1]), 1, 2, 1, 'NONE');
    expect(Array.from(out)).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
  });
});
