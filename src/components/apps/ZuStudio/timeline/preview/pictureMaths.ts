/**
 * The picture effects of the preview that need more than a CSS filter function: the chroma key and
 * the wave distortion as SVG filter graphs (described here as plain primitive records, drawn by
 * `PictureFilterDefs`), and the four-corner pin as a projective map.
 */
import type { ClipEffects, DistortSpec, KeyingSpec } from '../../core';

/** One SVG filter primitive: its element name and attributes, in document order. */
export interface FilterPrimitive {
  tag:
    | 'feFlood'
    | 'feBlend'
    | 'feColorMatrix'
    | 'feComponentTransfer'
    | 'feComposite'
    | 'feTurbulence'
    | 'feDisplacementMap';
  attrs: Record<string, string>;
  /** Child transfer functions of a component transfer. */
  funcs?: Array<{ tag: 'feFuncR' | 'feFuncG' | 'feFuncB' | 'feFuncA'; attrs: Record<string, string> }>;
}

/**
 * An element id made from a clip id: letters, digits and '-' kept, anything else (the '_' of the
 * escapes included) written as '_' + its code in hex + '_', so two clip ids never share an element id.
 */
export function clipElementId(prefix: string, clipId: string): string {
  const safe = clipId.replace(/[^A-Za-z0-9-]/g, (ch) => `_${ch.codePointAt(0)!.toString(16)}_`);
  return `${prefix}-${safe}`;
}

export const keyingFilterId = (clipId: string): string => clipElementId('zs-key', clipId);
export const waveFilterId = (clipId: string): string => clipElementId('zs-wave', clipId);

const fixed = (value: number, digits = 4): string => String(Number(value.toFixed(digits)));

/**
 * The alpha line of the key matte: a pixel whose mean distance from the key colour is at most the
 * tolerance is transparent, one at least a softness further is opaque, linear between.
 */
export function keyingAlphaLine(tolerance: number, softness: number): { slope: number; intercept: number } {
  const tol = Math.min(1, Math.max(0, tolerance));
  const soft = Math.max(0.01, Math.min(1, Math.max(0, softness)));
  const slope = 1 / soft;
  return { slope, intercept: -tol * slope };
}

/** The keying graph: per key colour flood, difference, distance and matte; mattes combined by darken. */
export function keyingPrimitives(keying: KeyingSpec): FilterPrimitive[] {
  const colours = [keying.color, ...(keying.extraColors ?? [])];
  const { slope, intercept } = keyingAlphaLine(keying.tolerance, keying.softness);
  const third = fixed(1 / 3);
  const out: FilterPrimitive[] = [];
  colours.forEach((colour, i) => {
    out.push({ tag: 'feFlood', attrs: { floodColor: colour, floodOpacity: '1', result: `key${i}` } });
    out.push({
      tag: 'feBlend',
      attrs: { in: 'SourceGraphic', in2: `key${i}`, mode: 'difference', result: `diff${i}` },
    });
    out.push({
      tag: 'feColorMatrix',
      attrs: {
        in: `diff${i}`,
        type: 'matrix',
        values: `0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  ${third} ${third} ${third} 0 0`,
        result: `dist${i}`,
      },
    });
    out.push({
      tag: 'feComponentTransfer',
      attrs: { in: `dist${i}`, result: `matte${i}` },
      funcs: [
        { tag: 'feFuncA', attrs: { type: 'linear', slope: fixed(slope), intercept: fixed(intercept) } },
      ],
    });
    if (i >= 1) {
      const previous = i === 1 ? 'matte0' : `min${i - 1}`;
      out.push({
        tag: 'feBlend',
        attrs: { in: previous, in2: `matte${i}`, mode: 'darken', result: `min${i}` },
      });
    }
  });
  const finalMatte = colours.length === 1 ? 'matte0' : `min${colours.length - 1}`;
  out.push({ tag: 'feComposite', attrs: { in: 'SourceGraphic', in2: finalMatte, operator: 'in' } });
  return out;
}

/** The wave's noise frequency (larger waves, lower frequency) and displacement scale in px. */
export function waveParameters(distort: DistortSpec): { baseFrequency: number; scale: number } {
  const amount = Math.min(1, Math.max(0, distort.waveAmount ?? 0));
  const size = Math.min(1, Math.max(0, distort.waveSize ?? 0.5));
  return {
    baseFrequency: Number((0.004 + 0.036 * (1 - size)).toFixed(4)),
    scale: Number((amount * 60).toFixed(2)),
  };
}

