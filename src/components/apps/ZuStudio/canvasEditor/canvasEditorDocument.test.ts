import { describe, expect, it } from 'vitest';
import {
  alignItems,
  clickShape,
  copiedItems,
  distributeItems,
  dragShape,
  duplicateItems,
  finishPolygon,
  groupItems,
  itemsPivot,
  moveItems,
  newTextBox,
  pasteItems,
  placedImage,
  resizeItems,
  restackItems,
  rotateItems,
  targetLayer,
  ungroupItems,
  withGroupMates,
  type CanvasEditorPage,
  type CanvasItem,
  type ShapeItem,
} from './canvasEditorDocument';

const counter = () => {
  let n = 0;
  return () => `id${++n}`;
};

const box = (id: string, x: number, y: number, w: number, h: number): ShapeItem => ({
  id,
  type: 'shape',
  shape: 'rect',
  x,
  y,
  w,
  h,
  rot: 0,
  opacity: 1,
  fill: 'a',
  stroke: 'b',
  strokeWidth: 1,
});

const pageOf = (objects: CanvasItem[], locked: boolean[] = [false]): CanvasEditorPage => ({
  id: 'p',
  name: 'Page',
  width: 1000,
  height: 600,
  background: 'w',
  layers: locked.map((isLocked, index) => ({
    id: `l${index}`,
    name: `Layer ${index}`,
    visible: true,
    locked: isLocked,
    objects: index === 0 ? objects : [],
  })),
});

const places = (page: CanvasEditorPage) =>
  Object.fromEntries(
    page.layers.flatMap((layer) => layer.objects).map((item) => [item.id, [item.x, item.y]]),
  );

describe('the target layer', () => {
  it.each([
    { locked: [false, false], active: 'l0', expected: 'l0' },
    { locked: [true, false], active: 'l0', expected: 'l1' },
    { locked: [false, false, true], active: 'l2', expected: 'l1' },
    { locked: [true, true], active: 'l0', expected: null },
    { locked: [false], active: null, expected: 'l0' },
  ])('with locks $locked and $active active is $expected', ({ locked, active, expected }) => {
    expect(targetLayer(pageOf([], locked), active)).toBe(expected);
  });
});

describe('creating objects', () => {
  it('makes click defaults at the rounded click point, a line 120 long to the right', () => {
    expect(clickShape('line', { x: 10.4, y: 20.6 }, counter())).toMatchObject({
      x: 10,
      y: 21,
      w: 120,
      h: 1,
      shape: 'line',
    });
    expect(clickShape('rect', { x: 0, y: 0 }, counter())).toMatchObject({
      w: 120,
      h: 90,
      rot: 0,
      opacity: 1,
    });
  });

  it('spans a dragged shape from the press point to the pointer in any direction', () => {
    expect(dragShape('ellipse', { x: 100, y: 80 }, { x: 40.4, y: 20 }, counter())).toMatchObject({
      x: 40,
      y: 20,
      w: 60,
      h: 60,
    });
    expect(dragShape('line', { x: 0, y: 10 }, { x: 50, y: 10 }, counter())).toMatchObject({
      h: 1,
      points: [
        [0, 0],
        [50, 0],
      ],
    });
  });

  it('closes a polygon of three or more pen points, relative to its box', () => {
    expect(
      finishPolygon(
        [
          { x: 0, y: 0 },
          { x: 10, y: 5 },
        ],
        counter(),
      ),
    ).toBeNull();
    expect(
      finishPolygon(
        [
          { x: 10, y: 20 },
          { x: 30.5, y: 20 },
          { x: 20, y: 40 },
        ],
        counter(),
      ),
    ).toMatchObject({
      x: 10,
      y: 20,
      w: 20.5,
      h: 20,
      points: [
        [0, 0],
        [20.5, 0],
        [10, 20],
      ],
      fill: '#d4d4d8',
      stroke: '#525252',
      strokeWidth: 1,
    });
    expect(
      finishPolygon(
        [
          { x: 5, y: 5 },
          { x: 5, y: 5 },
          { x: 5, y: 5 },
        ],
        counter(),
      ),
    ).toMatchObject({ w: 1, h: 1 });
  });

  it('starts a text box with its defaults', () => {
    expect(newTextBox({ x: 3.6, y: 4.2 }, 'Inter', counter())).toMatchObject({
      x: 4,
      y: 4,
      w: 260,
      h: 42,
      text: 'Text',
      fontSize: 24,
      color: '#171717',
      align: 'left',
      lineHeight: 1.3,
    });
  });

  it.each([
    {
      natural: { width: 600, height: 400 },
      drop: { x: 500, y: 500 },
      expected: { x: 350, y: 400, w: 300, h: 200 },
    },
    { natural: { width: 1000, height: 3 }, drop: undefined, expected: { x: 350, y: 300, w: 300, h: 1 } },
    { natural: null, drop: undefined, expected: { x: 350, y: 200, w: 300, h: 200 } },
    {
      natural: { width: 0, height: 0 },
      drop: { x: 0, y: 0 },
      expected: { x: -150, y: -100, w: 300, h: 200 },
    },
  ])('places a $natural picture at $drop as $expected', ({ natural, drop, expected }) => {
    expect(placedImage('asset', natural, { width: 1000, height: 600 }, drop, counter())).toMatchObject(
      expected,
    );
  });
});

