import { describe, expect, it } from 'vitest';
import {
  MAX_KEY_COLOURS,
  evaluateCurve,
  isAnimated,
  normalizeDistort,
  normalizeKeying,
  normalizeMask,
  patchClipEffects,
  propertyValueAt,
  type EffectPatch,
} from './effects';
import type { ClipEffects, TimelineClip } from '../projects/timelineManifest';
import { deepFreeze, makeClip } from './testing';

const withEffects = (effects?: ClipEffects): TimelineClip =>
  deepFreeze(makeClip('c', 0, 1000, effects ? { effects } : {}));

describe('patchClipEffects', () => {
  it.each<[string, ClipEffects | undefined, EffectPatch, ClipEffects | undefined]>([
    ['exposure back to 0 removes the effects field', { exposure: 0.5 }, { exposure: 0 }, undefined],
    ['brightness 1 is stored although neutral', undefined, { brightness: 1 }, { brightness: 1 }],
    ['contrast is clamped and rounded', undefined, { contrast: 2.345 }, { contrast: 2 }],
    ['saturation rounds to 2 decimals', undefined, { saturation: 0.456 }, { saturation: 0.46 }],
    ['gamma at 1 is removed', { gamma: 1.4 }, { gamma: 1 }, undefined],
    ['gamma is clamped to 0.5', undefined, { gamma: 0.1 }, { gamma: 0.5 }],
    ['hue rounds to whole degrees', undefined, { hue: 12.6 }, { hue: 13 }],
    ['temperature at 0 is removed', { temperature: 0.3, tint: 0.1 }, { temperature: 0 }, { tint: 0.1 }],
    ['none removes a field', { tint: 0.1, hue: 20 }, { tint: null }, { hue: 20 }],
    [
      'clearing the LUT drops its amount too',
      { lutAssetId: 'lut', lutAmount: 0.4, exposure: 1 },
      { lutAssetId: null },
      { exposure: 1 },
    ],
    ['a LUT amount without a LUT changes nothing', { exposure: 1 }, { lutAmount: 0.5 }, { exposure: 1 }],
    [
      'a LUT amount of exactly 1 is removed',
      { lutAssetId: 'lut', lutAmount: 0.4 },
      { lutAmount: 1 },
      { lutAssetId: 'lut' },
    ],
    [
      'a new LUT and its amount in one patch',
      undefined,
      { lutAssetId: 'lut', lutAmount: 0.333 },
      { lutAssetId: 'lut', lutAmount: 0.33 },
    ],
    ['lens at zero is removed', { lens: { k1: 0.1, k2: 0 } }, { lens: { k1: 0, k2: 0 } }, undefined],
    [
      'lens is clamped and rounded',
      undefined,
      { lens: { k1: 0.9, k2: -0.12345 } },
      { lens: { k1: 0.5, k2: -0.123 } },
    ],
    ['stabilize false removes it', { stabilize: true, hue: 5 }, { stabilize: false }, { hue: 5 }],
    ['unmult true is stored', undefined, { unmult: true }, { unmult: true }],
    [
      'an empty stack is removed',
      { stack: [{ id: 's', type: 'blur', amount: 1, enabled: true }] },
      { stack: [] },
      undefined,
    ],
    [
      'stack entries of unknown types and repeated ids are dropped',
      undefined,
      {
        stack: [
          { id: 'a', type: 'blur', amount: 3, enabled: true },
          { id: 'a', type: 'glow', amount: 0.5, enabled: true },
          { id: 'b', type: 'laser', amount: 0.5, enabled: true },
        ],
      },
      { stack: [{ id: 'a', type: 'blur', amount: 1, enabled: true }] },
    ],
    ['a crop of zero sides is removed', { crop: { left: 0.1 } }, { crop: { left: 0 } }, undefined],
    [
      'crop sides are limited',
      undefined,
      { crop: { left: 0.9, top: 0.1 } },
      { crop: { left: 0.45, top: 0.1 } },
    ],
    [
      'an identity curve is no curve',
      undefined,
      {
        curves: {
          master: [
            [0, 0],
            [1, 1],
          ],
        },
      },
      undefined,
    ],
    [
      'curve points are clamped and sorted',
      undefined,
      {
        curves: {
          r: [
            [1, 1.5],
            [0, 0],
            [0.5, 0.7],
          ],
        },
      },
      {
        curves: {
          r: [
            [0, 0],
            [0.5, 0.7],
            [1, 1],
          ],
        },
      },
    ],
    [
      'neutral wheels are removed',
      { wheels: { shadows: [0.1, 0, 0] } },
      { wheels: { shadows: [0, 0, 0] } },
      undefined,
    ],
    [
      'a distortion with only a wave size is dropped',
      { distort: { flipH: true } },
      { distort: { waveSize: 0.3 } },
      undefined,
    ],
    [
      'a key is normalised',
      undefined,
      { keying: { color: '#00FF00', tolerance: 0.444 } },
      { keying: { color: '#00ff00', tolerance: 0.44, softness: 0.1 } },
    ],
  ])('%s', (_name, before, patch, after) => {
    const result = patchClipEffects(withEffects(before), patch);
    expect(result.effects).toEqual(after);
    if (after === undefined) expect('effects' in result).toBe(false);
  });

  it.each<[string, ClipEffects | undefined, EffectPatch]>([
    ['an empty patch', { exposure: 0.5 }, {}],
    ['the same value again', { exposure: 0.5 }, { exposure: 0.5 }],
    ['a value that rounds to what is stored', { exposure: 0.5 }, { exposure: 0.501 }],
    ['removing what is not there', undefined, { exposure: null, lutAssetId: null }],
    [
      'the same curve again',
      {
        curves: {
          master: [
            [0, 0.1],
            [1, 1],
          ],
        },
      },
      {
        curves: {
          master: [
            [0, 0.1],
            [1, 1],
          ],
        },
      },
    ],
    ['a value that is not a number', { hue: 10 }, { hue: 'warm' }],
  ])('answers the clip itself for %s', (_name, before, patch) => {
    const clip = withEffects(before);
    expect(patchClipEffects(clip, patch)).toBe(clip);
  });

  it('shares the untouched effect records', () => {
    const clip = withEffects({
      curves: {
        master: [
          [0, 0.2],
          [1, 1],
        ],
      },
      exposure: 0.5,
    });
    const result = patchClipEffects(clip, { exposure: 1 });
    expect(result.effects?.curves).toBe(clip.effects?.curves);
    expect(result.effects?.exposure).toBe(1);
  });
});

