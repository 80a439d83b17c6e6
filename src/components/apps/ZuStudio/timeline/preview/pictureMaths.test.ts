import { describe, expect, it } from 'vitest';
import {
  applyCornerPin,
  clipElementId,
  cornerPinTransform,
  keyingAlphaLine,
  keyingPrimitives,
  pictureFilterRefs,
  solveCornerPin,
  wavePrimitives,
  type CornerPin,
} from './pictureMaths';

const UNTOUCHED: CornerPin = { tl: [0, 0], tr: [1, 0], br: [1, 1], bl: [0, 1] };

describe('solveCornerPin', () => {
  it('solves the untouched pin to the identity', () => {
    expect(solveCornerPin(UNTOUCHED)).toEqual([1, 0, 0, 0, 1, 0, 0, 0]);
  });

  it('turns a pin moved by one offset into a pure translation', () => {
    const pin: CornerPin = { tl: [0.2, -0.1], tr: [1.2, -0.1], br: [1.2, 0.9], bl: [0.2, 0.9] };
    const [a, b, c, d, e, f, g, h] = solveCornerPin(pin)!;
    expect(c).toBeCloseTo(0.2, 12);
    expect(f).toBeCloseTo(-0.1, 12);
    expect([g, h]).toEqual([0, 0]);
    expect([a, b, d, e].map((v) => Number(v.toFixed(12)))).toEqual([1, 0, 0, 1]);
  });

  it.each<[string, CornerPin]>([
    ['three collinear corners', { tl: [0, 0], tr: [0.5, 0.5], br: [1, 1], bl: [0, 1] }],
    ['two corners on one point', { tl: [0, 0], tr: [0, 0], br: [1, 1], bl: [0, 1] }],
  ])('answers nothing for %s', (_label, pin) => {
    expect(solveCornerPin(pin)).toBeNull();
  });

  it('sends every corner of a perspective pin where it was put', () => {
    const pin: CornerPin = { tl: [0.1, 0.05], tr: [0.85, 0.2], br: [0.95, 0.9], bl: [0.05, 0.7] };
    const k = solveCornerPin(pin)!;
    const cases: Array<[number, number, readonly [number, number]]> = [
      [0, 0, pin.tl],
      [1, 0, pin.tr],
      [1, 1, pin.br],
      [0, 1, pin.bl],
    ];
    for (const [u, v, [x, y]] of cases) {
      const [px, py] = applyCornerPin(k, u, v);
      expect(px).toBeCloseTo(x, 10);
      expect(py).toBeCloseTo(y, 10);
    }
  });

  it('writes the box map so the corner (W, H) lands at (W·br.x, H·br.y)', () => {
    const pin: CornerPin = { tl: [0, 0], tr: [1, 0], br: [0.5, 0.75], bl: [0, 1] };
    const css = cornerPinTransform(solveCornerPin(pin)!, 200, 100);
    const m = css
      .replace(/matrix3d\(|\)/g, '')
      .split(',')
      .map(Number);
    // column-major 4 × 4 applied to (200, 100, 0, 1)
    const x = m[0]! * 200 + m[4]! * 100 + m[12]!;
    const y = m[1]! * 200 + m[5]! * 100 + m[13]!;
    const w = m[3]! * 200 + m[7]! * 100 + m[15]!;
    expect(x / w).toBeCloseTo(100, 5);
    expect(y / w).toBeCloseTo(75, 5);
  });
});

describe('keyingPrimitives', () => {
  const resultsOf = (count: number) => {
    const extra = ['#0000ff', '#ff0000', '#00ffff'].slice(0, count - 1);
    return keyingPrimitives({ color: '#00ff00', tolerance: 0.3, softness: 0.1, extraColors: extra });
  };

  it('composites one colour against matte0', () => {
    const graph = resultsOf(1);
    expect(graph).toHaveLength(5);
    expect(graph.at(-1)).toEqual({
      tag: 'feComposite',
      attrs: { in: 'SourceGraphic', in2: 'matte0', operator: 'in' },
    });
  });

  it('combines three colours by darken and composites against min2', () => {
    const graph = resultsOf(3);
    expect(graph).toHaveLength(4 + 5 + 5 + 1);
    const darkens = graph
      .filter((p) => p.attrs.mode === 'darken')
      .map((p) => [p.attrs.in, p.attrs.in2, p.attrs.result]);
    expect(darkens).toEqual([
      ['matte0', 'matte1', 'min1'],
      ['min1', 'matte2', 'min2'],
    ]);
    expect(graph.at(-1)!.attrs.in2).toBe('min2');
    expect(graph.filter((p) => p.tag === 'feFlood').map((p) => p.attrs.floodColor)).toEqual([
      '#00ff00',
      '#0000ff',
      '#ff0000',
    ]);
  });

  it('gives the distance matrix white colour rows and the mean difference as alpha', () => {
    const matrix = resultsOf(1).find((p) => p.tag === 'feColorMatrix')!;
    expect(matrix.attrs.values).toBe('0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0.3333 0.3333 0.3333 0 0');
  });

  it.each([
    [0.3, 0.1, 0.3, 0],
    [0.3, 0.1, 0.4, 1],
    [0, 0, 0.01, 1],
  ])('alpha line of tolerance %s and softness %s gives %s → %s', (tolerance, softness, distance, alpha) => {
    const { slope, intercept } = keyingAlphaLine(tolerance, softness);
    expect(slope * distance + intercept).toBeCloseTo(alpha, 9);
  });
});

describe('wave filter', () => {
  it.each([undefined, {}, { waveAmount: 0 }, { flipH: true as const, waveAmount: 0 }])(
    'gives no filter and no reference for %j',
    (distort) => {
      expect(wavePrimitives(distort)).toBeNull();
      expect(pictureFilterRefs('c1', distort ? { distort } : {})).toEqual([]);
    },
  );

  it('displaces by fractal noise read from red and green', () => {
    const [noise, map] = wavePrimitives({ waveAmount: 0.5 })!;
    expect(noise!.attrs).toMatchObject({ type: 'fractalNoise', numOctaves: '2', seed: '7', result: 'noise' });
    expect(map!.attrs).toMatchObject({
      in2: 'noise',
      xChannelSelector: 'R',
      yChannelSelector: 'G',
      scale: '30',
    });
  });

  it('lists the key reference before the wave reference', () => {
    const effects = {
      keying: { color: '#00ff00', tolerance: 0.3, softness: 0.1 },
      distort: { waveAmount: 0.2 },
    };
    expect(pictureFilterRefs('a b', effects)).toEqual(['url(#zs-key-a_20_b)', 'url(#zs-wave-a_20_b)']);
  });

  it('keeps ids of different clips apart although their names escape alike', () => {
    const ids = ['a b', 'a_b', 'a_20_b', 'a-b'].map((id) => clipElementId('zs-key', id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(clipElementId('zs-key', '7e1b3d5f-9a2c')).toBe('zs-key-7e1b3d5f-9a2c');
  });
});

describe('solveCornerPin on folded pins', () => {
  it('answers nothing for a pin whose corners cross over', () => {
    expect(solveCornerPin({ tl: [0, 0], tr: [1, 1], br: [1, 0], bl: [0, 1] })).toBeNull();
  });
});
