import { describe, expect, it } from 'vitest';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import {
  applyFillResult,
  brushFillSize,
  hasPadding,
  NO_PADDING,
  outpaintPlan,
  presetPadding,
  promptReady,
  readPadding,
} from './aiFillPlan';

describe('the size a brush fill is sent at', () => {
  it.each([
    { source: [4000, 3000], expected: { w: 1536, h: 1152 } },
    { source: [1536, 800], expected: { w: 1536, h: 800 } },
    { source: [800, 2000], expected: { w: 614, h: 1536 } },
    { source: [0, 0], expected: { w: 1, h: 1 } },
  ])('of a $source source is $expected', ({ source, expected }) => {
    expect(brushFillSize(source[0]!, source[1]!)).toMatchObject(expected);
  });
});

describe('the outpaint canvas', () => {
  it('extends a 1000 × 800 source by 200 left and right without scaling', () => {
    expect(outpaintPlan(1000, 800, { left: 200, right: 200 })).toEqual({
      outW: 1400,
      outH: 800,
      scale: 1,
      w: 1400,
      h: 800,
      drawX: 200,
      drawY: 0,
      drawW: 1000,
      drawH: 800,
    });
  });

  it('brings a 1600 × 800 extension under the cap, since the provider refuses more', () => {
    expect(outpaintPlan(1000, 800, { left: 300, right: 300 })).toMatchObject({
      outW: 1600,
      outH: 800,
      w: 1536,
      h: 768,
      drawX: 288,
      drawY: 0,
      drawW: 960,
      drawH: 768,
    });
  });

  it('scales a 1800 × 1400 extension down to the cap', () => {
    const plan = outpaintPlan(1400, 1000, { top: 200, right: 200, bottom: 200, left: 200 });
    expect(plan).toMatchObject({ outW: 1800, outH: 1400, w: 1536, h: 1195, drawX: 171, drawY: 171 });
    expect(plan.scale).toBeCloseTo(1536 / 1800, 10);
    expect([plan.drawW, plan.drawH]).toEqual([1195, 853]);
  });

  it('counts negative and fractional paddings as whole numbers of at least 0', () => {
    expect(outpaintPlan(100, 100, { left: -20, top: 10.6 })).toMatchObject({
      outW: 100,
      outH: 111,
      drawY: 11,
    });
  });
});

describe('the outpaint fields', () => {
  it.each([
    ['120', 120],
    ['0', 0],
    ['-5', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
  ])('read "%s" as %d', (text, expected) => {
    expect(readPadding(text)).toBe(expected);
  });

  it('take a preset’s share of the width across and of the height down', () => {
    expect(presetPadding(1000, 800, 0.25)).toEqual({ top: 200, right: 250, bottom: 200, left: 250 });
    expect(presetPadding(333, 101, 0.5)).toEqual({ top: 51, right: 167, bottom: 51, left: 167 });
  });

  it('know when a run may start', () => {
    expect(hasPadding(NO_PADDING)).toBe(false);
    expect(hasPadding({ ...NO_PADDING, bottom: 1 })).toBe(true);
    expect(promptReady('  ab ')).toBe(false);
    expect(promptReady('sky')).toBe(true);
  });
});

const asset = (provenance?: Record<string, unknown>): ProjectAsset =>
  ({
    id: 'asset_new',
    name: 'Generative fill 2.png',
    kind: 'IMAGE',
    zufile_id: 'file_1',
    created_at: '2026-01-01T00:00:00Z',
    metadata: provenance ? { provenance } : {},
  }) as ProjectAsset;

describe('applying a result', () => {
  const image = { id: 'img', type: 'image', assetId: 'asset_old', x: 100, y: 40, w: 300, h: 200, rot: 0 };

  it('grows the box by an expand’s padding and records the provenance', () => {
    const stored = {
      op: 'GENERATIVE_FILL',
      model: 'zu-fill',
      promptSha256: 'ab',
      at: '2026-01-02T00:00:00Z',
    };
    const applied = applyFillResult(
      image,
      {
        kind: 'expand',
        asset: asset(stored),
        modelUsed: 'zu-fill',
        pad: { top: 0, right: 300, bottom: 10, left: 300 },
      },
      'now',
    );
    expect(applied).toEqual({ ...image, assetId: 'asset_new', x: -200, y: 40, w: 900, h: 210, ai: stored });
  });

  it('keeps the box of a fill and falls back to the answer’s model and the time now', () => {
    const applied = applyFillResult(
      image,
      { kind: 'fill', asset: asset(), modelUsed: 'zu-fill' },
      '2026-05-01T00:00:00Z',
    );
    expect(applied).toEqual({
      ...image,
      assetId: 'asset_new',
      ai: { op: 'GENERATIVE_FILL', model: 'zu-fill', at: '2026-05-01T00:00:00Z' },
    });
  });
});
