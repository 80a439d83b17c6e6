import { describe, expect, it } from 'vitest';
import { resizeByHandle } from './designGeometry';
import { docOf, rect } from './designTestDocs';
import {
  pastThreshold,
  planMove,
  resizePreview,
  rotatePreview,
  rotationTurn,
  selectionAfterClick,
  selectionAtPress,
  snapMove,
  turnedAngle,
} from './transformGestures';

const box = { x: 0, y: 0, w: 100, h: 50 };

describe('snapping a moved box', () => {
  it.each([
    {
      name: 'an object snap wins over the grid on its axis, the other axis goes to the grid',
      dx: 47,
      dy: 13,
      targets: { xs: [150], ys: [] },
      grid: { size: 20, snap: true },
      expected: { dx: 50, dy: 20, guides: { xs: [150], ys: [] } },
    },
    {
      name: 'the smaller adjustment of the left edge and the centre wins',
      dx: 10,
      dy: 0,
      // left 10 → 13 (+3), centre 60 → 58 (−2)
      targets: { xs: [13, 58], ys: [] },
      grid: null,
      expected: { dx: 8, dy: 0, guides: { xs: [58], ys: [] } },
    },
    {
      name: 'equal adjustments take the left edge',
      dx: 10,
      dy: 0,
      targets: { xs: [12, 62], ys: [] },
      grid: null,
      expected: { dx: 12, dy: 0, guides: { xs: [12], ys: [] } },
    },
    {
      name: 'a snapped displacement may be fractional',
      dx: 10,
      dy: 0,
      targets: { xs: [12.5], ys: [] },
      grid: null,
      expected: { dx: 12.5, dy: 0, guides: { xs: [12.5], ys: [] } },
    },
    {
      name: 'without snapping the displacement is whole canvas units',
      dx: 10.4,
      dy: -3.6,
      targets: { xs: [], ys: [] },
      grid: { size: 20, snap: false },
      expected: { dx: 10, dy: -4, guides: { xs: [], ys: [] } },
    },
  ])('$name', ({ dx, dy, targets, grid, expected }) => {
    expect(snapMove(box, dx, dy, targets, grid, 4)).toEqual(expected);
  });
});

describe('the move gesture', () => {
  it('is a click below 2 screen pixels: at zoom 4 that is half a canvas unit', () => {
    expect(pastThreshold(0.49, 0, 4)).toBe(false);
    expect(pastThreshold(0.5, 0, 4)).toBe(true);
  });

  it.each([
    {
      name: 'a press on an unselected object selects it alone',
      selection: ['a'],
      id: 'b',
      shift: false,
      expected: ['b'],
    },
    { name: 'Shift adds it', selection: ['a'], id: 'b', shift: true, expected: ['a', 'b'] },
    {
      name: 'a press on a selected one changes nothing yet',
      selection: ['a', 'b'],
      id: 'b',
      shift: false,
      expected: ['a', 'b'],
    },
  ])('$name', ({ selection, id, shift, expected }) => {
    expect(selectionAtPress(selection, id, shift)).toEqual(expected);
  });

  it.each([
    { name: 'a Shift-click on a selected object removes it', shift: true, expected: ['a'] },
    { name: 'a plain click on one of several leaves it alone', shift: false, expected: ['b'] },
  ])('$name', ({ shift, expected }) => {
    expect(selectionAfterClick(['a', 'b'], 'b', shift, true)).toEqual(expected);
  });

  it('moves a frame with its members and snaps only to the others', () => {
    const frame = {
      id: 'f',
      type: 'frame' as const,
      name: 'F',
      x: 0,
      y: 0,
      w: 100,
      h: 100,
      rot: 0,
      opacity: 1,
      background: '#ffffff',
    };
    const plan = planMove(
      docOf([frame, rect('m', 10, 10, 5, 5, { frameId: 'f' }), rect('o', 200, 0, 10, 10)]),
      ['f'],
    );
    expect([...plan.moving]).toEqual(['f', 'm']);
    expect(plan.targets).toEqual({ xs: [200, 205, 210], ys: [0, 5, 10] });
  });
});

describe('resizing', () => {
  it('keeps the right edge of a group’s union box from the left handle, and no side below 1', () => {
    const doc = docOf([rect('a', 100, 0, 50, 20), rect('b', 200, 40, 100, 20)]);
    const wider = resizePreview(doc, ['a', 'b'], 'w', -100, 0, false).layers[0]!.objects;
    expect(wider.map(({ x, w }) => ({ x, w }))).toEqual([
      { x: 0, w: 75 },
      { x: 150, w: 150 },
    ]);
    const crushed = resizePreview(doc, ['a', 'b'], 'w', 500, 0, false).layers[0]!.objects;
    expect(crushed.map(({ x, w }) => ({ x, w }))).toEqual([
      { x: 299, w: 1 },
      { x: 300, w: 1 },
    ]);
  });

  it.each([
    {
      name: 'e widens only',
      handle: 'e' as const,
      dx: 30,
      dy: 40,
      keep: false,
      rot: 0,
      expected: { x: 0, y: 0, w: 130, h: 50 },
    },
    {
      name: 'e with keep-aspect grows the height about the middle',
      handle: 'e' as const,
      dx: 100,
      dy: 0,
      keep: true,
      rot: 0,
      expected: { x: 0, y: -25, w: 200, h: 100 },
    },
    {
      name: 'nw past the opposite corner gives 1 by 1',
      handle: 'nw' as const,
      dx: 500,
      dy: 500,
      keep: false,
      rot: 0,
      expected: { x: 99, y: 49, w: 1, h: 1 },
    },
    {
      name: 'e of a box turned 90° follows the screen’s y',
      handle: 'e' as const,
      dx: 0,
      dy: 10,
      keep: false,
      rot: 90,
      expected: { x: -5, y: 5, w: 110, h: 50 },
    },
  ])('$name', ({ handle, dx, dy, keep, rot, expected }) => {
    const result = resizeByHandle({ ...box, rot }, handle, dx, dy, keep);
    expect({ x: Math.round(result.x), y: Math.round(result.y), w: result.w, h: result.h }).toEqual(expected);
  });
});

describe('rotating', () => {
  it('steps by 15° with Shift and brings 350° turned by 15 to 5', () => {
    const pivot = { x: 0, y: 0 };
    expect(rotationTurn(pivot, { x: 10, y: 0 }, { x: 10, y: 1.9 }, true)).toBe(15);
    expect(turnedAngle(350, 15)).toBe(5);
    const doc = docOf([rect('a', -5, -5, 10, 10, { rot: 350 })]);
    expect(rotatePreview(doc, ['a'], pivot, 15).layers[0]!.objects[0]!.rot).toBe(5);
  });

  it('turns the centres of several objects about the pivot', () => {
    const doc = docOf([rect('a', -15, -5, 10, 10), rect('b', 5, -5, 10, 10)]);
    const [a, b] = rotatePreview(doc, ['a', 'b'], { x: 0, y: 0 }, 90).layers[0]!.objects;
    expect([a!.rot, Math.round(a!.x), Math.round(a!.y), Math.round(b!.x), Math.round(b!.y)]).toEqual([
      90, -5, -15, -5, 5,
    ]);
  });
});
