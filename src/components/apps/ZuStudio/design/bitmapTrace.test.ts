import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  quantizeColors,
  ringArea,
  simplifyPolyline,
  traceImage,
  tracedPathObjects,
  traceRegions,
  type PixelBuffer,
} from './bitmapTrace';

const RGBA: Record<string, [number, number, number, number]> = {
  R: [255, 0, 0, 255],
  W: [255, 255, 255, 255],
  B: [0, 0, 255, 255],
  '.': [0, 0, 0, 0],
};

/** A picture drawn as rows of letters: R red, W white, B blue, . transparent. */
function picture(rows: string[]): PixelBuffer {
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => [...row].forEach((char, x) => data.set(RGBA[char]!, (y * width + x) * 4)));
  return { width, height: rows.length, data };
}

const square = (size: number, fill: string, hole?: { at: number; size: number; fill: string }) =>
  Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) =>
      hole && x >= hole.at && y >= hole.at && x < hole.at + hole.size && y < hole.at + hole.size
        ? hole.fill
        : fill,
    ).join(''),
  );

const ids = () => {
  let next = 0;
  return () => `p${++next}`;
};

describe('quantizeColors', () => {
  it('gives no palette for a fully transparent picture', () => {
    const result = quantizeColors(picture(['..', '..']), 8);
    expect(result.palette).toEqual([]);
    expect([...result.labels]).toEqual([-1, -1, -1, -1]);
  });

  it('gives one entry for one flat colour however many are asked', () => {
    expect(quantizeColors(picture(square(4, 'B')), 64).palette).toEqual(['#0000ff']);
  });

  it('splits at the median of the widest channel and labels by the nearest entry', () => {
    const pixels = picture(['RRRW', 'RRWB']);
    const { palette, labels } = quantizeColors(pixels, 3);
    expect(palette).toHaveLength(3);
    expect(new Set(palette)).toEqual(new Set(['#ff0000', '#ffffff', '#0000ff']));
    expect(palette[labels[0]!]).toBe('#ff0000');
    expect(palette[labels[7]!]).toBe('#0000ff');
  });

  it('keeps at least two entries, each half of a cut sorted by the cut channel', () => {
    const { palette } = quantizeColors(picture(['RRRB']), 1);
    expect(palette).toEqual(['#0000ff', '#ff0000']);
  });

  it('cuts where half the pixels are reached and writes a box as its colours’ mean', () => {
    const data = new Uint8ClampedArray([10, 0, 0, 255, 10, 0, 0, 255, 40, 0, 0, 255, 0, 0, 250, 255]);
    // Blue spans most; half the pixels are the first colour, so the cut comes after it and the
    // other two merge into their mean (20, 0, 125).
    expect(quantizeColors({ width: 4, height: 1, data }, 2).palette).toEqual(['#0a0000', '#14007d']);
  });
});

