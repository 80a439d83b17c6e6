import { describe, expect, it } from 'vitest';
import {
  alignObjects,
  anchorsToPathData,
  createComponentFromSelection,
  dissolveComponent,
  distributeObjects,
  makeCompoundPath,
  normalizePathBounds,
  objectDisplayName,
  reorderObjects,
  rerouteConnectors,
  scaleObjectContent,
  shapeOutline,
  toggleSmoothAnchor,
  type CanvasDocument,
  type CanvasObject,
  type ConnectorObject,
  type InstanceObject,
  type PathObject,
  type ShapeObject,
} from './canvasDocument';

const counter = () => {
  let next = 0;
  return () => `new${++next}`;
};

const base = { rot: 0, opacity: 1 };
const rect = (id: string, x: number, y: number, w = 10, h = 10): ShapeObject => ({
  ...base,
  id,
  type: 'shape',
  shape: 'rect',
  x,
  y,
  w,
  h,
  fill: { type: 'solid', color: '#ff0000' },
  stroke: null,
});
const path = (anchors: PathObject['anchors'], extra: Partial<PathObject> = {}): PathObject => ({
  ...base,
  id: 'p',
  type: 'path',
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  anchors,
  closed: false,
  fill: { type: 'none' },
  stroke: { color: '#000000', width: 1 },
  ...extra,
});
const docOf = (objects: CanvasObject[], components?: CanvasDocument['components']): CanvasDocument => ({
  id: 'c',
  name: 'Poster',
  background: '#ffffff',
  layers: [{ id: 'l', name: 'Layer 1', visible: true, locked: false, objects }],
  ...(components ? { components } : {}),
});

