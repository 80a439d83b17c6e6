import { describe, expect, it } from 'vitest';
import { adaptGuideRatio, decideCapture } from './scannerFlow';

describe('decideCapture', () => {
  const front = { step: 'CAMERA' as const, wantsBackSide: false, frontImage: null };

  it.each([
    { name: 'camera capture at 39 is refused', source: 'camera' as const, kind: 'refuse' },
    { name: 'upload at 39 is accepted', source: 'upload' as const, kind: 'deliver' },
  ])('$name', ({ source, kind }) => {
    expect(
      decideCapture(front, 'data:a', source, { readabilityScore: 39, qualityIssues: ['BLURRY'] }).kind,
    ).toBe(kind);
  });

  it('moves to the back side and then delivers both sides', () => {
    const first = decideCapture({ ...front, wantsBackSide: true }, 'data:front', 'camera', {
      readabilityScore: 80,
      qualityIssues: [],
    });
    expect(first).toEqual({ kind: 'back_side', frontImage: 'data:front' });
    const second = decideCapture(
      { step: 'BACK_SIDE', wantsBackSide: true, frontImage: 'data:front' },
      'data:back',
      'camera',
      null,
    );
    expect(second).toEqual({
      kind: 'deliver',
      result: {
        frontImage: 'data:front',
        backImage: 'data:back',
        detectedType: null,
        qualityScore: 70,
        qualityIssues: [],
      },
    });
  });
});

describe('adaptGuideRatio', () => {
  it.each([
    {
      name: 'moves 35 % toward the document',
      bounds: { xmin: 0, xmax: 0.5, ymin: 0, ymax: 0.5 },
      ratio: 1.5 + (1.6 / 0.9 - 1.5) * 0.35,
    },
    {
      name: 'clamps a very wide document at 2.2',
      bounds: { xmin: 0, xmax: 1, ymin: 0.4, ymax: 0.5 },
      ratio: 1.5 + (2.2 - 1.5) * 0.35,
    },
    { name: 'ignores a tiny detection', bounds: { xmin: 0, xmax: 0.01, ymin: 0, ymax: 0.5 }, ratio: 1.5 },
  ])('$name', ({ bounds, ratio }) => {
    expect(adaptGuideRatio(1.5, bounds, 1600, 900)).toBeCloseTo(ratio, 6);
  });
});
