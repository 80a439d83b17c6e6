import { describe, expect, it } from 'vitest';
import {
  floodFill,
  labelRegions,
  largestRegionOutline,
  matteMask,
  pictureBox,
  sampleSize,
  simplifyRing,
  wandOutline,
  type OutlinePoint,
} from './quickSelect';

/** A picture from rows of colour letters: k black, w white, r red, g green. */
const COLOURS: Record<string, [number, number, number]> = {
  k: [0, 0, 0],
  w: [255, 255, 255],
  r: [255, 0, 0],
  g: [0, 255, 0],
  d: [245, 0, 0],
};
function picture(rows: string[]) {
  const height = rows.length;
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, y) => [...row].forEach((c, x) => data.set([...COLOURS[c]!, 255], (y * width + x) * 4)));
  return { data, width, height };
}
const maskOf = (rows: string[]) => Uint8Array.from(rows.join('').split(''), (c) => (c === '#' ? 1 : 0));
const asRows = (mask: Uint8Array, width: number) =>
  Array.from({ length: mask.length / width }, (_, y) =>
    Array.from(mask.slice(y * width, (y + 1) * width), (v) => (v ? '#' : '.')).join(''),
  );

describe('floodFill', () => {
  const pic = picture(['rrk', 'rdk', 'kkg']);

  it.each<[string, number, string[]]>([
    ['tolerance 0 takes only the seed colour', 0, ['##.', '#..', '...']],
    ['a small tolerance takes near colours', 0.02, ['##.', '##.', '...']],
    ['tolerance 1 takes the whole picture', 1, ['###', '###', '###']],
  ])('%s', (_, tolerance, expected) => {
    expect(asRows(floodFill(pic, [[0, 0]], tolerance), 3)).toEqual(expected);
  });

  it('unites several seeds, each against its own colour, and skips seeds outside', () => {
    const mask = floodFill(
      pic,
      [
        [0, 0],
        [2, 2],
        [5, 5],
        [-1, 0],
      ],
      0,
    );
    expect(asRows(mask, 3)).toEqual(['##.', '#..', '..#']);
  });

  it('does not drift along a gradient', () => {
    const ramp = { data: new Uint8ClampedArray(10 * 4), width: 10, height: 1 };
    for (let x = 0; x < 10; x++) ramp.data.set([x * 20, x * 20, x * 20, 255], x * 4);
    // Each step is 60 on the sum, within 0.1 (76.5); the seed's own colour bounds the reach.
    expect(asRows(floodFill(ramp, [[0, 0]], 0.1), 10)).toEqual(['##........']);
  });
});

describe('labelRegions', () => {
  it('numbers 4-connected regions in raster order and counts them', () => {
    const { labels, sizes } = labelRegions(maskOf(['#.#', '.##', '#..']), 3, 3);
    expect(Array.from(labels)).toEqual([1, 0, 2, 0, 2, 2, 3, 0, 0]);
    expect(sizes.slice(1)).toEqual([1, 3, 1]);
  });
});

describe('largestRegionOutline', () => {
  it('gives a single pixel four corners', () => {
    expect(largestRegionOutline(maskOf(['...', '.#.', '...']), 3, 3)).toEqual([
      [1, 2],
      [2, 2],
      [2, 1],
      [1, 1],
    ]);
  });

  it('traces a region touching the border along it', () => {
    expect(largestRegionOutline(maskOf(['##.', '##.', '...']), 3, 3)).toEqual([
      [0, 2],
      [2, 2],
      [2, 0],
      [0, 0],
    ]);
  });

  it('follows an L shape corner by corner', () => {
    expect(largestRegionOutline(maskOf(['#..', '#..', '###']), 3, 3)).toEqual([
      [0, 3],
      [3, 3],
      [3, 2],
      [1, 2],
      [1, 0],
      [0, 0],
    ]);
  });

  it('takes the largest region, the lower number on a tie, and nothing without one', () => {
    expect(largestRegionOutline(maskOf(['#.##', '....']), 4, 2)[0]).toEqual([2, 1]);
    expect(largestRegionOutline(maskOf(['#.#.']), 4, 1)[0]).toEqual([0, 1]);
    expect(largestRegionOutline(maskOf(['....']), 4, 1)).toEqual([]);
  });

  it('walks a staircase keeping only its corners', () => {
    expect(largestRegionOutline(maskOf(['##.', '###', '.##']), 3, 3)).toEqual([
      [0, 2],
      [1, 2],
      [1, 3],
      [3, 3],
      [3, 1],
      [2, 1],
      [2, 0],
      [0, 0],
    ]);
  });

  it('turns at a saddle corner of a ring around a hole and still closes', () => {
    // The pixels at (1,0) and (0,1) touch only diagonally at corner (1,1) but belong to one region.
    const ring = largestRegionOutline(maskOf(['.##', '#.#', '###']), 3, 3);
    expect(ring[0]).toEqual([1, 1]);
    expect(ring.at(-1)).toEqual([1, 0]);
  });
});

describe('simplifyRing', () => {
  it('leaves outlines of four points or fewer alone', () => {
    const square: OutlinePoint[] = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ];
    expect(simplifyRing(square, 10)).toEqual(square);
  });

  it('drops points within the tolerance on both runs and keeps input order', () => {
    const ring: OutlinePoint[] = [
      [0, 0],
      [5, 0.2],
      [10, 0],
      [10, 5],
      [10, 10],
      [5, 10.2],
      [0, 10],
      [0, 5],
    ];
    expect(simplifyRing(ring, 0.5)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
  });
});

describe('wandOutline and the matte', () => {
  it('outlines the seed region in picture units', () => {
    expect(wandOutline(picture(['kkkk', 'kwwk', 'kwwk', 'kkkk']), [[0.5, 0.5]], 0)).toEqual([
      [0.25, 0.75],
      [0.75, 0.75],
      [0.75, 0.25],
      [0.25, 0.25],
    ]);
  });

  it('takes the last pixel for a seed on the right or bottom edge', () => {
    const ring = wandOutline(picture(['kw', 'kw']), [[1, 1]], 0);
    expect(ring).toEqual([
      [0.5, 1],
      [1, 1],
      [1, 0],
      [0.5, 0],
    ]);
  });

  it('selects the opaque pixels of a matte only', () => {
    const matte = {
      data: new Uint8ClampedArray([0, 0, 0, 0, 9, 9, 9, 255, 9, 9, 9, 127]),
      width: 3,
      height: 1,
    };
    expect(Array.from(matteMask(matte))).toEqual([0, 1, 0]);
  });
});

describe('sampling geometry', () => {
  it.each<[number, number, number, { width: number; height: number }]>([
    [1920, 1080, 512, { width: 512, height: 288 }],
    [100, 50, 512, { width: 100, height: 50 }],
    [4000, 1, 512, { width: 512, height: 2 }],
  ])('samples %i × %i within %i', (w, h, limit, expected) =>
    expect(sampleSize(w, h, limit)).toEqual(expected),
  );

  it('letterboxes a wide picture and pillarboxes a tall one', () => {
    expect(pictureBox(200, 100, 1)).toEqual({ x0: 0, y0: 0.25, pw: 1, ph: 0.5 });
    expect(pictureBox(100, 200, 1)).toEqual({ x0: 0.25, y0: 0, pw: 0.5, ph: 1 });
  });
});