describe('path data', () => {
  it.each([
    { name: 'no anchors', anchors: [], closed: true, data: '' },
    { name: 'one anchor closed: only the move', anchors: [{ x: 1, y: 2 }], closed: true, data: 'M 1 2' },
    {
      name: 'corners closed',
      anchors: [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
      closed: true,
      data: 'M 0 0 L 10 0 L 0 0 Z',
    },
    {
      name: 'a handle on either end makes a cubic',
      anchors: [
        { x: 0, y: 0, hOut: { x: 5, y: 0 } },
        { x: 10, y: 10 },
      ],
      closed: false,
      data: 'M 0 0 C 5 0 10 10 10 10',
    },
    { name: 'numbers rounded', anchors: [{ x: 1 / 3, y: -0.0001 }], closed: false, data: 'M 0.333 0' },
  ])('$name', ({ anchors, closed, data }) => {
    expect(anchorsToPathData(anchors, closed)).toBe(data);
  });
});

describe('shape outline', () => {
  it('a star without sides has 5 outer points and raises innerRatio 0 to 0.05', () => {
    const star = { ...rect('s', 0, 0, 100, 100), shape: 'star' as const, innerRatio: 0 };
    const { closed, anchors } = shapeOutline(star);
    expect(closed).toBe(true);
    expect(anchors).toHaveLength(10);
    const inner = anchors[1]!;
    expect(Math.hypot(inner.x - 50, inner.y - 50)).toBeCloseTo(50 * 0.05);
  });
  it.each([
    { shape: 'polygon' as const, sides: undefined, count: 6 },
    { shape: 'polygon' as const, sides: 2, count: 3 },
    { shape: 'line' as const, sides: undefined, count: 2 },
    { shape: 'rect' as const, sides: undefined, count: 4 },
    { shape: 'ellipse' as const, sides: undefined, count: 4 },
  ])('$shape with sides $sides has $count anchors', ({ shape, sides, count }) => {
    const object = { ...rect('s', 0, 0, 40, 20), shape, ...(sides ? { sides } : {}) };
    expect(shapeOutline(object).anchors).toHaveLength(count);
  });
});

describe('bounds normalisation and smooth anchors', () => {
  it('answers an already fitted path itself', () => {
    const fitted = path([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ]);
    expect(normalizePathBounds(fitted)).toBe(fitted);
  });
  it('gives coinciding points a 1 by 1 box and moves the corner', () => {
    const dot = path([{ x: 5, y: 7 }], { x: 100, y: 100 });
    expect(normalizePathBounds(dot)).toMatchObject({ x: 105, y: 107, w: 1, h: 1, anchors: [{ x: 0, y: 0 }] });
  });
  it('counts handle tips and turns the corner shift by the rotation', () => {
    const turned = path(
      [
        { x: 10, y: 0, hIn: { x: -10, y: 0 } },
        { x: 20, y: 5 },
      ],
      { rot: 90 },
    );
    const result = normalizePathBounds(turned);
    expect(result.anchors[0]).toEqual({ x: 10, y: 0, hIn: { x: -10, y: 0 } });
    expect(result).toMatchObject({ w: 20, h: 5 });
    const shifted = normalizePathBounds(
      path(
        [
          { x: 5, y: 0 },
          { x: 15, y: 10 },
        ],
        { rot: 90 },
      ),
    );
    // The shift (5, 0) turned by 90 degrees moves the corner down.
    expect(shifted.x).toBeCloseTo(0);
    expect(shifted.y).toBeCloseTo(5);
  });
  it('smooths the end anchor of an open path from its wrapped-around neighbours', () => {
    const open = path([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    const smooth = toggleSmoothAnchor(open, 2);
    // previous (10, 10), next the first anchor (0, 0): hOut = (-10, -10) / 4
    expect(smooth.anchors[2]).toMatchObject({ hOut: { x: -2.5, y: -2.5 }, hIn: { x: 2.5, y: 2.5 } });
    expect(toggleSmoothAnchor(smooth, 2).anchors[2]).toEqual({ x: 20, y: 0 });
    expect(toggleSmoothAnchor(open, 5)).toBe(open);
  });
});

describe('scaling content', () => {
  it.each([
    {
      name: 'text font by the mean factor',
      obj: {
        ...base,
        id: 't',
        type: 'text',
        text: 'a',
        fontSize: 12,
        x: 0,
        y: 0,
        w: 1,
        h: 1,
      } as CanvasObject,
      want: { fontSize: 18 },
    },
    {
      name: 'path anchors and handles',
      obj: path([{ x: 2, y: 2, hOut: { x: 1, y: 1 } }]),
      want: { anchors: [{ x: 4, y: 2, hOut: { x: 2, y: 1 } }] },
    },
  ])('$name', ({ obj, want }) => {
    expect(scaleObjectContent(obj, 2, 1)).toMatchObject(want);
  });
  it('answers the object itself for factors 1 and 1, and other types unchanged', () => {
    const shape = rect('r', 0, 0);
    expect(scaleObjectContent(shape, 1, 1)).toBe(shape);
    expect(scaleObjectContent(shape, 3, 3)).toBe(shape);
  });
});

describe('stacking order', () => {
  const list = ['0', '1', '2', '3'].map((id) => ({ id }));
  const order = (ids: string[], move: 'front' | 'back' | 'forward' | 'backward') =>
    reorderObjects(list, new Set(ids), move).map((obj) => obj.id);
  it.each([
    { ids: ['1', '2'], move: 'forward' as const, want: ['0', '3', '1', '2'] },
    { ids: ['1', '2'], move: 'backward' as const, want: ['1', '2', '0', '3'] },
    { ids: ['0', '2'], move: 'front' as const, want: ['1', '3', '0', '2'] },
    { ids: ['1', '3'], move: 'back' as const, want: ['1', '3', '0', '2'] },
  ])('$move with $ids', ({ ids, move, want }) => {
    expect(order(ids, move)).toEqual(want);
  });
  it.each([
    { ids: ['3'], move: 'forward' as const },
    { ids: ['0'], move: 'backward' as const },
    { ids: ['x'], move: 'front' as const },
  ])('$move with $ids answers the same list', ({ ids, move }) => {
    expect(reorderObjects(list, new Set(ids), move)).toBe(list);
  });
});

describe('align and distribute', () => {
  it('gives empty maps for one object to align and two to distribute', () => {
    expect(alignObjects([rect('a', 0, 0)], 'left').size).toBe(0);
    expect(distributeObjects([rect('a', 0, 0), rect('b', 50, 0)], 'h').size).toBe(0);
  });
  it('aligns right edges and vertical centres', () => {
    const objects = [rect('a', 0, 0, 10, 10), rect('b', 30, 20, 20, 40)];
    expect(Object.fromEntries(alignObjects(objects, 'right'))).toEqual({
      a: { x: 40, y: 0 },
      b: { x: 30, y: 20 },
    });
    expect(Object.fromEntries(alignObjects(objects, 'vcenter'))).toEqual({
      a: { x: 0, y: 25 },
      b: { x: 30, y: 10 },
    });
  });
  it('spaces objects evenly, keeping the outer ones, sorted by position', () => {
    const objects = [rect('c', 100, 0, 10), rect('a', 0, 0, 10), rect('b', 20, 5, 30)];
    // span 110, sizes 50, gap 30: a at 0, b at 40, c at 100
    expect(Object.fromEntries(distributeObjects(objects, 'h'))).toEqual({
      a: { x: 0, y: 0 },
      b: { x: 40, y: 5 },
      c: { x: 100, y: 0 },
    });
  });
});

describe('connector re-routing', () => {
  const connector = (from: ConnectorObject['from'], to: ConnectorObject['to']): ConnectorObject => ({
    ...base,
    id: 'k',
    type: 'connector',
    x: Math.min(from.x, to.x),
    y: Math.min(from.y, to.y),
    w: Math.max(1, Math.abs(to.x - from.x)),
    h: Math.max(1, Math.abs(to.y - from.y)),
    from,
    to,
    stroke: { color: '#525252', width: 2 },
    endArrow: true,
  });
  it('follows a moved object and keeps the stored point of a deleted one', () => {
    const doc = docOf([
      rect('a', 100, 100),
      connector({ x: 0, y: 0, objectId: 'gone' }, { x: 10, y: 10, objectId: 'a' }),
    ]);
    const routed = rerouteConnectors(doc);
    expect(routed.layers[0]!.objects[1]).toMatchObject({
      x: 0,
      y: 0,
      w: 105,
      h: 105,
      from: { x: 0, y: 0, objectId: 'gone' },
      to: { x: 105, y: 105, objectId: 'a' },
    });
    expect(rerouteConnectors(routed)).toBe(routed);
  });
});

describe('display names', () => {
  it.each([
    { obj: { ...rect('a', 0, 0), name: 'Logo' } as CanvasObject, want: 'Logo' },
    { obj: { ...rect('a', 0, 0), shape: 'ellipse' } as CanvasObject, want: 'Ellipse' },
    {
      obj: {
        ...base,
        id: 't',
        type: 'text',
        text: '  Big summer sale for everyone\nline',
        fontSize: 9,
        x: 0,
        y: 0,
        w: 1,
        h: 1,
      } as CanvasObject,
      want: 'Big summer sale for ever',
    },
    {
      obj: { ...base, id: 's', type: 'sticky', text: '  ', x: 0, y: 0, w: 1, h: 1 } as CanvasObject,
      want: 'Sticky note',
    },
    {
      obj: {
        ...base,
        id: 'g',
        type: 'group',
        children: [rect('a', 0, 0)],
        x: 0,
        y: 0,
        w: 1,
        h: 1,
      } as CanvasObject,
      want: 'Group (1)',
    },
  ])('$want', ({ obj, want }) => {
    expect(objectDisplayName(obj)).toBe(want);
  });
});

describe('compound paths', () => {
  it('joins the contours of the selected paths and shapes as an even-odd path', () => {
    const compound = makeCompoundPath([rect('a', 10, 10, 10, 10), rect('b', 30, 10, 10, 20)], counter())!;
    expect(compound).toMatchObject({
      id: 'new1',
      x: 10,
      y: 10,
      w: 30,
      h: 20,
      fillRule: 'evenodd',
      name: 'Compound path',
    });
    expect(compound.anchors[0]).toEqual({ x: 0, y: 0 });
    expect(compound.subpaths![0]![0]).toEqual({ x: 20, y: 0 });
  });
  it('gives nothing for fewer than two contours', () => {
    expect(
      makeCompoundPath([
        rect('a', 0, 0),
        { ...base, id: 'i', type: 'image', assetId: 'x', x: 0, y: 0, w: 1, h: 1 },
      ]),
    ).toBeUndefined();
  });
});

describe('components', () => {
  it('replaces the selection by an instance at the first selected place', () => {
    const doc = docOf([rect('a', 0, 0), rect('b', 10, 10), rect('c', 40, 20)]);
    const made = createComponentFromSelection(doc, new Set(['b', 'c']), 'Badge', counter())!;
    expect(made.instanceId).toBe('new2');
    expect(made.doc.layers[0]!.objects.map((obj) => obj.id)).toEqual(['a', 'new2']);
    expect(made.doc.components).toEqual([
      expect.objectContaining({
        id: 'new1',
        width: 40,
        height: 20,
        objects: [expect.objectContaining({ x: 0, y: 0 }), expect.objectContaining({ x: 30, y: 10 })],
      }),
    ]);
    expect(createComponentFromSelection(doc, new Set(['none']), 'X')).toBeUndefined();
  });
  it('dissolving a component used inside another leaves no instance pointing at it', () => {
    const inner: InstanceObject = {
      ...base,
      id: 'use1',
      type: 'instance',
      componentId: 'star',
      x: 0,
      y: 0,
      w: 20,
      h: 20,
    };
    const doc = docOf(
      [
        { ...inner, id: 'use2', x: 50, y: 50 },
        { ...base, id: 'g', type: 'group', x: 0, y: 0, w: 30, h: 30, children: [inner] },
      ],
      [
        { id: 'star', name: 'Star', width: 10, height: 10, objects: [rect('r', 5, 5, 5, 5)] },
        { id: 'card', name: 'Card', width: 40, height: 40, objects: [inner] },
      ],
    );
    const dissolved = dissolveComponent(doc, 'star', counter());
    const used = JSON.stringify(dissolved);
    expect(used).not.toContain('"componentId":"star"');
    expect(dissolved.components!.map((c) => c.id)).toEqual(['card']);
    // The instance of 20 by 20 shows the 10 by 10 component at twice its size.
    expect(dissolved.layers[0]!.objects[0]).toMatchObject({
      type: 'group',
      name: 'Star',
      x: 50,
      children: [{ x: 10, y: 10, w: 10, h: 10 }],
    });
    expect(dissolveComponent(doc, 'unknown')).toBe(doc);
  });
});
