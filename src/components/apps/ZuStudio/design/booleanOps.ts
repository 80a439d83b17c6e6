/**
 * Boolean operations and compound paths of the design editor: the selected paths and shapes become
 * one new path that takes their place in the layer stack.
 */
import polygonClipping, { type MultiPolygon, type Pair, type Polygon } from 'polygon-clipping';
import {
  makeCompoundPath,
  normalizePathBounds,
  outlineInCanvasSpace,
  type CanvasDocument,
  type CanvasObject,
  type IdMaker,
  type PathAnchor,
  type PathObject,
  type ShapeObject,
} from '../canvas/canvasDocument';
import type { BooleanOp } from './designKeys';

export const EMPTY_BOOLEAN_NOTICE = 'That boolean left no geometry — nothing changed.';

/** How far a flattened curve may stray from the true one, in canvas units. */
const FLATTEN_TOLERANCE = 0.25;
const MAX_PIECES = 128;

export const BOOLEAN_NAMES: Readonly<Record<BooleanOp, string>> = {
  union: 'Union',
  subtract: 'Subtraction',
  intersect: 'Intersection',
  exclude: 'Exclusion',
};

type Operand = PathObject | ShapeObject;

const isOperand = (obj: CanvasObject): obj is Operand => obj.type === 'path' || obj.type === 'shape';

/** A contour as a closed polyline: every cubic cut into pieces within the tolerance. */
export function flattenContour(anchors: readonly PathAnchor[]): Pair[] {
  const points: Pair[] = [];
  const count = anchors.length;
  for (let index = 0; index < count; index++) {
    const a = anchors[index]!;
    const b = anchors[(index + 1) % count]!;
    points.push([a.x, a.y]);
    if (count < 2 || (!a.hOut && !b.hIn)) continue;
    const p1 = { x: a.x + (a.hOut?.x ?? 0), y: a.y + (a.hOut?.y ?? 0) };
    const p2 = { x: b.x + (b.hIn?.x ?? 0), y: b.y + (b.hIn?.y ?? 0) };
    // Wang's bound on the pieces a cubic needs for the tolerance.
    const bend = Math.max(
      Math.hypot(a.x - 2 * p1.x + p2.x, a.y - 2 * p1.y + p2.y),
      Math.hypot(p1.x - 2 * p2.x + b.x, p1.y - 2 * p2.y + b.y),
    );
    const pieces = Math.min(MAX_PIECES, Math.max(1, Math.ceil(Math.sqrt((0.75 * bend) / FLATTEN_TOLERANCE))));
    for (let step = 1; step < pieces; step++) {
      const t = step / pieces;
      const u = 1 - t;
      const w0 = u * u * u;
      const w1 = 3 * u * u * t;
      const w2 = 3 * u * t * t;
      const w3 = t * t * t;
      points.push([w0 * a.x + w1 * p1.x + w2 * p2.x + w3 * b.x, w0 * a.y + w1 * p1.y + w2 * p2.y + w3 * b.y]);
    }
  }
  return points;
}

/**
 * An operand's area as a multipolygon. The contours of an even-odd path are combined by exclusive
 * or, so that a hole stays a hole; the contours of any other are united.
 */
export function operandGeometry(obj: CanvasObject): MultiPolygon {
  const rings = outlineInCanvasSpace(obj)
    .map(flattenContour)
    .filter((ring) => ring.length >= 3);
  if (rings.length === 0) return [];
  const polygons: Polygon[] = rings.map((ring) => [ring]);
  if (polygons.length === 1) return polygons;
  const evenOdd = obj.type === 'path' && obj.fillRule === 'evenodd';
  return evenOdd
    ? polygonClipping.xor(polygons[0]!, ...polygons.slice(1))
    : polygonClipping.union(polygons[0]!, ...polygons.slice(1));
}

function clip(operation: BooleanOp, first: MultiPolygon, rest: MultiPolygon[]): MultiPolygon {
  switch (operation) {
    case 'union':
      return polygonClipping.union(first, ...rest);
    case 'subtract':
      return polygonClipping.difference(first, ...rest);
    case 'intersect':
      return polygonClipping.intersection(first, ...rest);
    case 'exclude':
      return polygonClipping.xor(first, ...rest);
  }
}

