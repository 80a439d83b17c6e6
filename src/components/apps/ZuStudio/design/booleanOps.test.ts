import { describe, expect, it } from 'vitest';
import type {
  CanvasDocument,
  CanvasObject,
  ImageObject,
  PathObject,
  ShapeObject,
} from '../canvas/canvasDocument';
import { applyBoolean, applyCompound, booleanCombine, flattenContour } from './booleanOps';
import { docOf, rect } from './designTestDocs';
import type { BooleanOp } from './designKeys';

const ids = () => {
  let next = 0;
  return () => `new${++next}`;
};
const circle = (id: string, cx: number, cy: number, r: number): ShapeObject =>
  rect(id, cx - r, cy - r, 2 * r, 2 * r, { shape: 'ellipse', fill: { type: 'solid', color: '#ff0000' } });
const text = {
  id: 't',
  type: 'text',
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  rot: 0,
  opacity: 1,
  text: 'A',
  fontSize: 10,
} as const;
const image: ImageObject = {
  id: 'img',
  type: 'image',
  assetId: 'a',
  x: 0,
  y: 0,
  w: 5,
  h: 5,
  rot: 0,
  opacity: 1,
};

/** The shoelace area of every contour of a path, outer positive. */
const contourAreas = (path: PathObject) =>
  [path.anchors, ...(path.subpaths ?? [])].map((ring) => {
    let twice = 0;
    ring.forEach((a, index) => {
      const b = ring[(index + 1) % ring.length]!;
      twice += a.x * b.y - b.x * a.y;
    });
    return Math.round(Math.abs(twice / 2));
  });

describe('booleanCombine', () => {
  it('subtracts a smaller circle from a larger one into a ring with a hole', () => {
    const path = booleanCombine([circle('big', 50, 50, 40), circle('small', 50, 50, 10)], 'subtract', ids())!;
    expect(path).toMatchObject({
      type: 'path',
      fillRule: 'evenodd',
      closed: true,
      rot: 0,
      name: 'Subtraction',
    });
    expect(path.subpaths).toHaveLength(1);
    const [outer, hole] = contourAreas(path);
    expect(outer! / (Math.PI * 1600)).toBeCloseTo(1, 1);
    expect(hole! / (Math.PI * 100)).toBeCloseTo(1, 1);
    expect([path.x, path.y, Math.round(path.w), Math.round(path.h)]).toEqual([10, 10, 80, 80]);
    expect(path.fill).toEqual({ type: 'solid', color: '#ff0000' });
  });

  it.each<[BooleanOp, number[]]>([
    ['union', [175]],
    ['intersect', [25]],
    ['exclude', [75, 75]],
    ['subtract', [75]],
  ])('%s of two overlapping squares gives contours of area %j', (op, areas) => {
    const path = booleanCombine([rect('a', 0, 0, 10, 10), rect('b', 5, 5, 10, 10)], op, ids())!;
    expect(contourAreas(path).sort()).toEqual(areas);
  });

  it('unites two rotated rectangles into an upright path over their extent', () => {
    const a = rect('a', 0, 0, 20, 10, { rot: 90 });
    const b = rect('b', 10, 0, 20, 10, { rot: 90 });
    const path = booleanCombine([a, b], 'union', ids())!;
    expect(path.rot).toBe(0);
    expect([path.x, path.y, path.w, path.h].map((value) => Math.round(value * 1e6) / 1e6)).toEqual([
      5, -5, 20, 20,
    ]);
  });

  it('answers nothing for shapes that do not overlap, fewer than two operands or empty geometry', () => {
    expect(booleanCombine([rect('a', 0, 0, 10, 10), rect('b', 50, 50, 10, 10)], 'intersect')).toBeUndefined();
    expect(booleanCombine([rect('a', 0, 0, 10, 10), text as CanvasObject], 'union')).toBeUndefined();
    const empty: PathObject = {
      ...(rect('e', 0, 0, 1, 1) as unknown as PathObject),
      type: 'path',
      anchors: [],
      closed: true,
    };
    expect(booleanCombine([rect('a', 0, 0, 10, 10), empty], 'union')).toBeUndefined();
  });

  it('keeps the hole of an even-odd operand', () => {
    const ring = booleanCombine([circle('big', 50, 50, 40), circle('small', 50, 50, 10)], 'subtract', ids())!;
    const joined = booleanCombine([ring, rect('r', 200, 0, 10, 10)], 'union', ids())!;
    expect(contourAreas(joined)).toHaveLength(3);
  });

  it('flattens a curve into pieces and leaves straight sides alone', () => {
    const straight = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    expect(flattenContour(straight)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
    ]);
    const curved = flattenContour([
      { x: 0, y: 0, hOut: { x: 50, y: 0 } },
      { x: 100, y: 100, hIn: { x: 0, y: -50 } },
    ]);
    expect(curved.length).toBeGreaterThan(10);
  });
});

describe('the boolean and compound commands', () => {
  const twoLayers = (): CanvasDocument =>
    docOf([], {
      layers: [
        {
          id: 'low',
          name: 'Low',
          visible: true,
          locked: false,
          objects: [rect('keep', 100, 100, 5, 5), rect('a', 0, 0, 10, 10)],
        },
        { id: 'high', name: 'High', visible: true, locked: false, objects: [rect('b', 5, 5, 10, 10), image] },
      ],
    });
  const layout = (doc: CanvasDocument) => doc.layers.map((layer) => layer.objects.map((obj) => obj.id));

  it('puts the boolean result in the lower layer at its first operand, leaving the image', () => {
    const answer = applyBoolean(twoLayers(), new Set(['a', 'b', 'img']), 'union', ids());
    expect(answer.kind).toBe('combined');
    if (answer.kind !== 'combined') return;
    expect(layout(answer.doc)).toEqual([['keep', 'new1'], ['img']]);
  });

  it('puts the compound path in the upper layer at its first operand', () => {
    const answer = applyCompound(twoLayers(), new Set(['a', 'b', 'img']), ids());
    if (answer.kind !== 'combined') throw new Error(answer.kind);
    expect(layout(answer.doc)).toEqual([['keep'], ['new1', 'img']]);
    expect(answer.result.name).toBe('Compound path');
  });

  it('reports an empty boolean and leaves one operand alone', () => {
    const doc = docOf([rect('a', 0, 0, 10, 10), rect('b', 50, 50, 10, 10)]);
    expect(applyBoolean(doc, new Set(['a', 'b']), 'intersect').kind).toBe('empty');
    expect(applyBoolean(doc, new Set(['a', 't']), 'union').kind).toBe('unchanged');
    expect(applyCompound(doc, new Set(['a']))).toEqual({ kind: 'unchanged' });
  });
});
