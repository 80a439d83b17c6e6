import { describe, expect, it } from 'vitest';
import type { PathObject } from '../canvas/canvasDocument';
import {
  deleteAnchor,
  handleVector,
  insertAnchor,
  penClick,
  penDrag,
  penPathObject,
  segmentMidpoints,
  setAnchorHandle,
  type PenPath,
} from './penTool';

const pathOf = (closed: boolean, extra: Partial<PathObject> = {}): PathObject => ({
  id: 'p',
  type: 'path',
  x: 0,
  y: 0,
  w: 100,
  h: 100,
  rot: 0,
  opacity: 1,
  anchors: [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
  ],
  closed,
  fill: { type: 'none' },
  stroke: null,
  ...extra,
});

describe('the pen', () => {
  it('closes on the first anchor only once two anchors exist', () => {
    const one = penClick(null, { x: 0, y: 0 }, 1);
    const again = penClick(one.pen, { x: 3, y: 0 }, 1);
    expect(again.kind).toBe('anchor');
    expect(again.pen.anchors).toHaveLength(2);
    const two: PenPath = {
      anchors: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ],
      cursor: { x: 100, y: 0 },
    };
    expect(penClick(two, { x: 7.9, y: 0 }, 1).kind).toBe('close');
    expect(penClick(two, { x: 8, y: 0 }, 1).kind).toBe('anchor');
    // 8 screen pixels at zoom 2 are 4 canvas units.
    expect(penClick(two, { x: 4, y: 0 }, 2).kind).toBe('anchor');
  });

  it.each([
    { name: 'a drag of 2 pixels leaves a corner', to: { x: 2, y: 0 }, expected: { x: 0, y: 0 } },
    {
      name: 'a drag of 3 makes a smooth anchor with opposite handles of equal length',
      to: { x: 0, y: 3 },
      expected: { x: 0, y: 0, hIn: { x: -0, y: -3 }, hOut: { x: 0, y: 3 } },
    },
  ])('$name', ({ to, expected }) => {
    const start = penClick(null, { x: 0, y: 0 }, 1).pen;
    expect(penDrag(start, { x: 0, y: 0 }, to, 1).anchors).toEqual([expected]);
  });

  it('finishes as a path fitted to its anchors', () => {
    const pen: PenPath = {
      anchors: [
        { x: 10, y: 10 },
        { x: 60, y: 10 },
        { x: 60, y: 40 },
      ],
      cursor: { x: 0, y: 0 },
    };
    expect(penPathObject(pen, false, () => 'new')).toMatchObject({
      id: 'new',
      closed: false,
      x: 10,
      y: 10,
      w: 50,
      h: 30,
      anchors: [
        { x: 0, y: 0 },
        { x: 50, y: 0 },
        { x: 50, y: 30 },
      ],
    });
  });
});

describe('anchor editing', () => {
  it('shows 2 insert markers on an open path of 3 anchors and 3 when closed', () => {
    expect(segmentMidpoints(pathOf(false))).toHaveLength(2);
    expect(segmentMidpoints(pathOf(true))).toEqual([
      { x: 50, y: 0 },
      { x: 100, y: 50 },
      { x: 50, y: 50 },
    ]);
  });

  it('stores a handle dragged right on screen along a 90°-turned path’s own axis', () => {
    const turned = pathOf(false, { rot: 90 });
    // Anchor 1 (100, 0) of the box turned about (50, 50) lies at (100, 100) on the canvas.
    const vector = handleVector(turned, 1, { x: 130, y: 100 });
    expect([Math.round(vector.x), Math.round(vector.y)]).toEqual([0, -30]);
  });

  it.each([
    { name: 'a linked handle turns the opposite one in line', linked: true, hIn: { x: -20, y: -0 } },
    { name: 'with Alt the opposite handle stays', linked: false, hIn: { x: 0, y: 20 } },
  ])('$name', ({ linked, hIn }) => {
    const path = pathOf(false, {
      anchors: [
        { x: 0, y: 50 },
        { x: 50, y: 50, hIn: { x: 0, y: 20 }, hOut: { x: 0, y: -20 } },
        { x: 100, y: 50 },
      ],
    });
    const next = setAnchorHandle(path, 1, 'out', { x: 40, y: 0 }, linked);
    const anchor = next.anchors[1]!;
    expect({ hIn: anchor.hIn, hOut: anchor.hOut }).toEqual({ hIn, hOut: { x: 40, y: 0 } });
  });

  it('inserts a corner at a segment’s midpoint and deletes down to two anchors', () => {
    expect(insertAnchor(pathOf(true), 2).anchors.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [50, 50],
    ]);
    const two = deleteAnchor(pathOf(true), 0)!;
    expect(two.anchors).toHaveLength(2);
    expect(two.closed).toBe(false);
    expect(deleteAnchor(two, 0)).toBeNull();
  });
});
