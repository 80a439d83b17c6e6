/** Three-dimensional colour lookup tables in the ".cube" text format, and their trilinear sampling. */

export interface CubeLut {
  /** Entries per axis, at least 2. */
  size: number;
  /** size³ × 3 outputs (red, green, blue per entry), the red input index changing fastest, then green, then blue. */
  data: Float32Array;
  title?: string;
}

const IGNORED_KEYWORDS = new Set(['DOMAIN_MIN', 'DOMAIN_MAX', 'LUT_1D_INPUT_RANGE', 'LUT_3D_INPUT_RANGE']);

/** Parses a ".cube" text; null when it is not a complete 3D table. */
export function parseCubeLut(text: string): CubeLut | null {
  let size = 0;
  let title: string | undefined;
  const values: number[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const keyword = (line.split(/\s+/, 1)[0] ?? '').toUpperCase();
    if (keyword === 'TITLE') {
      title = line
        .slice(5)
        .trim()
        .replace(/^"(.*)"$/, '$1');
      continue;
    }
    if (keyword === 'LUT_1D_SIZE') return null;
    if (keyword === 'LUT_3D_SIZE') {
      size = Number(line.split(/\s+/)[1]);
      continue;
    }
    if (IGNORED_KEYWORDS.has(keyword)) continue;
    const tokens = line.split(/\s+/);
    if (tokens.length < 3) continue;
    const triple = tokens.slice(0, 3).map(Number);
    if (!triple.every(Number.isFinite)) continue;
    values.push(triple[0]!, triple[1]!, triple[2]!);
  }
  if (!Number.isInteger(size) || size < 2 || values.length !== size ** 3 * 3) return null;
  return { size, data: Float32Array.from(values), ...(title !== undefined ? { title } : {}) };
}

const clamp01 = (value: number): number => (value > 1 ? 1 : value > 0 ? value : 0);

/** Trilinear sample of the table at an input colour, each input clamped to 0..1. */
export function sampleLut(lut: CubeLut, r: number, g: number, b: number): [number, number, number] {
  const { size, data } = lut;
  const top = size - 1;
  const axis = (value: number): [number, number, number] => {
    const scaled = clamp01(Number.isNaN(value) ? 0 : value) * top;
    const lower = Math.min(Math.floor(scaled), top);
    return [lower, Math.min(lower + 1, top), scaled - lower];
  };
  const [r0, r1, fr] = axis(r);
  const [g0, g1, fg] = axis(g);
  const [b0, b1, fb] = axis(b);
  const at = (ri: number, gi: number, bi: number, channel: number): number =>
    data[((bi * size + gi) * size + ri) * 3 + channel]!;
  const lerp = (a: number, z: number, f: number): number => (f === 0 ? a : a + (z - a) * f);
  const out: [number, number, number] = [0, 0, 0];
  for (let c = 0; c < 3; c += 1) {
    const e00 = lerp(at(r0, g0, b0, c), at(r1, g0, b0, c), fr);
    const e10 = lerp(at(r0, g1, b0, c), at(r1, g1, b0, c), fr);
    const e01 = lerp(at(r0, g0, b1, c), at(r1, g0, b1, c), fr);
    const e11 = lerp(at(r0, g1, b1, c), at(r1, g1, b1, c), fr);
    out[c] = lerp(lerp(e00, e10, fg), lerp(e01, e11, fg), fb);
  }
  return out;
}

/**
 * Three per-channel transfer tables (red, green, blue) taken along the table's grey diagonal at
 * `count` evenly spaced inputs, each output clamped to 0..1 with 4 decimals, separated by blanks.
 */
export function lutPreviewTables(lut: CubeLut, count = 33): [string, string, string] {
  const n = Math.max(2, Math.floor(count));
  const columns: [string[], string[], string[]] = [[], [], []];
  for (let k = 0; k < n; k += 1) {
    const input = k / (n - 1);
    const sample = sampleLut(lut, input, input, input);
    for (let c = 0; c < 3; c += 1) columns[c]!.push(clamp01(sample[c]!).toFixed(4));
  }
  return [columns[0].join(' '), columns[1].join(' '), columns[2].join(' ')];
}

/** The preview filter's three transfer tables of a LUT, as the timeline's preview asks for them. */
export const lutToFilterTables = (lut: CubeLut, samples = 33): [string, string, string] =>
  lutPreviewTables(lut, samples);
