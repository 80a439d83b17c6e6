/**
 * The one normalising patch every change to a clip's look passes through, the mask, key and
 * distortion normalisers, the value of an animatable property at a time, and the colour curve law
 * shared by the preview and the export.
 */
import { DEFAULT_KEY_COLOUR } from '../../../../../shared/zustudio/timelineFormat';
import {
  sameValue,
  type ClipEffects,
  type ClipMask,
  type DistortSpec,
  type Easing,
  type Keyframe,
  type KeyingSpec,
  type Point,
  type Rgb,
  type StackedEffect,
  type TimelineClip,
} from '../core';

export const MAX_MASK_POINTS = 64;
export const MIN_MASK_SIZE = 0.01;
export const MAX_FEATHER = 0.5;
export const MAX_EDGE_SHIFT = 0.25;
export const MAX_SMOOTH = 1;
export const MAX_KEY_COLOURS = 4;
export const MAX_SKEW = 45;
/** Most entries of a clip's effect stack. */
export const MAX_STACKED_EFFECTS = 16;

export { DEFAULT_KEY_COLOUR };
export const DEFAULT_KEY_TOLERANCE = 0.3;
export const DEFAULT_KEY_SOFTNESS = 0.1;

export const STACK_EFFECT_TYPES = [
  'blur',
  'sharpen',
  'glow',
  'mono',
  'sepia',
  'invert',
  'posterize',
  'vignette',
  'grain',
] as const;

/** The properties keyframes may animate, with their static defaults and valid ranges. */
export const ANIMATABLE_PROPERTIES = {
  x: { fallback: 0, min: -2, max: 2 },
  y: { fallback: 0, min: -2, max: 2 },
  scale: { fallback: 1, min: 0, max: 10 },
  opacity: { fallback: 1, min: 0, max: 1 },
  gainDb: { fallback: 0, min: -60, max: 24 },
} as const;

export type AnimatableProperty = keyof typeof ANIMATABLE_PROPERTIES;

export const isAnimatableProperty = (name: string): name is AnimatableProperty =>
  Object.prototype.hasOwnProperty.call(ANIMATABLE_PROPERTIES, name);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const roundTo = (value: number, decimals: number) => {
  const step = 10 ** decimals;
  const rounded = Math.round(value * step) / step;
  return Object.is(rounded, -0) ? 0 : rounded;
};
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const numberOr = (value: unknown, fallback: number) => (isNumber(value) ? value : fallback);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An empty patch value: none, false or an empty list. */
const isEmptyValue = (value: unknown) =>
  value === null || value === false || (Array.isArray(value) && value.length === 0);

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
const keyColour = (value: unknown): string | undefined =>
  typeof value === 'string' && HEX_COLOUR.test(value) ? value.toLowerCase() : undefined;

// ---- masks, keys and distortions ---------------------------------------------------------------

const MASK_DECIMALS = 3;

