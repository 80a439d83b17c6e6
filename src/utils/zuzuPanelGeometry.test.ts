import { describe, expect, it } from 'vitest';
import {
  PANEL_MIN_SIZE,
  dragPosition,
  exceedsDragThreshold,
  readPanelGeometry,
  resizeGeometry,
} from './zuzuPanelGeometry';

const viewport = { width: 1280, height: 800 };
const start = { mouseX: 500, mouseY: 300, right: 100, bottom: 100 };

describe('dragging the assistant window', () => {
  it.each([
    { name: 'a 3 px wobble', x: 503, y: 297, moves: false },
    { name: 'a 4 px move', x: 504, y: 300, moves: true },
  ])('counts $name as a drag: $moves', ({ x, y, moves }) => {
    expect(exceedsDragThreshold(start, x, y)).toBe(moves);
  });

  it.each([
    { name: 'far to the right', x: 3000, y: 300, height: 600, expected: { right: 4, bottom: 100 } },
    { name: 'far to the left', x: -3000, y: 300, height: 600, expected: { right: 1200, bottom: 100 } },
    { name: 'far down', x: 500, y: 3000, height: 600, expected: { right: 100, bottom: 4 } },
    { name: 'far up, open', x: 500, y: -3000, height: 600, expected: { right: 100, bottom: 200 } },
    { name: 'far up, closed', x: 500, y: -3000, height: 80, expected: { right: 100, bottom: 720 } },
    {
      name: 'up in a viewport shorter than the panel',
      x: 500,
      y: -3000,
      height: 900,
      expected: { right: 100, bottom: 4 },
    },
    { name: 'by fractions', x: 450.4, y: 250.6, height: 600, expected: { right: 150, bottom: 149 } },
  ])('stops $name', ({ x, y, height, expected }) => {
    expect(dragPosition(start, x, y, viewport, height)).toEqual(expected);
  });
});

describe('resizing the assistant window', () => {
  const anchor = { right: 100, bottom: 100 };
  const base = { width: 400, height: 500 };

  it.each([
    {
      name: 'grows with the pointer',
      dx: 50,
      dy: 30,
      expected: { width: 450, height: 530, right: 50, bottom: 70 },
    },
    {
      name: 'stops at the minimum, the left and top edges staying put',
      dx: -500,
      dy: -500,
      expected: { ...PANEL_MIN_SIZE, right: 180, bottom: 240 },
    },
    {
      name: 'stops at the viewport margin',
      dx: 900,
      dy: 900,
      expected: { width: 496, height: 596, right: 4, bottom: 4 },
    },
  ])('$name', ({ dx, dy, expected }) => {
    const next = resizeGeometry(anchor, base, dx, dy, viewport);
    expect(next).toEqual(expected);
    // The top-left corner: distance from the viewport's left and top edges.
    expect(viewport.width - next.right - next.width).toBe(viewport.width - anchor.right - base.width);
    expect(viewport.height - next.bottom - next.height).toBe(viewport.height - anchor.bottom - base.height);
  });
});

describe('the saved geometry', () => {
  it.each([
    {
      name: 'a whole record',
      raw: '{"right":1,"bottom":2,"width":300,"height":400}',
      expected: { right: 1, bottom: 2, width: 300, height: 400 },
    },
    { name: 'a record with a member missing', raw: '{"right":1,"bottom":2,"width":300}', expected: null },
    { name: 'text that is not JSON', raw: '{', expected: null },
    { name: 'nothing', raw: null, expected: null },
  ])('reads $name', ({ raw, expected }) => {
    expect(readPanelGeometry(raw)).toEqual(expected);
  });
});
