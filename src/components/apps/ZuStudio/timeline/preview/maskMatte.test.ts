import { describe, expect, it } from 'vitest';
import type { ClipMask, Point } from '../../projects/timelineManifest';
import {
  MATTE_SIZE,
  dragMask,
  maskMatte,
  maskPath,
  maskStyle,
  matteFilterPrimitives,
  pointerToClip,
  polygonDoubleClick,
  polygonPress,
} from './maskMatte';

describe('pointerToClip', () => {
  // A 200 × 100 clip box turned 90°: on screen it is 100 wide and 200 tall, centred at (500, 300).
  const rect = { left: 450, top: 200, width: 100, height: 200 };
  const at = (dx: number, dy: number) => pointerToClip(rect, 200, 100, 90, 500 + dx, 300 + dy)!;

  it('maps the centre to the middle of the box', () => {
    expect(at(0, 0)).toEqual([0.5, 0.5]);
  });

  it('grows the mask along the clip’s own vertical axis when dragging right on screen', () => {
    const mask = dragMask('rect', at(-4, -4), at(36, 4))!;
    expect(mask.bounds!.h).toBeCloseTo(0.4, 9);
    expect(mask.bounds!.w).toBeCloseTo(0.04, 9);
  });

  it('does not clamp points outside the box', () => {
    const [x, y] = pointerToClip({ left: 0, top: 0, width: 100, height: 100 }, 100, 100, 0, 150, -50)!;
    expect([x, y]).toEqual([1.5, -0.5]);
  });

  it.each([
    [{ left: 0, top: 0, width: 0, height: 10 }, 10, 10],
    [{ left: 0, top: 0, width: 10, height: 10 }, 0, 10],
  ])('gives no point for a collapsed overlay %j', (box, w, h) => {
    expect(pointerToClip(box, w, h, 0, 1, 1)).toBeNull();
  });
});

describe('drawing gestures', () => {
  it('commits nothing for a one-pixel drag', () => {
    const box = { left: 0, top: 0, width: 400, height: 300 };
    const start = pointerToClip(box, 400, 300, 0, 100, 100)!;
    expect(dragMask('rect', start, pointerToClip(box, 400, 300, 0, 101, 101)!)).toBeNull();
    expect(dragMask('ellipse', start, pointerToClip(box, 400, 300, 0, 200, 101)!)).toBeNull();
  });

  it('takes the bounds from either drag direction', () => {
    expect(dragMask('ellipse', [0.6, 0.7], [0.2, 0.3])).toEqual({
      shape: 'ellipse',
      bounds: { x: 0.2, y: 0.3, w: expect.closeTo(0.4, 9), h: expect.closeTo(0.4, 9) },
    });
  });

  const triangle: Point[] = [
    [0.1, 0.1],
    [0.8, 0.2],
    [0.5, 0.9],
  ];
  const press = (points: Point[], p: Point) => polygonPress(points, p);

  it('closes the same polygon by pressing near the first point and by double click', () => {
    let points: Point[] = [];
    for (const p of triangle) points = (press(points, p) as { points: Point[] }).points;
    const closedNear = press(points, [0.11, 0.105]);
    expect(closedNear).toEqual({ commit: { shape: 'polygon', points: triangle } });
    expect(polygonDoubleClick(points)).toEqual((closedNear as { commit: ClipMask }).commit);
  });

  it('adds a press near the first point while fewer than 3 points exist, and a double click of 2 does nothing', () => {
    const two = (press([[0.1, 0.1]], [0.5, 0.5]) as { points: Point[] }).points;
    expect(press(two.slice(0, 1), [0.1, 0.1])).toEqual({
      points: [
        [0.1, 0.1],
        [0.1, 0.1],
      ],
    });
    expect(polygonDoubleClick(two)).toBeNull();
  });
});

