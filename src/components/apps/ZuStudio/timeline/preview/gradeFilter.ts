/**
 * The live colour grade of a clip in the preview: a list of CSS filter functions (exposure, hue and
 * the effect stack), one SVG grade filter per clip (temperature, tint, LUT, wheels, curves, gamma)
 * and the vignette and grain overlays. All pure functions of the effects record.
 */
import type { CSSProperties } from 'react';
import { type CubeLut, lutToFilterTables, type ClipEffects, type Point } from '../../core';
import { evaluateCurve } from '../effects';
import { vignetteShade } from './contentColours';
import { clipElementId, type FilterPrimitive } from './pictureMaths';

export const gradeFilterId = (clipId: string): string => clipElementId('zs-grade', clipId);

/** Samples per wheel and curve table. */
export const GRADE_TABLE_SAMPLES = 33;

const nonZero = (value: number | undefined): value is number => typeof value === 'number' && value !== 0;

/** Whether the clip's grade needs the SVG grade filter. */
export function needsGradeFilter(effects: ClipEffects | undefined): boolean {
  if (!effects) return false;
  return (
    nonZero(effects.temperature) ||
    nonZero(effects.tint) ||
    (typeof effects.gamma === 'number' && effects.gamma !== 1) ||
    Boolean(effects.lutAssetId) ||
    Boolean(effects.wheels) ||
    Boolean(effects.curves)
  );
}

