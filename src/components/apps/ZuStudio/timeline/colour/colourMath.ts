/**
 * The pure maths of the colour tools: the wheels' push and luma law, the curves editor's point
 * gestures, the slider read-outs and the auto balance of a sampled frame.
 */
import type { ClipEffects } from '../../core';

export type Rgb = [number, number, number];
export type CurvePoint = [number, number];
export type CurveChannel = 'master' | 'r' | 'g' | 'b';
export type CurvesRecord = NonNullable<ClipEffects['curves']>;
export type WheelZone = 'shadows' | 'midtones' | 'highlights';
export type WheelsRecord = NonNullable<ClipEffects['wheels']>;

const SQRT3_2 = Math.sqrt(3) / 2;
/** A push of this size reaches the rim of a wheel. */
export const WHEEL_RIM_PUSH = 0.6;

const round2 = (v: number): number => Math.round(v * 100) / 100 + 0;
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** What a wheel shows of a zone triple: its push (x, y) and luma. */
export function decomposeZone(zone: readonly number[] | null | undefined): {
  x: number;
  y: number;
  luma: number;
} {
  if (!zone) return { x: 0, y: 0, luma: 0 };
  const [r = 0, g = 0, b = 0] = zone;
  const luma = (r + g + b) / 3;
  const cr = r - luma;
  const cg = g - luma;
  const cb = b - luma;
  return { x: (cr - (cg + cb) / 2) / 1.5, y: ((cg - cb) * SQRT3_2) / 1.5, luma };
}

/** The zone triple of a push and a luma, or null when it pushes nothing. */
export function composeZone(x: number, y: number, luma: number): Rgb | null {
  const triple: Rgb = [
    round2(clamp(luma + x, -1, 1)),
    round2(clamp(luma - x / 2 + y * SQRT3_2, -1, 1)),
    round2(clamp(luma - x / 2 - y * SQRT3_2, -1, 1)),
  ];
  return triple.every((v) => v === 0) ? null : triple;
}

/** The push of a pointer over a wheel's disc, kept inside the rim (screen y grows downwards). */
export function wheelPushAt(
  px: number,
  py: number,
  box: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  let X = (2 * (px - box.left)) / box.width - 1;
  let Y = -((2 * (py - box.top)) / box.height - 1);
  const d = Math.hypot(X, Y);
  if (d > 1) {
    X /= d;
    Y /= d;
  }
  return { x: WHEEL_RIM_PUSH * X, y: WHEEL_RIM_PUSH * Y };
}

/** The wheels record with one zone replaced or removed; null when no zone is left. */
export function withWheelZone(
  wheels: WheelsRecord | undefined,
  zone: WheelZone,
  value: Rgb | null,
): WheelsRecord | null {
  const next: WheelsRecord = { ...(wheels ?? {}) };
  if (value) next[zone] = value;
  else delete next[zone];
  return Object.keys(next).length ? next : null;
}

export const IDENTITY_POINTS: readonly CurvePoint[] = [
  [0, 0],
  [1, 1],
];
/** How near (in curve units) a press must fall to pick up a point. */
export const CURVE_HIT = 0.06;
/** The gap a dragged point keeps to its neighbours. */
export const CURVE_GAP = 0.01;

/** Pointer position over the graph in curve coordinates (y up), optionally kept inside 0..1. */
export function curvePointAt(
  px: number,
  py: number,
  box: { left: number; top: number; width: number; height: number },
  clamped = true,
): CurvePoint {
  const x = (px - box.left) / box.width;
  const y = 1 - (py - box.top) / box.height;
  return clamped ? [clamp(x, 0, 1), clamp(y, 0, 1)] : [x, y];
}

export const channelPoints = (curves: CurvesRecord | null | undefined, channel: CurveChannel): CurvePoint[] =>
  (curves?.[channel] ?? IDENTITY_POINTS).map((p) => [p[0], p[1]] as CurvePoint);

const near = (a: readonly number[], b: readonly number[]): boolean =>
  Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!) <= CURVE_HIT;