export function normalizeMask(input: unknown): ClipMask | null {
  if (!isRecord(input)) return null;
  let mask: ClipMask;
  if (input.shape === 'polygon') {
    const raw = Array.isArray(input.points) ? input.points.slice(0, MAX_MASK_POINTS) : [];
    const points: Point[] = [];
    for (const point of raw) {
      if (!Array.isArray(point) || !isNumber(point[0]) || !isNumber(point[1])) continue;
      points.push([
        roundTo(clamp(point[0], 0, 1), MASK_DECIMALS),
        roundTo(clamp(point[1], 0, 1), MASK_DECIMALS),
      ]);
    }
    if (points.length < 3) return null;
    mask = { shape: 'polygon', points };
  } else if (input.shape === 'rect' || input.shape === 'ellipse') {
    const bounds = input.bounds;
    if (!isRecord(bounds) || ![bounds.x, bounds.y, bounds.w, bounds.h].every(isNumber)) return null;
    const x = clamp(bounds.x as number, 0, 1);
    const y = clamp(bounds.y as number, 0, 1);
    const w = clamp(bounds.w as number, 0, 1 - x);
    const h = clamp(bounds.h as number, 0, 1 - y);
    if (w < MIN_MASK_SIZE || h < MIN_MASK_SIZE) return null;
    mask = {
      shape: input.shape,
      bounds: {
        x: roundTo(x, MASK_DECIMALS),
        y: roundTo(y, MASK_DECIMALS),
        w: roundTo(w, MASK_DECIMALS),
        h: roundTo(h, MASK_DECIMALS),
      },
    };
  } else {
    return null;
  }
  if (input.inverted) mask.inverted = true;
  const feather = roundTo(clamp(numberOr(input.feather, 0), 0, MAX_FEATHER), MASK_DECIMALS);
  const edgeShift = roundTo(
    clamp(numberOr(input.edgeShift, 0), -MAX_EDGE_SHIFT, MAX_EDGE_SHIFT),
    MASK_DECIMALS,
  );
  const smooth = roundTo(clamp(numberOr(input.smooth, 0), 0, MAX_SMOOTH), MASK_DECIMALS);
  if (feather !== 0) mask.feather = feather;
  if (edgeShift !== 0) mask.edgeShift = edgeShift;
  if (smooth !== 0) mask.smooth = smooth;
  return mask;
}

export function normalizeKeying(input: unknown): KeyingSpec {
  const source = isRecord(input) ? input : {};
  const color = keyColour(source.color) ?? DEFAULT_KEY_COLOUR;
  const spec: KeyingSpec = {
    color,
    tolerance: roundTo(clamp(numberOr(source.tolerance, DEFAULT_KEY_TOLERANCE), 0, 1), 2),
    softness: roundTo(clamp(numberOr(source.softness, DEFAULT_KEY_SOFTNESS), 0, 1), 2),
  };
  const extras: string[] = [];
  for (const item of Array.isArray(source.extraColors) ? source.extraColors : []) {
    const colour = keyColour(item);
    if (!colour || colour === color || extras.includes(colour)) continue;
    if (extras.length >= MAX_KEY_COLOURS - 1) break;
    extras.push(colour);
  }
  if (extras.length > 0) spec.extraColors = extras;
  return spec;
}

export function normalizeDistort(input: unknown): DistortSpec | null {
  if (!isRecord(input)) return null;
  const spec: DistortSpec = {};
  if (input.flipH) spec.flipH = true;
  if (input.flipV) spec.flipV = true;
  for (const key of ['skewX', 'skewY'] as const) {
    const skew = roundTo(clamp(numberOr(input[key], 0), -MAX_SKEW, MAX_SKEW), 1);
    if (skew !== 0) spec[key] = skew;
  }
  const waveAmount = roundTo(clamp(numberOr(input.waveAmount, 0), 0, 1), 2);
  if (waveAmount > 0) {
    spec.waveAmount = waveAmount;
    const waveSize = roundTo(clamp(numberOr(input.waveSize, 0.5), 0, 1), 2);
    if (waveSize !== 0.5) spec.waveSize = waveSize;
  }
  return Object.keys(spec).length > 0 ? spec : null;
}

// ---- the other effect normalisers --------------------------------------------------------------

const CURVE_CHANNELS = ['master', 'r', 'g', 'b'] as const;

/** One channel's control points in [0, 1], sorted by x with one point per x; none for a straight identity. */
function normalizeCurvePoints(value: unknown): Point[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const byX = new Map<number, number>();
  for (const point of value) {
    if (!Array.isArray(point) || !isNumber(point[0]) || !isNumber(point[1])) continue;
    byX.set(roundTo(clamp(point[0], 0, 1), 3), roundTo(clamp(point[1], 0, 1), 3));
  }
  const points = [...byX.entries()].sort((a, b) => a[0] - b[0]).map(([x, y]): Point => [x, y]);
  if (points.length < 2) return undefined;
  if (points.every(([x, y]) => x === y) && points[0]![0] === 0 && points[points.length - 1]![0] === 1)
    return undefined;
  return points;
}