/** The path of a boolean operation on the objects' areas, or undefined when nothing is left. */
export function booleanCombine(
  objects: readonly CanvasObject[],
  operation: BooleanOp,
  newId: IdMaker = () => crypto.randomUUID(),
): PathObject | undefined {
  const operands = objects
    .filter(isOperand)
    .map((obj) => ({ obj, geometry: operandGeometry(obj) }))
    .filter((entry) => entry.geometry.length > 0);
  if (operands.length < 2) return undefined;
  const answer = clip(
    operation,
    operands[0]!.geometry,
    operands.slice(1).map((entry) => entry.geometry),
  );
  const rings: PathAnchor[][] = [];
  for (const polygon of answer) {
    for (const ring of polygon) {
      // The clipper repeats a ring's first point at its end.
      const points = ring.map(([x, y]) => ({ x, y }));
      const last = points[points.length - 1];
      if (points.length > 1 && last!.x === points[0]!.x && last!.y === points[0]!.y) points.pop();
      if (points.length >= 3) rings.push(points);
    }
  }
  if (rings.length === 0) return undefined;
  const first = operands[0]!.obj;
  const path: PathObject = {
    id: newId(),
    type: 'path',
    x: 0,
    y: 0,
    w: 1,
    h: 1,
    rot: 0,
    opacity: first.opacity,
    anchors: rings[0]!,
    closed: true,
    fillRule: 'evenodd',
    fill: first.fill,
    stroke: first.stroke,
    name: BOOLEAN_NAMES[operation],
  };
  if (rings.length > 1) path.subpaths = rings.slice(1);
  return normalizePathBounds(path);
}

/** The paths and shapes among the objects, in document order: layers bottom first, objects bottom first. */
export function operandsInOrder(doc: CanvasDocument, ids: ReadonlySet<string>): Operand[] {
  return doc.layers.flatMap((layer) =>
    layer.objects.filter((obj): obj is Operand => ids.has(obj.id) && isOperand(obj)),
  );
}

export type CombineAnswer =
  { kind: 'unchanged' } | { kind: 'empty' } | { kind: 'combined'; doc: CanvasDocument; result: PathObject };

/**
 * The operands replaced by one path: it goes into the bottom-most layer holding an operand (the
 * top-most for a compound path), at the place of that layer's first operand.
 */
function replaceOperands(
  doc: CanvasDocument,
  operands: readonly Operand[],
  result: PathObject,
  topmost: boolean,
): CanvasDocument {
  const ids = new Set(operands.map((obj) => obj.id));
  const holding = doc.layers.filter((layer) => layer.objects.some((obj) => ids.has(obj.id)));
  const receiving = topmost ? holding[holding.length - 1]! : holding[0]!;
  const at = receiving.objects.findIndex((obj) => ids.has(obj.id));
  return {
    ...doc,
    layers: doc.layers.map((layer) => {
      if (!layer.objects.some((obj) => ids.has(obj.id))) return layer;
      const objects = layer.objects.filter((obj) => !ids.has(obj.id));
      if (layer === receiving) objects.splice(Math.min(at, objects.length), 0, result);
      return { ...layer, objects };
    }),
  };
}

/** The boolean command over the selected ids. */
export function applyBoolean(
  doc: CanvasDocument,
  ids: ReadonlySet<string>,
  operation: BooleanOp,
  newId?: IdMaker,
): CombineAnswer {
  const operands = operandsInOrder(doc, ids);
  if (operands.length < 2) return { kind: 'unchanged' };
  const result = booleanCombine(operands, operation, newId);
  if (!result) return { kind: 'empty' };
  return { kind: 'combined', doc: replaceOperands(doc, operands, result, false), result };
}

/** The compound path command over the selected ids. */
export function applyCompound(doc: CanvasDocument, ids: ReadonlySet<string>, newId?: IdMaker): CombineAnswer {
  const operands = operandsInOrder(doc, ids);
  if (operands.length < 2) return { kind: 'unchanged' };
  const result = makeCompoundPath(operands, newId);
  if (!result) return { kind: 'unchanged' };
  return { kind: 'combined', doc: replaceOperands(doc, operands, result, true), result };
}