/** A press on the graph: picks up the first point near it, or adds one there. */
export function pressCurve(
  points: readonly CurvePoint[],
  at: CurvePoint,
): { points: CurvePoint[]; index: number } {
  const hit = points.findIndex((p) => near(p, at));
  if (hit >= 0) return { points: points.map((p) => [p[0], p[1]] as CurvePoint), index: hit };
  const added: CurvePoint = [at[0], at[1]];
  const next = [...points.map((p) => [p[0], p[1]] as CurvePoint), added].sort((a, b) => a[0] - b[0]);
  return { points: next, index: next.indexOf(added) };
}

/** A move of the dragged point: ends keep their x, inner points stay short of their neighbours. */
export function dragCurve(points: readonly CurvePoint[], index: number, at: CurvePoint): CurvePoint[] {
  const next = points.map((p) => [p[0], p[1]] as CurvePoint);
  const last = next.length - 1;
  let x = at[0];
  if (index === 0 || index === last) x = next[index]![0];
  else x = clamp(x, next[index - 1]![0] + CURVE_GAP, next[index + 1]![0] - CURVE_GAP);
  next[index] = [x, at[1]];
  return next;
}

/** A double-click: removes the first inner point near it, or null when there is none. */
export function removeCurvePoint(points: readonly CurvePoint[], at: CurvePoint): CurvePoint[] | null {
  const hit = points.findIndex((p, i) => i > 0 && i < points.length - 1 && near(p, at));
  return hit < 0 ? null : points.filter((_, i) => i !== hit).map((p) => [p[0], p[1]] as CurvePoint);
}

export const withChannel = (
  curves: CurvesRecord | null | undefined,
  channel: CurveChannel,
  points: CurvePoint[],
): CurvesRecord => ({ ...(curves ?? {}), [channel]: points });

/** Read-outs of the primary sliders. */
export const formatExposure = (v: number): string => `${v >= 0 ? '+' : '-'}${Math.abs(v).toFixed(2)} EV`;
export const formatGamma = (v: number): string => v.toFixed(2);
export const formatHue = (v: number): string => `${Math.round(v)}°`;
export const formatPercent = (v: number): string => `${Math.round(v * 100)}%`;
/** "neutral" at 0, else the side's word and the size in hundredths. */
export function formatBalance(v: number, positive: string, negative: string, neutral: string): string {
  const n = Math.round(Math.abs(v) * 100);
  if (n === 0) return neutral;
  return `${v > 0 ? positive : negative} ${n}`;
}

export type BalanceResult = { temperature: number; tint: number; exposure: number };

/**
 * The correction that neutralises a frame's average cast. Positive tint lowers green in the grade
 * filter, so a greenish frame gets a positive tint.
 */
export function balanceFromPixels(data: ArrayLike<number>): BalanceResult | null {
  const n = Math.floor(data.length / 4);
  if (n === 0) return null;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < n * 4; i += 4) {
    r += data[i]!;
    g += data[i + 1]!;
    b += data[i + 2]!;
  }
  const R = r / n / 255;
  const G = g / n / 255;
  const B = b / n / 255;
  const m = (R + G + B) / 3;
  if (m <= 0.01) return null;
  return {
    temperature: round2(clamp((-1.5 * (R - B)) / m, -1, 1)),
    tint: round2(clamp((2 * (G - m)) / m, -1, 1)),
    exposure: round2(clamp(Math.log2(0.45 / m), -1, 1)),
  };
}

export const BALANCE_SAMPLE = { width: 64, height: 36 } as const;

/** Samples a drawable element and balances it; null when it cannot be read or is too dark. */
export function autoBalance(element: CanvasImageSource): BalanceResult | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = BALANCE_SAMPLE.width;
    canvas.height = BALANCE_SAMPLE.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(element, 0, 0, canvas.width, canvas.height);
    return balanceFromPixels(ctx.getImageData(0, 0, canvas.width, canvas.height).data);
  } catch {
    return null;
  }
}