function normalizeCurves(value: unknown): ClipEffects['curves'] | undefined {
  if (!isRecord(value)) return undefined;
  const curves: NonNullable<ClipEffects['curves']> = {};
  for (const channel of CURVE_CHANNELS) {
    const points = normalizeCurvePoints(value[channel]);
    if (points) curves[channel] = points;
  }
  return Object.keys(curves).length > 0 ? curves : undefined;
}

function normalizeWheels(value: unknown): ClipEffects['wheels'] | undefined {
  if (!isRecord(value)) return undefined;
  const wheels: NonNullable<ClipEffects['wheels']> = {};
  for (const zone of ['shadows', 'midtones', 'highlights'] as const) {
    const triple = value[zone];
    if (!Array.isArray(triple) || triple.length !== 3 || !triple.every(isNumber)) continue;
    const push = triple.map((part: number) => roundTo(clamp(part, -1, 1), 2)) as Rgb;
    if (push.some((part) => part !== 0)) wheels[zone] = push;
  }
  return Object.keys(wheels).length > 0 ? wheels : undefined;
}

const PIN_CORNERS = { tl: [0, 0], tr: [1, 0], br: [1, 1], bl: [0, 1] } as const;

function normalizeCornerPin(value: unknown): ClipEffects['cornerPin'] | undefined {
  if (!isRecord(value)) return undefined;
  const pin: Partial<Record<keyof typeof PIN_CORNERS, Point>> = {};
  for (const corner of Object.keys(PIN_CORNERS) as Array<keyof typeof PIN_CORNERS>) {
    const point = value[corner];
    if (!Array.isArray(point) || !isNumber(point[0]) || !isNumber(point[1])) return undefined;
    pin[corner] = [roundTo(clamp(point[0], -1, 2), 3), roundTo(clamp(point[1], -1, 2), 3)];
  }
  const isIdentity = (Object.keys(PIN_CORNERS) as Array<keyof typeof PIN_CORNERS>).every(
    (corner) => pin[corner]![0] === PIN_CORNERS[corner][0] && pin[corner]![1] === PIN_CORNERS[corner][1],
  );
  return isIdentity ? undefined : (pin as NonNullable<ClipEffects['cornerPin']>);
}

/** The largest fraction the crop cuts from one side. */
export const MAX_CROP = 0.45;

function normalizeCrop(value: unknown): ClipEffects['crop'] | undefined {
  if (!isRecord(value)) return undefined;
  const crop: NonNullable<ClipEffects['crop']> = {};
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const cut = roundTo(clamp(numberOr(value[side], 0), 0, MAX_CROP), 3);
    if (cut !== 0) crop[side] = cut;
  }
  return Object.keys(crop).length > 0 ? crop : undefined;
}

function normalizeStack(value: unknown): StackedEffect[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const stack: StackedEffect[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (stack.length >= MAX_STACKED_EFFECTS) break;
    if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '' || seen.has(entry.id)) continue;
    if (!(STACK_EFFECT_TYPES as readonly unknown[]).includes(entry.type)) continue;
    seen.add(entry.id);
    stack.push({
      id: entry.id,
      type: entry.type as string,
      amount: roundTo(clamp(numberOr(entry.amount, 1), 0, 1), 2),
      enabled: entry.enabled !== false,
    });
  }
  return stack.length > 0 ? stack : undefined;
}

// ---- the effect patch --------------------------------------------------------------------------

export type EffectPatch = { [K in keyof ClipEffects]?: unknown };

type Effects = Record<string, unknown>;

/** A numeric field of the patch: none or false removes it, a number is clamped, rounded and stored unless neutral. */
function patchNumber(
  effects: Effects,
  key: string,
  value: unknown,
  low: number,
  high: number,
  decimals: number,
  neutral?: number,
) {
  if (isEmptyValue(value)) {
    delete effects[key];
    return;
  }
  if (!isNumber(value)) return;
  const next = roundTo(clamp(value, low, high), decimals);
  if (neutral !== undefined && next === neutral) delete effects[key];
  else effects[key] = next;
}