describe('maskPath', () => {
  it.each<[string, ClipMask, string]>([
    ['rect', { shape: 'rect', bounds: { x: 0.1, y: 0.2, w: 0.5, h: 0.25 } }, 'M100 200 H600 V450 H100 Z'],
    [
      'ellipse',
      { shape: 'ellipse', bounds: { x: 0, y: 0.5, w: 0.5, h: 0.5 } },
      'M0 750 A250 250 0 1 0 500 750 A250 250 0 1 0 0 750 Z',
    ],
    [
      'polygon',
      {
        shape: 'polygon',
        points: [
          [0, 0],
          [0.123456, 1],
          [1, 0.5],
        ],
      },
      'M0 0 L123.46 1000 L1000 500 Z',
    ],
    [
      'polygon of 2 points',
      {
        shape: 'polygon',
        points: [
          [0, 0],
          [1, 1],
        ],
      },
      '',
    ],
    ['rect without bounds', { shape: 'rect' }, ''],
  ])('%s', (_label, mask, path) => {
    expect(maskPath(mask)).toBe(path);
    if (!path) expect(maskMatte(mask)).toBe('');
  });
});

/** Whether (x, y) is filled under the even-odd rule by a path of M/H/V/Z rings. */
function evenOddFilled(d: string, x: number, y: number): boolean {
  const rings: Point[][] = [];
  let ring: Point[] = [];
  let pen: Point = [0, 0];
  for (const [, op, args] of d.matchAll(/([MHVZ])([^MHVZ]*)/g)) {
    const n = args!.trim().split(/\s+/).filter(Boolean).map(Number);
    if (op === 'M') {
      ring = [];
      rings.push(ring);
      pen = [n[0]!, n[1]!];
    } else if (op === 'H') pen = [n[0]!, pen[1]];
    else if (op === 'V') pen = [pen[0], n[0]!];
    else continue;
    ring.push(pen);
  }
  let inside = false;
  for (const r of rings)
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const [xi, yi] = r[i]!;
      const [xj, yj] = r[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  return inside;
}

describe('maskMatte', () => {
  const rect: ClipMask = { shape: 'rect', bounds: { x: 0.25, y: 0.25, w: 0.5, h: 0.5 } };

  it('draws a white shape in a stretched square without a filter when nothing applies', () => {
    expect(maskMatte(rect)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" preserveAspectRatio="none">' +
        '<path d="M250 250 H750 V750 H250 Z" fill="#fff"/></svg>',
    );
  });

  it('shows an inverted rectangle’s clip everywhere except the rectangle', () => {
    const matte = maskMatte({ ...rect, inverted: true });
    expect(matte).toContain('fill-rule="evenodd"');
    const d = /d="([^"]+)"/.exec(matte)![1]!;
    const S = MATTE_SIZE;
    for (const [x, y, shown] of [
      [500, 500, false],
      [300, 700, false],
      [10, 10, true],
      [990, 500, true],
      [500, 990, true],
      [S - 1, S - 1, true],
    ] as const)
      expect(evenOddFilled(d, x, y), `${x},${y}`).toBe(shown);
  });

  it('smooths before the edge shift and feathers last, in a region 50 % beyond the shape', () => {
    const matte = maskMatte({ ...rect, inverted: true, smooth: 0.01, edgeShift: -0.00456, feather: 0.02 });
    expect(matte).toContain('<filter id="f" x="-50%" y="-50%" width="200%" height="200%">');
    expect(matteFilterPrimitives({ ...rect, smooth: 0.01, edgeShift: -0.00456, feather: 0.02 })).toEqual([
      '<feGaussianBlur stdDeviation="10"/>',
      '<feComponentTransfer><feFuncA type="linear" slope="12" intercept="-5.5"/></feComponentTransfer>',
      '<feMorphology operator="erode" radius="4.56"/>',
      '<feGaussianBlur stdDeviation="20"/>',
    ]);
    expect(matte).toContain('filter="url(#f)"');
  });

  it('dilates for a positive edge shift', () => {
    expect(matteFilterPrimitives({ ...rect, edgeShift: 0.01 })).toEqual([
      '<feMorphology operator="dilate" radius="10"/>',
    ]);
  });

  it('becomes a stretched mask image, and nothing for an unusable mask', () => {
    const style = maskStyle(rect);
    expect(style.maskImage).toMatch(/^url\("data:image\/svg\+xml,%3Csvg/);
    expect(style.maskSize).toBe('100% 100%');
    expect(maskStyle({ shape: 'ellipse' })).toEqual({});
  });
});