describe('moving, aligning and distributing', () => {
  it('moves every selected object by the rounded displacement', () => {
    const page = pageOf([box('a', 0.5, 0, 10, 10), box('b', 20, 20, 10, 10), box('c', 0, 0, 1, 1)]);
    expect(places(moveItems(page, new Set(['a', 'b']), 10.4, -2.6))).toEqual({
      a: [11, -3],
      b: [30, 17],
      c: [0, 0],
    });
  });

  it.each([
    { mode: 'left', expected: { a: [0, 0], b: [0, 50] } },
    { mode: 'right', expected: { a: [200, 0], b: [100, 50] } },
    { mode: 'centerx', expected: { a: [100, 0], b: [50, 50] } },
    { mode: 'bottom', expected: { a: [0, 60], b: [100, 50] } },
    { mode: 'centery', expected: { a: [0, 30], b: [100, 25] } },
  ] as const)('aligns $mode on the union of the bounds', ({ mode, expected }) => {
    const page = pageOf([box('a', 0, 0, 100, 40), box('b', 100, 50, 200, 50)]);
    expect(places(alignItems(page, new Set(['a', 'b']), mode))).toEqual(expected);
  });

  it('does nothing when aligning one object or distributing two', () => {
    const page = pageOf([box('a', 0, 0, 10, 10), box('b', 50, 50, 10, 10)]);
    expect(alignItems(page, new Set(['a']), 'left')).toBe(page);
    expect(distributeItems(page, new Set(['a', 'b']), 'h')).toBe(page);
  });

  it('spaces the centres of objects of different widths evenly', () => {
    const page = pageOf([
      box('wide', 0, 0, 200, 10),
      box('late', 500, 0, 20, 10),
      box('mid', 120, 0, 60, 10),
    ]);
    const next = distributeItems(page, new Set(['wide', 'late', 'mid']), 'h');
    const centres = next.layers[0]!.objects.map((item) => item.x + item.w / 2);
    expect(centres).toEqual([100, 510, 305]);
    expect(places(next).wide).toEqual([0, 0]);
  });
});

describe('stacking and duplicating', () => {
  const ids = (page: CanvasEditorPage) => page.layers[0]!.objects.map((item) => item.id);

  it.each([
    { move: 'forward', expected: ['b', 'a', 'c'] },
    { move: 'front', expected: ['b', 'c', 'a'] },
    { move: 'back', expected: ['a', 'b', 'c'] },
  ] as const)('moves the selection $move', ({ move, expected }) => {
    const page = pageOf([box('a', 0, 0, 1, 1), box('b', 0, 0, 1, 1), box('c', 0, 0, 1, 1)]);
    expect(ids(restackItems(page, new Set(['a']), move))).toEqual(expected);
  });

  it('duplicates right above the originals and leaves locked layers alone', () => {
    const page = pageOf([box('a', 0, 0, 5, 5), box('b', 10, 0, 5, 5)]);
    const copies = duplicateItems(page, new Set(['a']), counter());
    expect(ids(copies.page)).toEqual(['a', 'id1', 'b']);
    expect(copies.page.layers[0]!.objects[1]).toMatchObject({ x: 10, y: 10 });
    const locked = pageOf([box('a', 0, 0, 5, 5)], [true]);
    expect(duplicateItems(locked, new Set(['a']), counter())).toEqual({ page: locked, ids: [] });
  });
});