function patchRecord(effects: Effects, key: string, value: unknown, normalise: (value: unknown) => unknown) {
  const next = isEmptyValue(value) ? undefined : normalise(value);
  if (next === undefined || next === null) delete effects[key];
  else effects[key] = next;
}

function patchFlag(effects: Effects, key: string, value: unknown) {
  if (value === true) effects[key] = true;
  else if (isEmptyValue(value)) delete effects[key];
}

const hasEffect = (effects: Effects) => Object.values(effects).some((value) => value !== undefined);

/**
 * The clip with its effects patched: each field of the patch is normalised and stored, an empty
 * value removes it; the clip itself when nothing changed, without `effects` when none remain.
 */
export function patchClipEffects(clip: TimelineClip, patch: EffectPatch): TimelineClip {
  const before = (clip.effects ?? {}) as Effects;
  const effects: Effects = { ...before };
  const has = (key: keyof ClipEffects) => key in patch && patch[key] !== undefined;

  if (has('lens')) {
    const lens = patch.lens;
    if (isEmptyValue(lens) || !isRecord(lens)) delete effects.lens;
    else {
      const k1 = roundTo(clamp(numberOr(lens.k1, 0), -0.5, 0.5), 3);
      const k2 = roundTo(clamp(numberOr(lens.k2, 0), -0.5, 0.5), 3);
      if (k1 !== 0 || k2 !== 0) effects.lens = { k1, k2 };
      else delete effects.lens;
    }
  }
  if (has('curves')) patchRecord(effects, 'curves', patch.curves, normalizeCurves);
  if (has('wheels')) patchRecord(effects, 'wheels', patch.wheels, normalizeWheels);
  if (has('cornerPin')) patchRecord(effects, 'cornerPin', patch.cornerPin, normalizeCornerPin);
  if (has('stabilize')) patchFlag(effects, 'stabilize', patch.stabilize);
  if (has('lutAssetId')) {
    const id = patch.lutAssetId;
    if (typeof id === 'string' && id !== '') effects.lutAssetId = id;
    else if (isEmptyValue(id) || id === '') {
      delete effects.lutAssetId;
      delete effects.lutAmount;
    }
  }
  if (has('lutAmount') && typeof effects.lutAssetId === 'string')
    patchNumber(effects, 'lutAmount', patch.lutAmount, 0, 1, 2, 1);
  for (const key of ['brightness', 'contrast', 'saturation'] as const)
    if (has(key)) patchNumber(effects, key, patch[key], 0, 2, 2);
  if (has('exposure')) patchNumber(effects, 'exposure', patch.exposure, -2, 2, 2, 0);
  if (has('gamma')) patchNumber(effects, 'gamma', patch.gamma, 0.5, 2, 2, 1);
  for (const key of ['temperature', 'tint'] as const)
    if (has(key)) patchNumber(effects, key, patch[key], -1, 1, 2, 0);
  if (has('hue')) patchNumber(effects, 'hue', patch.hue, -180, 180, 0, 0);
  if (has('stack')) patchRecord(effects, 'stack', patch.stack, normalizeStack);
  if (has('crop')) patchRecord(effects, 'crop', patch.crop, normalizeCrop);
  if (has('unmult')) patchFlag(effects, 'unmult', patch.unmult);
  if (has('keying')) patchRecord(effects, 'keying', patch.keying, normalizeKeying);
  if (has('distort')) patchRecord(effects, 'distort', patch.distort, normalizeDistort);

  // Values equal to what the clip held keep their old objects, so an unchanged clip is answered as it is.
  let changed = false;
  for (const key of new Set([...Object.keys(before), ...Object.keys(effects)])) {
    if (sameValue(before[key], effects[key])) {
      if (key in before) effects[key] = before[key];
    } else changed = true;
  }
  if (!changed) return clip;
  if (!hasEffect(effects)) {
    const { effects: _removed, ...rest } = clip;
    return rest;
  }
  return { ...clip, effects: effects as ClipEffects };
}

// ---- keyframes ---------------------------------------------------------------------------------

