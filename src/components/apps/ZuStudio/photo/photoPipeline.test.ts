import { describe, expect, it } from 'vitest';
import type { PhotoOp } from './photoOps';
import { buildPhotoPlan, levelsToLut, resizeCropRect, type CropRect } from './photoPipeline';

let counter = 0;
const step = (fields: Record<string, unknown>, enabled = true) =>
  ({ id: `s${(counter += 1)}`, enabled, ...fields }) as PhotoOp;

describe('buildPhotoPlan', () => {
  it('scales to the longest side, or not at all without one', () => {
    const limited = buildPhotoPlan(4000, 3000, [], 1000);
    expect([limited.scale, limited.initialW, limited.initialH]).toEqual([0.25, 1000, 750]);
    expect(buildPhotoPlan(4000, 3000, []).scale).toBe(1);
    expect(buildPhotoPlan(0, 0, [], 10)).toMatchObject({ initialW: 1, initialH: 1 });
  });

  it('applies a second crop to the first one’s result', () => {
    const plan = buildPhotoPlan(1000, 800, [
      step({ type: 'crop', x: 0.5, y: 0.25, w: 0.5, h: 0.5 }),
      step({ type: 'crop', x: 0.5, y: 0.5, w: 0.5, h: 0.5 }),
    ]);
    expect(plan.steps).toEqual([
      { kind: 'crop', sx: 500, sy: 200, sw: 500, sh: 400 },
      { kind: 'crop', sx: 250, sy: 200, sw: 250, sh: 200 },
    ]);
    expect([plan.outW, plan.outH]).toEqual([250, 200]);
  });

  it.each([
    {
      name: 'a crop of width 0 keeps one pixel',
      crop: { x: 0.2, y: 0, w: 0, h: 1 },
      out: { sx: 20, sy: 0, sw: 1, sh: 50 },
    },
    {
      name: 'a crop at x = 1 starts at the last column',
      crop: { x: 1, y: 0, w: 0.5, h: 1 },
      out: { sx: 99, sy: 0, sw: 1, sh: 50 },
    },
  ])('$name', ({ crop, out }) => {
    expect(buildPhotoPlan(100, 50, [step({ type: 'crop', ...crop })]).steps).toEqual([
      { kind: 'crop', ...out },
    ]);
  });

  it.each([
    { quarters: -1, steps: [{ kind: 'rotate', quarters: 3, outW: 50, outH: 100 }], size: [50, 100] },
    { quarters: 3, steps: [{ kind: 'rotate', quarters: 3, outW: 50, outH: 100 }], size: [50, 100] },
    { quarters: 4, steps: [], size: [100, 50] },
    { quarters: 2, steps: [{ kind: 'rotate', quarters: 2, outW: 100, outH: 50 }], size: [100, 50] },
  ])('rotates by $quarters quarters', ({ quarters, steps, size }) => {
    const plan = buildPhotoPlan(100, 50, [step({ type: 'rotate', quarters })]);
    expect({ steps: plan.steps, size: [plan.outW, plan.outH] }).toEqual({ steps, size });
  });

  it('measures the steps after a quarter turn on the swapped sides', () => {
    const plan = buildPhotoPlan(100, 50, [
      step({ type: 'rotate', quarters: 1 }),
      step({ type: 'crop', x: 0, y: 0, w: 0.5, h: 0.5 }),
    ]);
    expect(plan.steps[1]).toEqual({ kind: 'crop', sx: 0, sy: 0, sw: 25, sh: 50 });
  });

  it('skips bypassed steps and splits an adjust into its passes', () => {
    const plan = buildPhotoPlan(
      200,
      100,
      [
        step({ type: 'filter', preset: 'sepia' }, false),
        step({ type: 'adjust', sharpen: 0.3 }),
        step({ type: 'adjust', exposure: 0.5, blur: 0.5, temperature: -2, vignette: 0.4 }),
        step({ type: 'flip', axis: 'h' }),
      ],
      100,
    );
    expect(plan.steps).toEqual([
      { kind: 'sharpen', amount: 0.3 },
      { kind: 'cssFilter', filter: 'brightness(1.5) blur(5px)' },
      { kind: 'temperature', value: -1 },
      { kind: 'vignette', amount: 0.4 },
      { kind: 'flip', axis: 'h' },
    ]);
  });

  it('leaves out identity curves and default levels and tables the others', () => {
    const plan = buildPhotoPlan(10, 10, [
      step({
        type: 'curves',
        rgb: [
          [0, 0],
          [255, 255],
        ],
      }),
      step({ type: 'levels', black: 0, white: 255, gamma: 1 }),
      step({ type: 'levels', black: 10, white: 250, gamma: 1 }),
      step({
        type: 'curves',
        r: [
          [0, 255],
          [255, 0],
        ],
      }),
    ]);
    expect(plan.steps.map((entry) => entry.kind)).toEqual(['lut', 'lut']);
    const curves = plan.steps[1] as { r: Uint8Array; g: Uint8Array };
    expect([curves.r[0], curves.r[255], curves.g[7]]).toEqual([255, 0, 7]);
  });

  it('lists an AI step without its image and still runs the later steps', () => {
    const image = {} as CanvasImageSource;
    const plan = buildPhotoPlan(
      10,
      10,
      [
        step({ type: 'aiEdit', op: 'GENERATIVE_FILL', resultAssetId: 'gone', model: 'm', at: '' }),
        step({ type: 'aiEdit', op: 'GENERATIVE_FILL', resultAssetId: 'here', model: 'm', at: '' }),
        step({ type: 'filter', preset: 'invert' }),
      ],
      Infinity,
      new Map([['here', image]]),
    );
    expect(plan.missingAiAssets).toEqual(['gone']);
    expect(plan.steps).toEqual([
      { kind: 'replace', image },
      { kind: 'cssFilter', filter: 'invert(1)' },
    ]);
  });
});

