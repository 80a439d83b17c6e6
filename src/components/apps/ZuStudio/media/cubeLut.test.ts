import { describe, expect, it } from 'vitest';
import { lutPreviewTables, lutToFilterTables, parseCubeLut, sampleLut } from './cubeLut';

/** A size-2 table whose output for input (r, g, b) is (r, g, b) pushed through `f`, in ".cube" order. */
function cube2(
  f: (r: number, g: number, b: number) => [number, number, number] = (r, g, b) => [r, g, b],
): string[] {
  const lines: string[] = [];
  for (let b = 0; b < 2; b += 1)
    for (let g = 0; g < 2; g += 1) for (let r = 0; r < 2; r += 1) lines.push(f(r, g, b).join(' '));
  return lines;
}

describe('parseCubeLut', () => {
  const values = cube2((r, g, b) => [r * 0.9, g * 0.8, b * 0.7 + 0.1]);

  it('parses a size-2 table of eight value lines with comments, CR LF and ignored keywords', () => {
    const text = [
      '# made here',
      'TITLE "Warm look"',
      'LUT_3D_SIZE 2',
      'DOMAIN_MIN 0 0 0',
      'DOMAIN_MAX 1 1 1',
      '',
      ...values,
    ].join('\r\n');
    const lut = parseCubeLut(text)!;
    expect(lut.size).toBe(2);
    expect(lut.title).toBe('Warm look');
    expect(lut.data).toHaveLength(24);
    expect(Array.from(lut.data.slice(21))).toEqual([
      0.8999999761581421, 0.800000011920929, 0.800000011920929,
    ]);
  });

  it.each<[string, string[]]>([
    ['seven value lines', ['LUT_3D_SIZE 2', ...values.slice(0, 7)]],
    ['nine value lines', ['LUT_3D_SIZE 2', ...values, '0 0 0']],
    ['a LUT_1D_SIZE line after the values', ['LUT_3D_SIZE 2', ...values, 'LUT_1D_SIZE 2']],
    ['a LUT_1D_SIZE line before the size', ['lut_1d_size 2', 'LUT_3D_SIZE 2', ...values]],
    ['no size', values],
    ['size 1', ['LUT_3D_SIZE 1', '0 0 0']],
  ])('answers null for %s', (_label, lines) => {
    expect(parseCubeLut(lines.join('\n'))).toBeNull();
  });

  it('takes the first three numbers of a line and skips lines that are not numbers', () => {
    const lines = [
      'title plain name',
      'LUT_3D_SIZE 2',
      'LUT_3D_INPUT_RANGE 0 1',
      'not numbers here',
      ...cube2().map((l) => `${l} 9`),
    ];
    const lut = parseCubeLut(lines.join('\n'))!;
    expect(lut.title).toBe('plain name');
    expect(Array.from(lut.data.slice(0, 6))).toEqual([0, 0, 0, 1, 0, 0]);
  });
});

describe('sampleLut', () => {
  const lut = parseCubeLut(
    ['LUT_3D_SIZE 2', ...cube2((r, g, b) => [0.1 + r * 0.6, 0.2 + g * 0.5, 0.05 + b * 0.9])].join('\n'),
  )!;

  it('returns the last entry exactly at (1, 1, 1)', () => {
    expect(sampleLut(lut, 1, 1, 1)).toEqual(Array.from(lut.data.slice(21, 24)));
  });

  it('clamps (−0.5, 2, 0.5) to (0, 1, 0.5)', () => {
    expect(sampleLut(lut, -0.5, 2, 0.5)).toEqual(sampleLut(lut, 0, 1, 0.5));
    const [r, g, b] = sampleLut(lut, 0, 1, 0.5);
    expect(r).toBeCloseTo(0.1, 6);
    expect(g).toBeCloseTo(0.7, 6);
    expect(b).toBeCloseTo(0.5, 6);
  });

  it('interpolates each axis with its own input', () => {
    const [r, g, b] = sampleLut(lut, 0.25, 0.5, 0.75);
    expect(r).toBeCloseTo(0.1 + 0.25 * 0.6, 6);
    expect(g).toBeCloseTo(0.2 + 0.5 * 0.5, 6);
    expect(b).toBeCloseTo(0.05 + 0.75 * 0.9, 6);
  });
});

describe('lutPreviewTables', () => {
  it('samples the grey diagonal, clamped to 0..1 with 4 decimals', () => {
    const lut = parseCubeLut(['LUT_3D_SIZE 2', ...cube2((r, g, b) => [r * 1.5, 0.5, b - 0.2])].join('\n'))!;
    const [red, green, blue] = lutPreviewTables(lut, 5);
    expect(red).toBe('0.0000 0.3750 0.7500 1.0000 1.0000');
    expect(green).toBe('0.5000 0.5000 0.5000 0.5000 0.5000');
    expect(blue).toBe('0.0000 0.0500 0.3000 0.5500 0.8000');
    expect(lutPreviewTables(lut)[0].split(' ')).toHaveLength(33);
  });
});

describe('lutToFilterTables', () => {
  it('gives an identity LUT three tables of 33 values from 0.0000 to 1.0000', () => {
    const identity = parseCubeLut('LUT_3D_SIZE 2\n0 0 0\n1 0 0\n0 1 0\n1 1 0\n0 0 1\n1 0 1\n0 1 1\n1 1 1\n')!;
    const expected = Array.from({ length: 33 }, (_, i) => (i / 32).toFixed(4)).join(' ');
    expect(lutToFilterTables(identity)).toEqual([expected, expected, expected]);
  });
});
