import { describe, expect, it } from 'vitest';
import { drawScope, type ScopeMode } from './drawScope';
import { SCOPE_BACKGROUND } from './scopeColours';

type Rect = { style: string; x: number; y: number; w: number; h: number };

/** A recording stand-in for a 2D context: every fillRect with the fill style in force. */
function recorder() {
  const rects: Rect[] = [];
  const ctx = {
    fillStyle: '' as string,
    strokeStyle: '' as string,
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push({ style: String(ctx.fillStyle), x, y, w, h });
    },
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    arc() {},
  };
  return { ctx, dots: () => rects.filter((r) => r.style !== SCOPE_BACKGROUND) };
}

const solid = (r: number, g: number, b: number, width = 8, height = 4) => {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([r, g, b, 255], i * 4);
  return { data, width, height };
};

const W = 256;
const H = 120;
const draw = (sample: ReturnType<typeof solid>, mode: ScopeMode) => {
  const rec = recorder();
  drawScope(rec.ctx as unknown as CanvasRenderingContext2D, W, H, sample, mode);
  return rec.dots();
};

describe('drawScope', () => {
  it.each<[string, number, number]>([
    ['black', 0, H],
    ['white', 255, 0],
  ])('puts the waveform dots of a %s frame on one line', (_, v, y) => {
    const dots = draw(solid(v, v, v), 'waveform');
    // 8 columns × every second of 4 rows.
    expect(dots).toHaveLength(16);
    for (const d of dots) expect(d.y).toBeCloseTo(y);
  });

  it('plots the parade in three columns, each from its own channel', () => {
    const dots = draw(solid(255, 0, 0), 'parade');
    expect(dots).toHaveLength(48);
    const red = dots.filter((d) => d.x < W / 3);
    const others = dots.filter((d) => d.x >= W / 3);
    for (const d of red) expect(d.y).toBeCloseTo(0);
    for (const d of others) expect(d.y).toBeCloseTo(H);
  });

  it.each<[string, number, number]>([
    ['black', 0, 0],
    ['white', 255, 63],
  ])('fills one full-height histogram bar per channel for a %s frame', (_, v, bin) => {
    const bars = draw(solid(v, v, v), 'histogram');
    expect(bars).toHaveLength(3);
    for (const b of bars) {
      expect(b.x).toBeCloseTo((bin / 64) * W);
      expect(b.h).toBeCloseTo(H);
    }
  });

  it('scales histogram bars against the largest count of all channels', () => {
    const sample = solid(0, 0, 0, 2, 1);
    sample.data.set([255, 0, 0, 255], 4);
    const bars = draw(sample, 'histogram');
    const byHeight = bars.map((b) => b.h).sort((a, b) => a - b);
    expect(byHeight).toEqual([H / 2, H / 2, H, H]);
  });

  it.each<[string, [number, number, number], number, number]>([
    ['black', [0, 0, 0], 0, 0],
    ['mid-grey', [128, 128, 128], 0, 0],
    ['saturated red', [255, 0, 0], -0.34, -1],
  ])('places the vectorscope dots of a %s frame', (_, rgb, fx, fy) => {
    const dots = draw(solid(...rgb), 'vectorscope');
    const r = Math.min(W, H) / 2 - 2;
    expect(dots).toHaveLength(16);
    for (const d of dots) {
      expect(d.x).toBeCloseTo(W / 2 + fx * r, 0);
      expect(d.y).toBeCloseTo(H / 2 + fy * r, 0);
    }
  });
});