describe('levelsToLut', () => {
  it('clips below black and above white and bends by the gamma', () => {
    const table = levelsToLut({ black: 50, white: 200, gamma: 2 });
    expect([table[0], table[50], table[125], table[200], table[255]]).toEqual([0, 0, 180, 255, 255]);
  });
});

const near = (rect: CropRect) =>
  Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Number(v.toFixed(6))]));

describe('resizeCropRect', () => {
  const start = { x: 0.2, y: 0.3, w: 0.4, h: 0.4 };
  it.each([
    {
      name: 'a move stops at the border without resizing',
      handle: 'move',
      dx: 0.9,
      dy: -0.9,
      aspect: null,
      out: { x: 0.6, y: 0, w: 0.4, h: 0.4 },
    },
    {
      name: 'a free east drag widens',
      handle: 'e',
      dx: 0.1,
      dy: 0.5,
      aspect: null,
      out: { x: 0.2, y: 0.3, w: 0.5, h: 0.4 },
    },
    {
      name: 'an east drag stops at the border',
      handle: 'e',
      dx: 2,
      dy: 0,
      aspect: null,
      out: { x: 0.2, y: 0.3, w: 0.8, h: 0.4 },
    },
    {
      name: 'a west drag keeps the minimum size',
      handle: 'w',
      dx: 2,
      dy: 0,
      aspect: null,
      out: { x: 0.58, y: 0.3, w: 0.02, h: 0.4 },
    },
    {
      name: 'an aspect-locked east drag grows about the old vertical centre',
      handle: 'e',
      dx: 0.4,
      dy: 0,
      aspect: 1,
      out: { x: 0.2, y: 0.1, w: 0.8, h: 0.8 },
    },
    {
      name: 'an aspect-locked east drag past the vertical room shrinks both sides',
      handle: 'e',
      dx: 0.4,
      dy: 0,
      aspect: 0.5,
      out: { x: 0.2, y: 0, w: 0.5, h: 1 },
    },
    {
      name: 'a corner keeps the opposite corner fixed',
      handle: 'nw',
      dx: -0.1,
      dy: -0.05,
      aspect: 1,
      out: { x: 0.1, y: 0.2, w: 0.5, h: 0.5 },
    },
    {
      name: 'a corner with an aspect shrinks against the border',
      handle: 'se',
      dx: 0.6,
      dy: 0,
      aspect: 1,
      out: { x: 0.2, y: 0.3, w: 0.7, h: 0.7 },
    },
  ] as const)('$name', ({ handle, dx, dy, aspect, out }) => {
    const rect = resizeCropRect(start, handle, dx, dy, aspect);
    expect(near(rect)).toEqual(out);
    if (aspect) expect(rect.w / rect.h).toBeCloseTo(aspect, 6);
  });
});