describe('normalizeMask', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a rect reaching past the right edge',
      { shape: 'rect', bounds: { x: 0.9, y: 0, w: 0.5, h: 0.5 } },
      { shape: 'rect', bounds: { x: 0.9, y: 0, w: 0.1, h: 0.5 } },
    ],
    [
      'a polygon with a point missing a coordinate',
      { shape: 'polygon', points: [[0, 0], [1, 0], [1]] },
      null,
    ],
    [
      'a polygon clamped into the picture',
      {
        shape: 'polygon',
        points: [
          [-1, 0],
          [1, 2],
          [0.5, 0.5],
        ],
      },
      {
        shape: 'polygon',
        points: [
          [0, 0],
          [1, 1],
          [0.5, 0.5],
        ],
      },
    ],
    ['an ellipse without bounds', { shape: 'ellipse' }, null],
    ['a rect too small', { shape: 'rect', bounds: { x: 0, y: 0, w: 0.001, h: 0.5 } }, null],
    [
      'feather, edge shift and smooth are limited and kept only when not 0',
      {
        shape: 'ellipse',
        bounds: { x: 0, y: 0, w: 1, h: 1 },
        inverted: 1,
        feather: 9,
        edgeShift: -9,
        smooth: 0,
      },
      {
        shape: 'ellipse',
        bounds: { x: 0, y: 0, w: 1, h: 1 },
        inverted: true,
        feather: 0.5,
        edgeShift: -0.25,
      },
    ],
    ['an unknown shape', { shape: 'star', bounds: { x: 0, y: 0, w: 1, h: 1 } }, null],
    ['not a record', 'rect', null],
  ])('%s', (_name, input, expected) => {
    expect(normalizeMask(input)).toEqual(expected);
  });
});

