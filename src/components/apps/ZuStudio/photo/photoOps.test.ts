import { describe, expect, it } from 'vitest';
import { curveToLut, photoOpFilter, photoOpLabel, type PhotoOp } from './photoOps';

const identity = Array.from({ length: 256 }, (_, i) => i);

describe('curveToLut', () => {
  it.each([
    {
      name: 'no points give the identity',
      curve: [],
      check: (lut: number[]) => expect(lut).toEqual(identity),
    },
    {
      name: 'the diagonal gives the identity',
      curve: [
        [0, 0],
        [255, 255],
      ] as const,
      check: (lut: number[]) => expect(lut).toEqual(identity),
    },
    {
      name: 'one point fills the table',
      curve: [[40, 90]] as const,
      check: (lut: number[]) => expect(new Set(lut)).toEqual(new Set([90])),
    },
    {
      name: 'a peak is flat at its top and never passes it',
      curve: [
        [0, 0],
        [128, 200],
        [255, 0],
      ] as const,
      check: (lut: number[]) => {
        expect(Math.max(...lut)).toBe(200);
        expect(lut[128]).toBe(200);
        expect(lut[0]).toBe(0);
        expect(lut[255]).toBe(0);
      },
    },
    {
      name: 'of two points with one input the later is kept',
      curve: [
        [0, 0],
        [128, 30],
        [128, 220],
        [255, 255],
      ] as const,
      check: (lut: number[]) => expect(lut[128]).toBe(220),
    },
    {
      name: 'inputs outside the points take the end outputs, unordered points are sorted',
      curve: [
        [200, 240],
        [50, 20],
      ] as const,
      check: (lut: number[]) => {
        expect(lut.slice(0, 51)).toEqual(new Array(51).fill(20));
        expect(lut.slice(200)).toEqual(new Array(56).fill(240));
      },
    },
  ])('$name', ({ curve, check }) => {
    check([...curveToLut(curve as never)]);
  });
});

const op = (fields: Record<string, unknown>) => ({ id: 'a', enabled: true, ...fields }) as PhotoOp;

describe('photoOpFilter and photoOpLabel', () => {
  it.each([
    {
      name: 'exposure',
      step: op({ type: 'adjust', exposure: 0.5 }),
      filter: 'brightness(1.5)',
      label: 'Adjust: Exposure',
    },
    {
      name: 'every filter field in order',
      step: op({ type: 'adjust', blur: 0.1, hue: 12.6, saturation: -0.25, contrast: 0.1234, exposure: -0.2 }),
      filter: 'brightness(0.8) contrast(1.123) saturate(0.75) hue-rotate(13deg) blur(2px)',
      label: 'Adjust: Exposure, Contrast, Saturation, Hue, Blur',
    },
    {
      name: 'sharpen alone',
      step: op({ type: 'adjust', sharpen: 0.4 }),
      filter: null,
      label: 'Adjust: Sharpen',
    },
    { name: 'an empty adjust', step: op({ type: 'adjust', exposure: 0 }), filter: null, label: 'Adjust' },
    { name: 'sepia', step: op({ type: 'filter', preset: 'sepia' }), filter: 'sepia(1)', label: 'Sepia' },
    {
      name: 'grayscale',
      step: op({ type: 'filter', preset: 'grayscale' }),
      filter: 'grayscale(1)',
      label: 'Grayscale',
    },
    { name: 'invert', step: op({ type: 'filter', preset: 'invert' }), filter: 'invert(1)', label: 'Invert' },
    { name: 'rotate back', step: op({ type: 'rotate', quarters: -1 }), filter: null, label: 'Rotate -90°' },
    {
      name: 'crop',
      step: op({ type: 'crop', x: 0.1, y: 0, w: 0.504, h: 0.75 }),
      filter: null,
      label: 'Crop 50×75%',
    },
    { name: 'flip across', step: op({ type: 'flip', axis: 'h' }), filter: null, label: 'Flip horizontal' },
    { name: 'flip down', step: op({ type: 'flip', axis: 'v' }), filter: null, label: 'Flip vertical' },
    {
      name: 'curves name the channels that change',
      step: op({
        type: 'curves',
        rgb: [
          [0, 0],
          [255, 255],
        ],
        g: [
          [0, 20],
          [255, 255],
        ],
        b: [
          [0, 0],
          [128, 100],
          [255, 255],
        ],
      }),
      filter: null,
      label: 'Curves: G, B',
    },
    {
      name: 'identity curves',
      step: op({
        type: 'curves',
        rgb: [
          [0, 0],
          [255, 255],
        ],
      }),
      filter: null,
      label: 'Curves',
    },
    {
      name: 'levels',
      step: op({ type: 'levels', black: 12, white: 240, gamma: 1.256 }),
      filter: null,
      label: 'Levels 12–240 γ1.26',
    },
    {
      name: 'background removal',
      step: op({ type: 'aiEdit', op: 'BACKGROUND_REMOVAL', resultAssetId: 'x', model: 'm', at: '' }),
      filter: null,
      label: 'AI background removal',
    },
    {
      name: 'generative fill',
      step: op({ type: 'aiEdit', op: 'GENERATIVE_FILL', resultAssetId: 'x', model: 'm', at: '' }),
      filter: null,
      label: 'AI generative fill',
    },
  ])('$name', ({ step, filter, label }) => {
    expect({ filter: photoOpFilter(step), label: photoOpLabel(step) }).toEqual({ filter, label });
  });

  it('scales the blur with the preview', () => {
    expect(photoOpFilter(op({ type: 'adjust', blur: 0.5 }), 0.25)).toBe('blur(2.5px)');
  });
});