describe('traceRegions', () => {
  it('keeps two pixels touching only at a corner apart', () => {
    const { labels } = quantizeColors(picture(['R.', '.R']), 4);
    expect(traceRegions(labels, 2, 2, 1)).toHaveLength(2);
  });

  it('drops specks and fills holes below the smallest area', () => {
    const rows = square(12, 'R', { at: 4, size: 2, fill: 'W' });
    rows[0] = 'B' + rows[0]!.slice(1);
    const { labels, palette } = quantizeColors(picture(rows), 8);
    const regions = traceRegions(labels, 12, 12, 20);
    expect(regions.map((region) => [palette[region.label], region.area, region.rings.length])).toEqual([
      ['#ff0000', 139, 1],
    ]);
    expect(traceRegions(labels, 12, 12, 1)).toHaveLength(3);
  });

  it('puts the outer outline first and the hole after it', () => {
    const { labels } = quantizeColors(picture(square(6, 'R', { at: 2, size: 2, fill: 'W' })), 4);
    const red = traceRegions(labels, 6, 6, 1).find((region) => region.area === 32)!;
    expect(red.rings.map((ring) => Math.abs(ringArea(ring)))).toEqual([36, 4]);
    expect(red.rings[0]).toHaveLength(4);
  });

  it('labels every opaque pixel into exactly one region on random pictures', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('R', 'W', 'B', '.'), { minLength: 25, maxLength: 25 }),
        (cells) => {
          const rows = [0, 1, 2, 3, 4].map((row) => cells.slice(row * 5, row * 5 + 5).join(''));
          const { labels } = quantizeColors(picture(rows), 4);
          const opaque = cells.filter((cell) => cell !== '.').length;
          const regions = traceRegions(labels, 5, 5, 1);
          expect(regions.reduce((sum, region) => sum + region.area, 0)).toBe(opaque);
          for (const region of regions) {
            // Outer ring minus holes (of other labels or none) never exceeds the outline's area.
            expect(Math.abs(ringArea(region.rings[0]!))).toBeGreaterThanOrEqual(region.area);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('simplifyPolyline', () => {
  const line = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 2, y: 0 },
  ];
  it.each([
    [1, 2],
    [0, 3],
    [-1, 3],
  ])('keeps three collinear points at tolerance %d as %d', (tolerance, count) => {
    expect(simplifyPolyline(line, tolerance)).toHaveLength(count);
  });

  it('keeps a corner farther than the tolerance and measures to the end point when the ends meet', () => {
    const bent = [
      { x: 0, y: 0 },
      { x: 5, y: 3 },
      { x: 10, y: 0 },
    ];
    expect(simplifyPolyline(bent, 2.9)).toHaveLength(3);
    expect(simplifyPolyline(bent, 3)).toHaveLength(2);
    const loop = [
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 0, y: 0 },
    ];
    expect(simplifyPolyline(loop, 3)).toHaveLength(3);
  });
});

describe('traceImage and tracedPathObjects', () => {
  it('makes no objects of a transparent picture', () => {
    const trace = traceImage(picture(['...', '...']), { colors: 4 });
    expect(trace.colors).toEqual([]);
    expect(tracedPathObjects(trace, { x: 0, y: 0, w: 30, h: 20 })).toEqual([]);
  });

  it('outlines a flat picture as the image rectangle in the target box', () => {
    const trace = traceImage(picture(square(20, 'B')), { colors: 64 });
    const [path, ...rest] = tracedPathObjects(trace, { x: 5, y: 6, w: 40, h: 40 }, ids());
    expect(rest).toEqual([]);
    expect(path).toMatchObject({ x: 5, y: 6, w: 40, h: 40, fillRule: 'evenodd', name: 'Traced #0000ff' });
    expect(path!.anchors).toHaveLength(4);
    expect(path!.subpaths).toBeUndefined();
  });

  it('gives the red square its hole as a subpath and the white square its own path, larger first', () => {
    const trace = traceImage(picture(square(20, 'R', { at: 6, size: 8, fill: 'W' })), {
      colors: 4,
      minArea: 4,
    });
    const paths = tracedPathObjects(trace, { x: 0, y: 0, w: 20, h: 20 }, ids());
    expect(paths.map((path) => [path.fill, path.subpaths?.length ?? 0])).toEqual([
      [{ type: 'solid', color: '#ff0000' }, 1],
      [{ type: 'solid', color: '#ffffff' }, 0],
    ]);
    expect(paths[1]).toMatchObject({ x: 6, y: 6, w: 8, h: 8 });
  });

  it('merges two red areas apart into one path with two outer rings', () => {
    const rows = Array.from({ length: 8 }, () => 'RRRR..RRRR');
    const trace = traceImage(picture(rows), { colors: 4 });
    expect(trace.colors).toHaveLength(1);
    expect(trace.colors[0]).toMatchObject({ color: '#ff0000', area: 64 });
    expect(trace.colors[0]!.rings).toHaveLength(2);
    const [path] = tracedPathObjects(trace, { x: 0, y: 0, w: 10, h: 8 }, ids());
    expect(path!.subpaths).toHaveLength(1);
  });

  it('drops a region whose outer ring simplifies below three points', () => {
    // A single pixel's diagonal is 0.7 from its other corners: tolerance 1 leaves two points.
    expect(traceImage(picture(['R']), { simplifyTol: 1, minArea: 1 }).colors).toEqual([]);
    expect(traceImage(picture(['R']), { simplifyTol: 0, minArea: 1 }).colors).toHaveLength(1);
  });
});