describe('normalizeKeying and normalizeDistort', () => {
  it('keeps only the extra colours that differ from the main one', () => {
    expect(normalizeKeying({ color: '#00FF00', extraColors: ['#00ff00', '#0000ff'] }).extraColors).toEqual([
      '#0000ff',
    ]);
  });

  it('falls back to green, drops invalid and repeated colours and keeps at most the limit', () => {
    const spec = normalizeKeying({
      color: 'green',
      tolerance: 3,
      softness: -1,
      extraColors: ['#FF0000', '#ff0000', 'blue', '#0000ff', '#111111', '#222222', '#333333'],
    });
    expect(spec).toEqual({
      color: '#00ff00',
      tolerance: 1,
      softness: 0,
      extraColors: ['#ff0000', '#0000ff', '#111111'],
    });
    expect(spec.extraColors).toHaveLength(MAX_KEY_COLOURS - 1);
  });

  it.each<[string, unknown, unknown]>([
    ['only a wave size', { waveSize: 0.3 }, null],
    ['a wave with its default size', { waveAmount: 0.5, waveSize: 0.5 }, { waveAmount: 0.5 }],
    ['a wave with its own size', { waveAmount: 0.5, waveSize: 0.25 }, { waveAmount: 0.5, waveSize: 0.25 }],
    ['skews limited and rounded', { skewX: 100, skewY: 1.26 }, { skewX: 45, skewY: 1.3 }],
    ['flips', { flipH: true, flipV: 0 }, { flipH: true }],
    ['nothing at all', {}, null],
  ])('distort: %s', (_name, input, expected) => {
    expect(normalizeDistort(input)).toEqual(expected);
  });
});

describe('evaluateCurve', () => {
  const samples = Array.from({ length: 101 }, (_, index) => index / 100);

  it('is the identity through (0, 0) and (1, 1), and without points', () => {
    for (const x of samples) {
      expect(
        evaluateCurve(
          [
            [0, 0],
            [1, 1],
          ],
          x,
        ),
      ).toBeCloseTo(x, 12);
      expect(evaluateCurve([], x)).toBe(x);
    }
  });

  it('stays within [0, 1] and never decreases through (0, 0), (0.5, 0.8) and (1, 1)', () => {
    const values = samples.map((x) =>
      evaluateCurve(
        [
          [0, 0],
          [0.5, 0.8],
          [1, 1],
        ],
        x,
      ),
    );
    values.forEach((value, index) => {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(1);
      if (index > 0) expect(value).toBeGreaterThanOrEqual(values[index - 1]!);
    });
    expect(
      evaluateCurve(
        [
          [0, 0],
          [0.5, 0.8],
          [1, 1],
        ],
        0.5,
      ),
    ).toBeCloseTo(0.8, 12);
  });

  it('holds flat outside the points and for a single point', () => {
    expect(
      evaluateCurve(
        [
          [0.2, 0.3],
          [0.8, 0.9],
        ],
        0.1,
      ),
    ).toBe(0.3);
    expect(
      evaluateCurve(
        [
          [0.2, 0.3],
          [0.8, 0.9],
        ],
        0.95,
      ),
    ).toBe(0.9);
    expect(evaluateCurve([[0.4, 0.6]], 0.9)).toBe(0.6);
  });

  it('does not overshoot a steep step', () => {
    const steep: Array<[number, number]> = [
      [0, 0],
      [0.45, 0.05],
      [0.55, 0.95],
      [1, 1],
    ];
    const values = samples.map((x) => evaluateCurve(steep, x));
    values.forEach((value, index) => {
      if (index > 0) expect(value).toBeGreaterThanOrEqual(values[index - 1]! - 1e-12);
    });
  });
});

describe('propertyValueAt', () => {
  const keyed = makeClip('k', 0, 1000, {
    opacity: 0.3,
    transform: { scale: 2 },
    keyframes: {
      opacity: [
        { timeMs: 100, value: 0, easing: 'easeIn' },
        { timeMs: 300, value: 1 },
        { timeMs: 500, value: 0 },
      ],
    },
  });

  it.each<[string, 'opacity' | 'scale' | 'x' | 'gainDb', number, number]>([
    ['the static scale', 'scale', 400, 2],
    ['an absent x', 'x', 400, 0],
    ['an absent gain', 'gainDb', 0, 0],
    ['before the first key', 'opacity', 0, 0],
    ['after the last key', 'opacity', 900, 0],
    ['an eased segment at its middle', 'opacity', 200, 0.25],
    ['a linear segment at its middle', 'opacity', 400, 0.5],
  ])('%s', (_name, property, time, expected) => {
    expect(propertyValueAt(keyed, property, time)).toBeCloseTo(expected, 10);
  });

  it('tells an animated property from a static one', () => {
    expect(isAnimated(keyed, 'opacity')).toBe(true);
    expect(isAnimated(keyed, 'scale')).toBe(false);
    expect(isAnimated({ ...keyed, keyframes: { scale: [] } }, 'scale')).toBe(false);
  });
});
