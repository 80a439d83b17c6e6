import { describe, expect, it } from 'vitest';
import { normalizePathBounds, type CanvasDocument } from '../canvas/canvasDocument';
import {
  boxCorner,
  boxToolObject,
  DEFAULT_SIZES,
  lineEnd,
  newLine,
  placedImageBox,
  targetLayerId,
} from './creationTools';
import { docOf } from './designTestDocs';

const ids = () => {
  let next = 0;
  return () => `id${(next += 1)}`;
};

describe('the creation tools', () => {
  it('make a clicked rectangle 120 by 90 at the click and a frame 400 by 300 named after the frames plus one', () => {
    const doc = docOf([boxToolObject('frame', docOf([]), { x: 0, y: 0, w: 10, h: 10 }, ids())]);
    const click = { x: 33, y: 44 };
    expect(boxToolObject('rect', doc, { ...click, ...DEFAULT_SIZES.rect }, ids())).toMatchObject({
      type: 'shape',
      shape: 'rect',
      x: 33,
      y: 44,
      w: 120,
      h: 90,
    });
    expect(boxToolObject('frame', doc, { ...click, ...DEFAULT_SIZES.frame }, ids())).toMatchObject({
      type: 'frame',
      name: 'Frame 2',
      x: 33,
      y: 44,
      w: 400,
      h: 300,
      background: '#ffffff',
    });
  });

  it('square a Shift-dragged box, each axis keeping its sign', () => {
    expect(boxCorner({ x: 100, y: 100 }, { x: 70, y: 110 }, true)).toEqual({ x: 70, y: 130 });
  });

  it('draw a Shift-dragged line at 30° along 45° with the dragged length', () => {
    const length = 100;
    const pointer = { x: length * Math.cos(Math.PI / 6), y: -length * Math.sin(Math.PI / 6) };
    const end = lineEnd({ x: 0, y: 0 }, pointer, true);
    expect([end.x, end.y].map((value) => Math.round(value * 1000) / 1000)).toEqual([70.711, -70.711]);
    const line = newLine({ x: 0, y: 0 }, end, ids());
    // Its anchors lie at the press and the end once placed on the canvas.
    expect(
      line.anchors.map((anchor) => [Math.round(line.x + anchor.x), Math.round(line.y + anchor.y)]),
    ).toEqual([
      [0, 0],
      [71, -71],
    ]);
    expect(normalizePathBounds(line)).toBe(line);
  });

  it.each([
    {
      name: 'a 1200 by 800 image is 300 by 200, centred in the view',
      natural: { width: 1200, height: 800 },
      expected: { x: 350, y: 200, w: 300, h: 200 },
    },
    {
      name: 'a picture that did not load is 300 by 200',
      natural: null,
      expected: { x: 350, y: 200, w: 300, h: 200 },
    },
    {
      name: 'a natural size of 0 counts as 300 by 200',
      natural: { width: 0, height: 0 },
      expected: { x: 350, y: 200, w: 300, h: 200 },
    },
    {
      name: 'a tall picture keeps its ratio',
      natural: { width: 100, height: 301 },
      expected: { x: 350, y: 150, w: 300, h: 903 },
    },
  ])('place $name', ({ natural, expected }) => {
    const centre = natural?.height === 301 ? { x: 500, y: 601.5 } : { x: 500, y: 300 };
    expect(placedImageBox(natural, centre)).toEqual(expected);
  });

  it('find no target layer when every layer is locked, else an unlocked one', () => {
    const locked = (id: string, isLocked: boolean) => ({
      id,
      name: id,
      visible: true,
      locked: isLocked,
      objects: [],
    });
    const doc: CanvasDocument = { ...docOf([]), layers: [locked('a', false), locked('b', true)] };
    expect(targetLayerId(doc, 'b')).toBe('a');
    expect(targetLayerId({ ...doc, layers: [locked('a', true), locked('b', true)] }, 'a')).toBeNull();
  });
});
