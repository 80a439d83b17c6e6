import { describe, expect, it } from 'vitest';
import { findDocumentBox, largestComponentBox, maskMorphology } from './scanRegions';

/** A mask from rows of "#" (set) and "." (clear). */
function mask(...rows: string[]) {
  const width = rows[0]!.length;
  return { width, height: rows.length, cells: Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0)) };
}

function draw(cells: Uint8Array, width: number) {
  const rows: string[] = [];
  for (let at = 0; at < cells.length; at += width)
    rows.push(Array.from(cells.subarray(at, at + width), (cell) => (cell ? '#' : '.')).join(''));
  return rows;
}

describe('maskMorphology', () => {
  it('answers the very mask it was given for a radius of 0 or less', () => {
    const { cells, width, height } = mask('#.', '.#');
    expect(maskMorphology(cells, width, height, 0, false)).toBe(cells);
    expect(maskMorphology(cells, width, height, -2, true)).toBe(cells);
  });

  it.each([
    {
      name: 'a dilation grows a point into a square',
      rows: ['.....', '.....', '..#..', '.....', '.....'],
      radius: 1,
      erode: false,
      expected: ['.....', '.###.', '.###.', '.###.', '.....'],
    },
    {
      name: 'an erosion shrinks a square to its middle',
      rows: ['.....', '.###.', '.###.', '.###.', '.....'],
      radius: 1,
      erode: true,
      expected: ['.....', '.....', '..#..', '.....', '.....'],
    },
    {
      name: 'an erosion looks only inside the mask at its edges',
      rows: ['###.', '###.', '###.'],
      radius: 1,
      erode: true,
      expected: ['##..', '##..', '##..'],
    },
    {
      name: 'a radius wider than the mask dilates everything from one cell',
      rows: ['#...', '....'],
      radius: 9,
      erode: false,
      expected: ['####', '####'],
    },
  ])('$name', ({ rows, radius, erode, expected }) => {
    const { cells, width, height } = mask(...rows);
    const before = Uint8Array.from(cells);
    expect(draw(maskMorphology(cells, width, height, radius, erode), width)).toEqual(expected);
    expect(cells).toEqual(before);
  });
});

describe('largestComponentBox', () => {
  it.each([
    { name: 'an empty mask', rows: ['...', '...'], expected: null },
    {
      name: 'two diagonal neighbours are two regions of one cell',
      rows: ['#.', '.#'],
      expected: { area: 1, minX: 0, minY: 0, maxX: 0, maxY: 0 },
    },
    {
      name: 'of two equal regions the first in row order wins',
      rows: ['....##', '##....', '......'],
      expected: { area: 2, minX: 4, minY: 0, maxX: 5, maxY: 0 },
    },
    {
      name: 'a later, strictly larger region replaces it',
      rows: ['#.....', '..###.', '......'],
      expected: { area: 3, minX: 2, minY: 1, maxX: 4, maxY: 1 },
    },
    {
      name: 'a winding region is followed around its bends',
      rows: ['#####', '....#', '###.#', '#...#', '#####'],
      expected: { area: 17, minX: 0, minY: 0, maxX: 4, maxY: 4 },
    },
  ])('$name', ({ rows, expected }) => {
    const { cells, width, height } = mask(...rows);
    expect(largestComponentBox(cells, width, height)).toEqual(expected);
  });

  it('floods a region that fills a large mask without running out of stack', () => {
    const width = 1000;
    const height = 1000;
    expect(largestComponentBox(new Uint8Array(width * height).fill(1), width, height)).toEqual({
      area: width * height,
      minX: 0,
      minY: 0,
      maxX: width - 1,
      maxY: height - 1,
    });
  });
});

describe('findDocumentBox', () => {
  /** A dark desk with a light page on it, the page printed with dark lines and a glare speck beside. */
  function desk(width: number, height: number, paper: number) {
    const pixels = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const onPage = x >= 10 && x <= 49 && y >= 5 && y <= 34;
        const printed = onPage && y % 4 === 0 && x > 14 && x < 45;
        const glare = x === 55 && y === 10;
        const value = printed ? 40 : onPage ? paper : glare ? 255 : 90;
        pixels.set([value, value, value, 255], (y * width + x) * 4);
      }
    return pixels;
  }

  it('finds the page, print and all, and leaves a glare speck out', () => {
    expect(findDocumentBox(desk(64, 40, 235), 64, 40, 185)).toEqual(
      expect.objectContaining({ minX: 10, minY: 5, maxX: 49, maxY: 34 }),
    );
  });

  it('finds nothing when the page is darker than the threshold', () => {
    expect(findDocumentBox(desk(64, 40, 160), 64, 40, 185)).toBeNull();
  });
});
