import { describe, expect, it } from 'vitest';
import {
  boxFromPoints,
  objectBounds,
  rectFromPoints,
  resizeByHandle,
  rotatedBounds,
  rotatePoint,
  scaleSvgPath,
  unionBounds,
  unionBoxes,
  type Box,
} from './canvasGeometry';

const close = (box: Box) => ({
  x: Math.round(box.x * 1000) / 1000,
  y: Math.round(box.y * 1000) / 1000,
  w: Math.round(box.w * 1000) / 1000,
  h: Math.round(box.h * 1000) / 1000,
});

describe('the bounds of a turned object', () => {
  it('are the object’s own box when it is not turned or tilted', () => {
    expect(rotatedBounds({ x: 10, y: 20, w: 100, h: 50, rot: 0 })).toEqual({ x: 10, y: 20, w: 100, h: 50 });
  });

  it('swap the sides of a 100 × 50 box turned 90° about the same centre', () => {
    expect(close(rotatedBounds({ x: 0, y: 0, w: 100, h: 50, rot: 90 }))).toEqual({
      x: 25,
      y: -25,
      w: 50,
      h: 100,
    });
  });

  it('follow an image’s tilt map about the centre, and ignore a tilt on anything else', () => {
    const shear = { x: 0, y: 0, w: 100, h: 50, tilt: [1, 0, 1, 1] };
    expect(rotatedBounds({ ...shear, type: 'image' })).toEqual({ x: -25, y: 0, w: 150, h: 50 });
    expect(rotatedBounds({ ...shear, type: 'shape' })).toEqual({ x: 0, y: 0, w: 100, h: 50 });
    // Passed straight to `map`, as the canvas does with its objects.
    expect([{ ...shear, type: 'image' }].map(rotatedBounds)).toEqual([{ x: -25, y: 0, w: 150, h: 50 }]);
  });

  it('turn clockwise on screen for a positive angle', () => {
    const turned = rotatePoint(10, 0, 0, 0, 90);
    expect([Math.round(turned.x), Math.round(turned.y)]).toEqual([0, 10]);
  });

  it('unite and span boxes under both names', () => {
    const boxes = [
      { x: 0, y: 0, w: 10, h: 10 },
      { x: 20, y: -5, w: 5, h: 5 },
    ];
    expect(unionBounds(boxes)).toEqual({ x: 0, y: -5, w: 25, h: 15 });
    expect(unionBoxes).toBe(unionBounds);
    expect(unionBounds([])).toBeUndefined();
    expect(rectFromPoints({ x: 5, y: 9 }, { x: 1, y: 2 })).toEqual({ x: 1, y: 2, w: 4, h: 7 });
    expect([boxFromPoints, objectBounds]).toEqual([rectFromPoints, rotatedBounds]);
  });
});

describe('resizing by a handle', () => {
  const box = { x: 100, y: 100, w: 100, h: 50, rot: 0 };

  it.each([
    {
      name: '"e" by (+30, +40) widens only',
      dir: 'e',
      d: [30, 40],
      keep: false,
      want: { x: 100, y: 100, w: 130, h: 50 },
    },
    {
      name: '"e" keeping the aspect grows the height about the middle',
      dir: 'e',
      d: [30, 40],
      keep: true,
      want: { x: 100, y: 92.5, w: 130, h: 65 },
    },
    {
      name: '"nw" past the opposite corner gives 1 × 1',
      dir: 'nw',
      d: [500, 500],
      keep: false,
      want: { x: 199, y: 149, w: 1, h: 1 },
    },
    {
      name: '"s" holds the top edge',
      dir: 's',
      d: [0, -20],
      keep: false,
      want: { x: 100, y: 100, w: 100, h: 30 },
    },
    {
      name: 'a corner keeping the aspect takes the greater ratio',
      dir: 'se',
      d: [10, 50],
      keep: true,
      want: { x: 100, y: 100, w: 200, h: 100 },
    },
  ])('$name', ({ dir, d, keep, want }) => {
    expect(close(resizeByHandle(box, dir, d[0]!, d[1]!, keep))).toEqual(want);
  });

  it('widens a box turned 90° when "e" is dragged down the screen, holding its west edge', () => {
    const turned = { x: 0, y: 0, w: 100, h: 50, rot: 90 };
    const next = resizeByHandle(turned, 'e', 0, 10);
    expect(close(next)).toEqual({ x: -5, y: 5, w: 110, h: 50 });
    // The west edge's middle sits at (50, -25) on screen before and after.
    const west = (b: Box) => rotatePoint(b.x, b.y + b.h / 2, b.x + b.w / 2, b.y + b.h / 2, 90);
    expect(close({ ...west(next), w: 0, h: 0 })).toEqual(close({ ...west(turned), w: 0, h: 0 }));
  });
});

describe('scaling SVG path text', () => {
  it.each([
    { d: 'M0 0L10 10', sx: 2, sy: 3, want: 'M 0 0 L 20 30' },
    { d: 'h5', sx: 2, sy: 3, want: 'h 10' },
    { d: 'v5', sx: 2, sy: 3, want: 'v 15' },
    { d: 'A10,20 30 1 0 40,50', sx: 2, sy: 3, want: 'A 20 60 30 1 0 80 150' },
    { d: 'M1 1 2 2 3 3', sx: 2, sy: 10, want: 'M 2 10 4 20 6 30' },
    { d: 'z5', sx: 2, sy: 3, want: 'z 5' },
    { d: 'M.5-1.25e1', sx: 3, sy: 0.1, want: 'M 1.5 -1.25' },
    { d: 'M1 1', sx: 0.3333, sy: -0, want: 'M 0.333 0' },
  ])('$d by $sx and $sy is "$want"', ({ d, sx, sy, want }) => {
    expect(scaleSvgPath(d, sx, sy)).toBe(want);
  });
});