const EASINGS: Record<Easing, (t: number) => number> = {
  easeIn: (t) => t * t,
  easeOut: (t) => 1 - (1 - t) * (1 - t),
  easeInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
};

/** The value a list of keys (in time order) gives at `timeMs`. */
export function keyValueAt(keys: readonly Keyframe[], timeMs: number): number {
  const first = keys[0]!;
  if (timeMs <= first.timeMs) return first.value;
  const last = keys[keys.length - 1]!;
  if (timeMs >= last.timeMs) return last.value;
  for (let k = 0; k < keys.length - 1; k += 1) {
    const from = keys[k]!;
    const to = keys[k + 1]!;
    if (timeMs >= to.timeMs) continue;
    const span = to.timeMs - from.timeMs;
    const t = span > 0 ? (timeMs - from.timeMs) / span : 1;
    const shaped = from.easing ? EASINGS[from.easing](t) : t;
    return from.value + (to.value - from.value) * shaped;
  }
  return last.value;
}

function staticValue(clip: TimelineClip, property: AnimatableProperty): number {
  switch (property) {
    case 'x':
      return clip.transform?.x ?? 0;
    case 'y':
      return clip.transform?.y ?? 0;
    case 'scale':
      return clip.transform?.scale ?? 1;
    case 'opacity':
      return clip.opacity ?? 1;
    case 'gainDb':
      return clip.gainDb ?? 0;
  }
}

export const isAnimated = (clip: TimelineClip, property: string): boolean =>
  (clip.keyframes?.[property]?.length ?? 0) > 0;

/** The value of an animatable property at `timeMs` from the clip's start: its keys, else its static value. */
export function propertyValueAt(clip: TimelineClip, property: AnimatableProperty, timeMs: number): number {
  const keys = clip.keyframes?.[property];
  if (!keys || keys.length === 0) return staticValue(clip, property);
  return keyValueAt(keys, timeMs);
}

// ---- the colour curve law ----------------------------------------------------------------------

/** Monotone cubic Hermite interpolation (Fritsch-Carlson) through control points sorted by x, clamped to [0, 1]. */
export function evaluateCurve(points: readonly (readonly [number, number])[], input: number): number {
  const n = points.length;
  if (n === 0) return input;
  const first = points[0]!;
  if (n === 1 || input <= first[0]) return first[1];
  const last = points[n - 1]!;
  if (input >= last[0]) return last[1];

  const h: number[] = [];
  const d: number[] = [];
  for (let k = 0; k < n - 1; k += 1) {
    h.push(points[k + 1]![0] - points[k]![0]);
    d.push(h[k]! > 0 ? (points[k + 1]![1] - points[k]![1]) / h[k]! : 0);
  }
  const m: number[] = [d[0]!];
  for (let k = 1; k < n - 1; k += 1) m.push(d[k - 1]! * d[k]! <= 0 ? 0 : (d[k - 1]! + d[k]!) / 2);
  m.push(d[n - 2]!);
  for (let k = 0; k < n - 1; k += 1) {
    if (d[k] === 0) {
      m[k] = 0;
      m[k + 1] = 0;
      continue;
    }
    const a = m[k]! / d[k]!;
    const b = m[k + 1]! / d[k]!;
    const norm = Math.hypot(a, b);
    if (norm > 3) {
      m[k] = ((3 * a) / norm) * d[k]!;
      m[k + 1] = ((3 * b) / norm) * d[k]!;
    }
  }

  let k = 0;
  while (k < n - 2 && input > points[k + 1]![0]) k += 1;
  const x0 = points[k]![0];
  const y0 = points[k]![1];
  const y1 = points[k + 1]![1];
  const width = h[k]!;
  const t = width > 0 ? (input - x0) / width : 0;
  const t2 = t * t;
  const t3 = t2 * t;
  const out =
    (2 * t3 - 3 * t2 + 1) * y0 +
    (t3 - 2 * t2 + t) * width * m[k]! +
    (-2 * t3 + 3 * t2) * y1 +
    (t3 - t2) * width * m[k + 1]!;
  return clamp(out, 0, 1);
}
