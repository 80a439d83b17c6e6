import { describe, expect, it } from 'vitest';
import { parseCubeLut } from '../../media/cubeLut';
import type { ClipEffects, StackedEffect } from '../../projects/timelineManifest';
import {
  blendTable,
  curveTable,
  gradeFilterList,
  gradePrimitives,
  overlayLayers,
  temperatureTintGains,
  vignetteBackground,
  wheelTable,
} from './gradeFilter';

const entry = (type: string, amount: number, enabled = true, id = type): StackedEffect => ({
  id,
  type,
  amount,
  enabled,
});

/** A size-2 LUT that darkens every channel to 80 %. */
const darkLut = parseCubeLut(
  [
    'LUT_3D_SIZE 2',
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i & 1, (i >> 1) & 1, (i >> 2) & 1].map((v) => v * 0.8).join(' ')),
  ].join('\n'),
)!;

describe('gradeFilterList', () => {
  it.each<[string, ClipEffects | undefined]>([
    ['no effects record', undefined],
    ['only defaults', { exposure: 0, gamma: 1, temperature: 0, tint: 0, hue: 0 }],
  ])('is empty for %s', (_label, effects) => {
    expect(gradeFilterList('c1', effects)).toEqual([]);
  });

  it.each<[ClipEffects, string[]]>([
    [{ exposure: 1 }, ['brightness(2.000)']],
    [{ exposure: -0.5 }, ['brightness(0.707)']],
    [{ hue: -30 }, ['hue-rotate(-30deg)']],
    [{ stack: [entry('glow', 1)] }, ['brightness(1.250) contrast(0.850)']],
    [
      { stack: [entry('blur', 0.25, true, 'a'), entry('mono', 1, false), entry('blur', 0.5, true, 'b')] },
      ['blur(5.0px)', 'blur(10.0px)'],
    ],
    [
      { stack: [entry('sharpen', 1), entry('sepia', 0.5), entry('invert', 0.333), entry('posterize', 0.5)] },
      ['contrast(1.350)', 'sepia(0.50)', 'invert(0.33)', 'contrast(1.50) saturate(1.25)'],
    ],
    [{ stack: [entry('vignette', 1), entry('grain', 1), entry('unknown', 1)] }, []],
    [{ gamma: 2, exposure: 1, hue: 10 }, ['url(#zs-grade-c1)', 'brightness(2.000)', 'hue-rotate(10deg)']],
  ])('%j gives %j', (effects, list) => {
    expect(gradeFilterList('c1', effects)).toEqual(list);
  });

  it.each<ClipEffects>([
    { temperature: 0.2 },
    { tint: -0.1 },
    { lutAssetId: 'l' },
    { wheels: {} },
    { curves: {} },
  ])('%j references the grade filter', (effects) => {
    expect(gradeFilterList('c1', effects)[0]).toBe('url(#zs-grade-c1)');
  });
});