/** The wave graph, or nothing when the wave amount is not above 0. */
export function wavePrimitives(distort: DistortSpec | undefined): FilterPrimitive[] | null {
  if (!distort || !((distort.waveAmount ?? 0) > 0)) return null;
  const { baseFrequency, scale } = waveParameters(distort);
  return [
    {
      tag: 'feTurbulence',
      attrs: {
        type: 'fractalNoise',
        baseFrequency: String(baseFrequency),
        numOctaves: '2',
        seed: '7',
        result: 'noise',
      },
    },
    {
      tag: 'feDisplacementMap',
      attrs: {
        in: 'SourceGraphic',
        in2: 'noise',
        scale: String(scale),
        xChannelSelector: 'R',
        yChannelSelector: 'G',
      },
    },
  ];
}

/** The keying and wave references that lead a clip's filter chain, in that order. */
export function pictureFilterRefs(clipId: string, effects: ClipEffects | undefined): string[] {
  const refs: string[] = [];
  if (effects?.keying) refs.push(`url(#${keyingFilterId(clipId)})`);
  if ((effects?.distort?.waveAmount ?? 0) > 0) refs.push(`url(#${waveFilterId(clipId)})`);
  return refs;
}

// ---- corner pin ---------------------------------------------------------------------------------

export type CornerPin = NonNullable<ClipEffects['cornerPin']>;
/** [a, b, c, d, e, f, g, h] of x' = (a·u + b·v + c) / (g·u + h·v + 1), y' = (d·u + e·v + f) / (g·u + h·v + 1). */
export type PinCoefficients = [number, number, number, number, number, number, number, number];

const PIVOT_EPSILON = 1e-12;
const ROUNDING_NOISE = 1e-14;
const MIN_DENOMINATOR = 1e-9;
const CORNERS = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
] as const;

/** The projective map sending the unit square's corners to the pin's, or nothing when it is degenerate. */
export function solveCornerPin(pin: CornerPin): PinCoefficients | null {
  const pairs: Array<[number, number, readonly [number, number]]> = [
    [0, 0, pin.tl],
    [1, 0, pin.tr],
    [1, 1, pin.br],
    [0, 1, pin.bl],
  ];
  const m: number[][] = [];
  for (const [u, v, [X, Y]] of pairs) {
    m.push([u, v, 1, 0, 0, 0, -X * u, -X * v, X]);
    m.push([0, 0, 0, u, v, 1, -Y * u, -Y * v, Y]);
  }
  for (let k = 0; k < 8; k += 1) {
    let pivot = k;
    for (let r = k + 1; r < 8; r += 1) if (Math.abs(m[r]![k]!) > Math.abs(m[pivot]![k]!)) pivot = r;
    if (!(Math.abs(m[pivot]![k]!) >= PIVOT_EPSILON)) return null;
    [m[k], m[pivot]] = [m[pivot]!, m[k]!];
    const row = m[k]!;
    for (let r = 0; r < 8; r += 1) {
      if (r === k) continue;
      const target = m[r]!;
      const factor = target[k]! / row[k]!;
      if (factor === 0) continue;
      for (let col = k; col < 9; col += 1) target[col] = target[col]! - factor * row[col]!;
    }
  }
  const out = m.map((row, k) => {
    const value = row[8]! / row[k]!;
    return Math.abs(value) < ROUNDING_NOISE ? 0 : value;
  }) as PinCoefficients;
  // A non-singular system can still describe a map that sends a corner to infinity (three corners on
  // one line, two on one point, or a folded quad): the denominator must stay positive over the box.
  const [, , , , , , g, h] = out;
  for (const [u, v] of CORNERS) if (!(g * u + h * v + 1 > MIN_DENOMINATOR)) return null;
  return out;
}

/** The pin as a CSS matrix3d over a W × H box, with the transform origin at its top-left corner. */
export function cornerPinTransform(coefficients: PinCoefficients, width: number, height: number): string {
  const [a, b, c, d, e, f, g, h] = coefficients;
  const w = width || 1;
  const hh = height || 1;
  const cols = [a, (d * hh) / w, 0, g / w, (b * w) / hh, e, 0, h / hh, 0, 0, 1, 0, c * w, f * hh, 0, 1];
  return `matrix3d(${cols.map((v) => fixed(v, 8)).join(', ')})`;
}

/** Applies the unit-square map to a point (u, v). */
export function applyCornerPin(coefficients: PinCoefficients, u: number, v: number): [number, number] {
  const [a, b, c, d, e, f, g, h] = coefficients;
  const w = g * u + h * v + 1;
  return [(a * u + b * v + c) / w, (d * u + e * v + f) / w];
}