describe('resizing', () => {
  const only = (page: CanvasEditorPage, id: string) =>
    page.layers[0]!.objects.find((item) => item.id === id)!;

  it.each([
    { handle: 'se', dx: 10.4, dy: 5.6, keep: false, expected: { x: 0, y: 0, w: 110, h: 56 } },
    { handle: 'nw', dx: 20, dy: 10, keep: false, expected: { x: 20, y: 10, w: 80, h: 40 } },
    { handle: 'e', dx: -200, dy: 0, keep: false, expected: { w: 1 } },
    { handle: 'se', dx: 100, dy: 0, keep: true, expected: { w: 200, h: 100 } },
  ] as const)('one object by $handle ($dx, $dy) keepAspect $keep', ({ handle, dx, dy, keep, expected }) => {
    const page = pageOf([box('a', 0, 0, 100, 50)]);
    expect(only(resizeItems(page, new Set(['a']), handle, dx, dy, keep), 'a')).toMatchObject(expected);
  });

  it('resizes a turned object in its own frame: east on a quarter turn grows it downwards', () => {
    const page = pageOf([{ ...box('a', 0, 0, 100, 50), rot: 90 }]);
    const next = only(resizeItems(page, new Set(['a']), 'e', 0, 20, false), 'a');
    expect(next.w).toBe(120);
    expect(next.h).toBe(50);
  });

  it('resizes several through the union of their bounds, keeping proportions', () => {
    const page = pageOf([box('a', 0, 0, 50, 50), box('b', 150, 50, 50, 50), box('c', 500, 500, 9, 9)]);
    const next = resizeItems(page, new Set(['a', 'b']), 'se', 200, 100, false);
    expect(only(next, 'a')).toMatchObject({ x: 0, y: 0, w: 100, h: 100 });
    expect(only(next, 'b')).toMatchObject({ x: 300, y: 100, w: 100, h: 100 });
    expect(only(next, 'c')).toBe(page.layers[0]!.objects[2]);
  });

  it("scales a polygon's points with its box", () => {
    const polygon: CanvasItem = {
      ...box('p', 0, 0, 10, 20),
      shape: 'polygon',
      points: [
        [0, 0],
        [10, 0],
        [5, 20],
      ],
    };
    const next = only(resizeItems(pageOf([polygon]), new Set(['p']), 'se', 10, 20, false), 'p');
    expect(next).toMatchObject({
      w: 20,
      h: 40,
      points: [
        [0, 0],
        [20, 0],
        [10, 40],
      ],
    });
  });

  it('leaves the page as it is without a selection', () => {
    const page = pageOf([box('a', 0, 0, 10, 10)]);
    expect(resizeItems(page, new Set(), 'se', 5, 5, false)).toBe(page);
  });
});

describe('rotating', () => {
  const only = (page: CanvasEditorPage, id: string) =>
    page.layers[0]!.objects.find((item) => item.id === id)!;

  it('turns one object about its centre and keeps the angle in 0..360 with one decimal', () => {
    const page = pageOf([{ ...box('a', 0, 0, 100, 50), rot: 350 }]);
    expect(itemsPivot(page, new Set(['a']))).toEqual({ x: 50, y: 25 });
    const next = only(rotateItems(page, new Set(['a']), { x: 50, y: 25 }, 20.04), 'a');
    expect(next).toMatchObject({ x: 0, y: 0, rot: 10 });
    expect(only(rotateItems(page, new Set(['a']), { x: 50, y: 25 }, -400.26), 'a').rot).toBe(309.7);
  });

  it('moves several centres around the centre of their union, corners not rounded', () => {
    const page = pageOf([box('a', 0, 0, 10, 10), box('b', 90, 0, 10, 10)]);
    const pivot = itemsPivot(page, new Set(['a', 'b']))!;
    expect(pivot).toEqual({ x: 50, y: 5 });
    const next = rotateItems(page, new Set(['a', 'b']), pivot, 90);
    expect(only(next, 'a').x).toBeCloseTo(45);
    expect(only(next, 'a').y).toBeCloseTo(-45);
    expect(only(next, 'b').x).toBeCloseTo(45);
    expect(only(next, 'b').y).toBeCloseTo(45);
    expect(only(next, 'b').rot).toBe(90);
  });

  it('has no pivot without a selection', () => {
    expect(itemsPivot(pageOf([box('a', 0, 0, 1, 1)]), new Set())).toBeUndefined();
  });
});