describe('gradePrimitives', () => {
  const transfers = (effects: ClipEffects, lut: typeof darkLut | null = darkLut) =>
    gradePrimitives(effects, lut).map((p) =>
      p.tag === 'feComponentTransfer' ? p.funcs![0]!.attrs.type : p.tag,
    );

  it('always starts with a neutral colour matrix at temperature and tint 0', () => {
    expect(gradePrimitives({}, undefined)[0]!.attrs.values).toBe(
      '1.0000 0 0 0 0  0 1.0000 0 0 0  0 0 1.0000 0 0  0 0 0 1 0',
    );
  });

  it('warms by raising red over blue and turns magenta by lowering green', () => {
    const [r, g, b] = temperatureTintGains(0.5, 0);
    expect(r).toBeGreaterThan(1);
    expect(b).toBeLessThan(1);
    expect(g).toBe(1);
    expect(temperatureTintGains(0, 0.5)[1]).toBeLessThan(1);
  });

  it('orders LUT, wheels, curves and gamma', () => {
    expect(
      transfers({
        lutAssetId: 'l',
        wheels: { midtones: [0.2, 0, 0] },
        curves: {
          master: [
            [0, 0],
            [1, 1],
          ],
        },
        gamma: 2,
      }),
    ).toEqual(['feColorMatrix', 'table', 'table', 'table', 'gamma']);
  });

  it('keeps matrix, wheels, curves and gamma while the LUT has not loaded', () => {
    expect(
      transfers({ lutAssetId: 'l', wheels: { shadows: [0.1, 0.1, 0.1] }, curves: {}, gamma: 1.5 }, null),
    ).toEqual(['feColorMatrix', 'table', 'table', 'gamma']);
  });

  it.each([
    [1, undefined],
    [2, '0.5'],
    [0.5, '2'],
  ])('gamma %s gives exponent %s', (gamma, exponent) => {
    const last = gradePrimitives({ gamma }, undefined).at(-1)!;
    expect(last.funcs?.[0]?.attrs.exponent).toBe(exponent);
    if (exponent)
      expect(last.funcs!.map((f) => f.attrs)).toEqual(
        Array(3).fill({ type: 'gamma', amplitude: '1', exponent, offset: '0' }),
      );
  });

  it.each([
    [0, 'identity'],
    [1.2, 'lut'],
    [undefined, 'lut'],
  ])('LUT amount %s uses the %s tables', (lutAmount, expected) => {
    const tables = gradePrimitives(
      { lutAssetId: 'l', ...(lutAmount !== undefined ? { lutAmount } : {}) },
      darkLut,
    )[1]!.funcs!.map((f) => f.attrs.tableValues!.split(' '));
    for (const table of tables) {
      expect(table).toHaveLength(33);
      expect(table[0]).toBe('0.0000');
      expect(table[32]).toBe(expected === 'identity' ? '1.0000' : '0.8000');
      expect(table[16]).toBe(expected === 'identity' ? '0.5000' : '0.4000');
    }
  });
});

describe('grade tables', () => {
  it('blends a table halfway toward identity', () => {
    expect(blendTable('0.2000 0.2000 0.2000', 0.5)).toBe('0.1000 0.3500 0.6000');
  });

  it('leaves the ramp untouched without pushes and lifts the shadows with a shadow push', () => {
    const flat = wheelTable(0, 0, 0, 5);
    expect(flat).toBe('0.0000 0.2500 0.5000 0.7500 1.0000');
    const lifted = wheelTable(1, 0, 0, 5).split(' ').map(Number);
    expect(lifted[0]).toBe(0.25);
    expect(lifted[4]).toBe(1);
  });

  it('applies the master curve, then the channel curve', () => {
    const invert: Array<[number, number]> = [
      [0, 1],
      [1, 0],
    ];
    const half: Array<[number, number]> = [
      [0, 0],
      [1, 0.5],
    ];
    expect(curveTable(invert, half, 3)).toBe('0.5000 0.2500 0.0000');
    expect(curveTable(undefined, undefined, 3)).toBe('0.0000 0.5000 1.0000');
  });
});

describe('overlayLayers', () => {
  it('draws enabled vignette and grain entries in stack order, never taking input', () => {
    const layers = overlayLayers({
      stack: [
        entry('grain', 0.5),
        entry('blur', 1),
        entry('vignette', 1, false, 'off'),
        entry('vignette', 1),
      ],
    });
    expect(layers.map((l) => l.type)).toEqual(['grain', 'vignette']);
    expect(layers[0]!.style).toMatchObject({
      opacity: 0.25,
      mixBlendMode: 'overlay',
      backgroundSize: '128px 128px',
      pointerEvents: 'none',
    });
  });

  it.each([
    [1, '25%', '0.90'],
    [0, '60%', '0.00'],
  ])('a vignette of amount %s starts at %s and ends at alpha %s', (amount, start, alpha) => {
    expect(vignetteBackground(amount)).toBe(
      `radial-gradient(ellipse at center, rgba(0, 0, 0, 0.00) ${start}, rgba(0, 0, 0, ${alpha}) 100%)`,
    );
  });
});