/** The clip's grade as CSS filter functions, in chain order; empty when there is nothing to grade. */
export function gradeFilterList(clipId: string, effects: ClipEffects | undefined): string[] {
  if (!effects) return [];
  const out: string[] = [];
  if (needsGradeFilter(effects)) out.push(`url(#${gradeFilterId(clipId)})`);
  if (nonZero(effects.exposure)) out.push(`brightness(${(2 ** effects.exposure).toFixed(3)})`);
  if (nonZero(effects.hue)) out.push(`hue-rotate(${effects.hue}deg)`);
  for (const entry of effects.stack ?? []) {
    if (entry.enabled !== true) continue;
    const a = entry.amount;
    switch (entry.type) {
      case 'blur':
        out.push(`blur(${(20 * a).toFixed(1)}px)`);
        break;
      case 'sharpen':
        out.push(`contrast(${(1 + 0.35 * a).toFixed(3)})`);
        break;
      case 'glow':
        out.push(`brightness(${(1 + 0.25 * a).toFixed(3)}) contrast(${(1 - 0.15 * a).toFixed(3)})`);
        break;
      case 'mono':
        out.push(`grayscale(${a.toFixed(2)})`);
        break;
      case 'sepia':
        out.push(`sepia(${a.toFixed(2)})`);
        break;
      case 'invert':
        out.push(`invert(${a.toFixed(2)})`);
        break;
      case 'posterize':
        out.push(`contrast(${(1 + a).toFixed(2)}) saturate(${(1 + 0.5 * a).toFixed(2)})`);
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * Channel gains of temperature (positive warm: red up, blue down) and tint (positive magenta: green
 * down, red and blue up a little); unit gains at (0, 0).
 */
export function temperatureTintGains(temperature = 0, tint = 0): [number, number, number] {
  return [1 + 0.2 * temperature + 0.1 * tint, 1 - 0.2 * tint, 1 - 0.2 * temperature + 0.1 * tint];
}

const four = (value: number): string => value.toFixed(4);
const clamp01 = (value: number): number => (value > 1 ? 1 : value > 0 ? value : 0);

/** The identity ramp of a table of `n` entries, blended toward the table by `amount`. */
export function blendTable(table: string, amount: number): string {
  const m = clamp01(Number.isFinite(amount) ? amount : 1);
  if (m >= 0.999) return table;
  const values = table.split(' ').map(Number);
  const n = values.length;
  return values
    .map((v, k) => {
      const identity = n > 1 ? k / (n - 1) : 0;
      return four(identity + (v - identity) * m);
    })
    .join(' ');
}

/**
 * One channel's wheel table: shadows, mid-tones and highlights push the output by weights that sum
 * to 1 over the input range ((1 − x)², 2x(1 − x), x²), a full push moving it by a quarter.
 */
export function wheelTable(
  shadows: number,
  midtones: number,
  highlights: number,
  samples = GRADE_TABLE_SAMPLES,
): string {
  const out: string[] = [];
  for (let k = 0; k < samples; k += 1) {
    const x = k / (samples - 1);
    const push = shadows * (1 - x) ** 2 + midtones * 2 * x * (1 - x) + highlights * x * x;
    out.push(four(clamp01(x + 0.25 * push)));
  }
  return out.join(' ');
}

/** One channel's curve table: the master curve, then the channel's own curve. */
export function curveTable(
  master: readonly Point[] | undefined,
  channel: readonly Point[] | undefined,
  samples = GRADE_TABLE_SAMPLES,
): string {
  const out: string[] = [];
  for (let k = 0; k < samples; k += 1) {
    let value = k / (samples - 1);
    if (master && master.length > 0) value = evaluateCurve(master, value);
    if (channel && channel.length > 0) value = evaluateCurve(channel, value);
    out.push(four(clamp01(value)));
  }
  return out.join(' ');
}

const tableTransfer = (tables: readonly [string, string, string]): FilterPrimitive => ({
  tag: 'feComponentTransfer',
  attrs: {},
  funcs: (['feFuncR', 'feFuncG', 'feFuncB'] as const).map((tag, c) => ({
    tag,
    attrs: { type: 'table', tableValues: tables[c]! },
  })),
});

/** The grade filter's primitives, each on the result of the one before. */
export function gradePrimitives(effects: ClipEffects, lut: CubeLut | null | undefined): FilterPrimitive[] {
  const [r, g, b] = temperatureTintGains(effects.temperature, effects.tint);
  const matrix = [`${four(r)} 0 0 0 0`, `0 ${four(g)} 0 0 0`, `0 0 ${four(b)} 0 0`, '0 0 0 1 0'].join('  ');
  const out: FilterPrimitive[] = [{ tag: 'feColorMatrix', attrs: { type: 'matrix', values: matrix } }];
  if (effects.lutAssetId && lut) {
    const amount = effects.lutAmount ?? 1;
    const tables = lutToFilterTables(lut).map((table) => blendTable(table, amount)) as [
      string,
      string,
      string,
    ];
    out.push(tableTransfer(tables));
  }
  if (effects.wheels) {
    const { shadows, midtones, highlights } = effects.wheels;
    const zone = (triple: readonly number[] | undefined, c: number) => triple?.[c] ?? 0;
    out.push(
      tableTransfer(
        [0, 1, 2].map((c) => wheelTable(zone(shadows, c), zone(midtones, c), zone(highlights, c))) as [
          string,
          string,
          string,
        ],
      ),
    );
  }
  if (effects.curves) {
    const { master, r: red, g: green, b: blue } = effects.curves;
    out.push(tableTransfer([curveTable(master, red), curveTable(master, green), curveTable(master, blue)]));
  }
  if (typeof effects.gamma === 'number' && effects.gamma !== 1 && effects.gamma > 0) {
    const exponent = String(Number((1 / effects.gamma).toFixed(4)));
    const gamma = { type: 'gamma', amplitude: '1', exponent, offset: '0' };
    out.push({
      tag: 'feComponentTransfer',
      attrs: {},
      funcs: [
        { tag: 'feFuncR', attrs: gamma },
        { tag: 'feFuncG', attrs: gamma },
        { tag: 'feFuncB', attrs: gamma },
      ],
    });
  }
  return out;
}

/** The full-size overlay layers of the enabled vignette and grain entries, in stack order. */
export interface OverlayLayer {
  key: string;
  type: 'vignette' | 'grain';
  amount: number;
  style: CSSProperties;
}

/** The side in px of one tile of the grain texture. */
export const GRAIN_TILE = 128;

/** A tileable noise picture for the grain overlay. */
export const GRAIN_TEXTURE =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='128' height='128'%3E%3Cfilter id='n'%3E%3CfeTurbulence type='fractalNoise' baseFrequency='0.9' numOctaves='2' stitchTiles='stitch'/%3E%3CfeColorMatrix type='saturate' values='0'/%3E%3C/filter%3E%3Crect width='128' height='128' filter='url(%23n)'/%3E%3C/svg%3E\")";

/** Where a vignette of `amount` starts to darken (percent of the way to the corners) and how dark it ends. */
export function vignetteStops(amount: number): { startPercent: number; edgeAlpha: number } {
  return { startPercent: Math.round(60 - 35 * amount), edgeAlpha: 0.9 * amount };
}

export function vignetteBackground(amount: number): string {
  const { startPercent, edgeAlpha } = vignetteStops(amount);
  return `radial-gradient(ellipse at center, ${vignetteShade(0)} ${startPercent}%, ${vignetteShade(edgeAlpha)} 100%)`;
}

export function overlayLayers(effects: ClipEffects | undefined): OverlayLayer[] {
  const layers: OverlayLayer[] = [];
  const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
  for (const entry of effects?.stack ?? []) {
    if (entry.enabled !== true) continue;
    if (entry.type === 'vignette') {
      layers.push({
        key: entry.id,
        type: 'vignette',
        amount: entry.amount,
        style: { ...fill, background: vignetteBackground(entry.amount) },
      });
    } else if (entry.type === 'grain') {
      layers.push({
        key: entry.id,
        type: 'grain',
        amount: entry.amount,
        style: {
          ...fill,
          opacity: 0.5 * entry.amount,
          mixBlendMode: 'overlay',
          backgroundImage: GRAIN_TEXTURE,
          backgroundRepeat: 'repeat',
          backgroundSize: `${GRAIN_TILE}px ${GRAIN_TILE}px`,
        },
      });
    }
  }
  return layers;
}