describe('copying and pasting', () => {
  it('copies in stacking order and pastes shifted copies with new ids on top of the layer', () => {
    const page = pageOf([box('a', 0, 0, 5, 5), box('b', 10, 0, 5, 5), box('c', 20, 0, 5, 5)], [false, false]);
    const items = copiedItems(page, new Set(['c', 'a']));
    expect(items.map((item) => item.id)).toEqual(['a', 'c']);
    const pasted = pasteItems(page, 'l1', items, 20, counter());
    expect(pasted.ids).toEqual(['id1', 'id2']);
    expect(pasted.page.layers[0]).toBe(page.layers[0]);
    expect(pasted.page.layers[1]!.objects).toEqual([
      { ...items[0], id: 'id1', x: 20, y: 20 },
      { ...items[1], id: 'id2', x: 40, y: 20 },
    ]);
  });

  it('pastes nothing from an empty clipboard or onto a missing layer', () => {
    const page = pageOf([box('a', 0, 0, 5, 5)]);
    expect(pasteItems(page, 'l0', [], 10)).toEqual({ page, ids: [] });
    expect(pasteItems(page, 'gone', [box('x', 0, 0, 1, 1)], 10)).toEqual({ page, ids: [] });
  });
});

describe('groups', () => {
  const grouped = (id: string, x: number, groupId?: string): CanvasItem => ({
    ...box(id, x, 0, 5, 5),
    ...(groupId ? { groupId } : {}),
  });
  const groupsOf = (page: CanvasEditorPage) =>
    Object.fromEntries(page.layers.flatMap((layer) => layer.objects).map((item) => [item.id, item.groupId]));

  it('joins two or more objects of unlocked layers in one group, and ungroups the whole group', () => {
    const page = pageOf([grouped('a', 0), grouped('b', 10), grouped('c', 20)]);
    const joined = groupItems(page, new Set(['a', 'c']), counter());
    expect(groupsOf(joined)).toEqual({ a: 'id1', b: undefined, c: 'id1' });
    expect(withGroupMates(joined, ['c'])).toEqual(['c', 'a']);
    expect(withGroupMates(joined, ['b'])).toEqual(['b']);
    const apart = ungroupItems(joined, new Set(['a']));
    expect(groupsOf(apart)).toEqual({ a: undefined, b: undefined, c: undefined });
    expect(apart.layers[0]!.objects[0]).not.toHaveProperty('groupId');
  });

  it.each([
    { name: 'a single object', ids: ['a'], locked: [false] },
    { name: 'objects of a locked layer', ids: ['a', 'b'], locked: [true] },
  ])('does nothing with $name', ({ ids, locked }) => {
    const page = pageOf([grouped('a', 0), grouped('b', 10)], locked);
    expect(groupItems(page, new Set(ids), counter())).toBe(page);
    expect(ungroupItems(page, new Set(ids))).toBe(page);
  });

  it('gives pasted and duplicated copies of a group a group of their own', () => {
    const page = pageOf([grouped('a', 0, 'g'), grouped('b', 10, 'g'), grouped('c', 20)]);
    const pasted = pasteItems(page, 'l0', page.layers[0]!.objects, 10, counter());
    expect(pasted.page.layers[0]!.objects.slice(3).map((item) => [item.id, item.groupId])).toEqual([
      ['id1', 'id2'],
      ['id3', 'id2'],
      ['id4', undefined],
    ]);
    const copies = duplicateItems(page, new Set(['a', 'b']), counter());
    expect(groupsOf(copies.page)).toEqual({ a: 'g', b: 'g', c: undefined, id1: 'id2', id3: 'id2' });
  });
});
