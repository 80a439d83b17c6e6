/**
 * The vector canvas document of ZuStudio and its pure operations. Every operation returns a new
 * value sharing what it did not touch, or its very input when nothing changed (callers compare by
 * identity); none mutates its input.
 */

import {
  formatPathNumber,
  objectBounds,
  rotatePoint,
  rotateVector,
  unionBoxes,
  type Box,
  type Point,
} from './canvasGeometry';

export type { Box, Point } from './canvasGeometry';
export {
  boxFromPoints,
  formatPathNumber,
  objectBounds,
  rotatePoint,
  rotateVector,
  unionBoxes,
} from './canvasGeometry';
import type {
  PathAnchor,
  PathObject,
  ShapeObject,
  GroupObject,
  ConnectorEnd,
  InstanceObject,
  CanvasObject,
  CanvasComponent,
  CanvasDocument,
} from '../../../../../shared/zustudio/canvasTypes';
export type {
  PathAnchor,
  GradientStop,
  Paint,
  Stroke,
  PathObject,
  ShapeKind,
  ShapeObject,
  TextObject,
  StickyObject,
  ImageObject,
  GroupObject,
  FrameObject,
  ConnectorEnd,
  ConnectorObject,
  InstanceObject,
  CanvasObject,
  CanvasLayer,
  CanvasComponent,
  CanvasDocument,
} from '../../../../../shared/zustudio/canvasTypes';

/** Makes the fresh ids of new objects; tests pass a counter. */
export type IdMaker = () => string;
const randomId: IdMaker = () => crypto.randomUUID();

/** The cubic approximation of a quarter circle. */
export const CIRCLE_CONSTANT = (4 / 3) * (Math.SQRT2 - 1);

// ——— geometry ———

const addPoint = (a: Point, b: Point | undefined): Point => (b ? { x: a.x + b.x, y: a.y + b.y } : a);

// ——— path data and outlines ———

export function anchorsToPathData(anchors: readonly PathAnchor[], closed: boolean): string {
  if (anchors.length === 0) return '';
  const parts: (string | number)[] = ['M', anchors[0]!.x, anchors[0]!.y];
  const segment = (a: PathAnchor, b: PathAnchor) => {
    if (!a.hOut && !b.hIn) {
      parts.push('L', b.x, b.y);
      return;
    }
    const c1 = addPoint(a, a.hOut);
    const c2 = addPoint(b, b.hIn);
    parts.push('C', c1.x, c1.y, c2.x, c2.y, b.x, b.y);
  };
  for (let index = 1; index < anchors.length; index++) segment(anchors[index - 1]!, anchors[index]!);
  if (closed && anchors.length >= 2) {
    segment(anchors[anchors.length - 1]!, anchors[0]!);
    parts.push('Z');
  }
  return parts.map((part) => (typeof part === 'number' ? formatPathNumber(part) : part)).join(' ');
}

/** The corners of a regular polygon (or star, alternating outer and inner) in a w by h box, first corner at the top. */
export function regularPolygonPoints(count: number, innerRatio: number, w: number, h: number): Point[] {
  const star = innerRatio < 1;
  const steps = star ? count * 2 : count;
  const points: Point[] = [];
  for (let index = 0; index < steps; index++) {
    const radius = star && index % 2 === 1 ? innerRatio : 1;
    const angle = -Math.PI / 2 + (index * 2 * Math.PI) / steps;
    points.push({
      x: w / 2 + (Math.cos(angle) * radius * w) / 2,
      y: h / 2 + (Math.sin(angle) * radius * h) / 2,
    });
  }
  return points;
}

export function shapeOutline(shape: ShapeObject): { closed: boolean; anchors: PathAnchor[] } {
  const { w, h } = shape;
  switch (shape.shape) {
    case 'ellipse': {
      const kx = (w / 2) * CIRCLE_CONSTANT;
      const ky = (h / 2) * CIRCLE_CONSTANT;
      return {
        closed: true,
        anchors: [
          { x: w / 2, y: 0, hIn: { x: -kx, y: 0 }, hOut: { x: kx, y: 0 } },
          { x: w, y: h / 2, hIn: { x: 0, y: -ky }, hOut: { x: 0, y: ky } },
          { x: w / 2, y: h, hIn: { x: kx, y: 0 }, hOut: { x: -kx, y: 0 } },
          { x: 0, y: h / 2, hIn: { x: 0, y: ky }, hOut: { x: 0, y: -ky } },
        ],
      };
    }
    case 'line':
      return {
        closed: false,
        anchors: [
          { x: 0, y: 0 },
          { x: w, y: h },
        ],
      };
    case 'polygon':
    case 'star': {
      const isStar = shape.shape === 'star';
      const count = Math.max(3, shape.sides ?? (isStar ? 5 : 6));
      const ratio = isStar ? Math.min(1, Math.max(0.05, shape.innerRatio ?? 0.5)) : 1;
      return { closed: true, anchors: regularPolygonPoints(count, ratio, w, h) };
    }
    default:
      return {
        closed: true,
        anchors: [
          { x: 0, y: 0 },
          { x: w, y: 0 },
          { x: w, y: h },
          { x: 0, y: h },
        ],
      };
  }
}

const contoursOf = (path: PathObject): PathAnchor[][] => [path.anchors, ...(path.subpaths ?? [])];

export function normalizePathBounds(path: PathObject): PathObject {
  if (path.anchors.length === 0) return path;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const contour of contoursOf(path)) {
    for (const anchor of contour) {
      for (const point of [anchor, addPoint(anchor, anchor.hIn), addPoint(anchor, anchor.hOut)]) {
        minX = Math.min(minX, point.x);
        minY = Math.min(minY, point.y);
        maxX = Math.max(maxX, point.x);
        maxY = Math.max(maxY, point.y);
      }
    }
  }
  const w = Math.max(1, maxX - minX);
  const h = Math.max(1, maxY - minY);
  if (minX === 0 && minY === 0 && w === path.w && h === path.h) return path;
  const shift = (contour: PathAnchor[]) =>
    contour.map((anchor) => ({ ...anchor, x: anchor.x - minX, y: anchor.y - minY }));
  const move = rotateVector(minX, minY, path.rot);
  const moved: PathObject = {
    ...path,
    x: path.x + move.x,
    y: path.y + move.y,
    w,
    h,
    anchors: shift(path.anchors),
  };
  if (path.subpaths) moved.subpaths = path.subpaths.map(shift);
  return moved;
}

export function toggleSmoothAnchor(path: PathObject, index: number): PathObject {
  const anchor = path.anchors[index];
  if (!anchor) return path;
  let next: PathAnchor;
  if (anchor.hIn || anchor.hOut) {
    next = { x: anchor.x, y: anchor.y };
  } else {
    const count = path.anchors.length;
    const before = path.anchors[(index - 1 + count) % count]!;
    const after = path.anchors[(index + 1) % count]!;
    const hOut = { x: (after.x - before.x) / 4, y: (after.y - before.y) / 4 };
    next = { x: anchor.x, y: anchor.y, hIn: { x: -hOut.x, y: -hOut.y }, hOut };
  }
  const anchors = path.anchors.slice();
  anchors[index] = next;
  return normalizePathBounds({ ...path, anchors });
}

// ——— scaling and boxes ———

const scaleVector = (point: Point | undefined, sx: number, sy: number) =>
  point ? { x: point.x * sx, y: point.y * sy } : undefined;

const scaleAnchor = (anchor: PathAnchor, sx: number, sy: number): PathAnchor => {
  const scaled: PathAnchor = { x: anchor.x * sx, y: anchor.y * sy };
  if (anchor.hIn) scaled.hIn = scaleVector(anchor.hIn, sx, sy);
  if (anchor.hOut) scaled.hOut = scaleVector(anchor.hOut, sx, sy);
  return scaled;
};

/** A child of a scaled group: its box and its content follow the group's factors. */
function scaleChild(child: CanvasObject, sx: number, sy: number): CanvasObject {
  return setObjectBox(child, {
    x: child.x * sx,
    y: child.y * sy,
    w: Math.max(1, child.w * sx),
    h: Math.max(1, child.h * sy),
  });
}

export function scaleObjectContent<T extends CanvasObject>(obj: T, sx: number, sy: number): T {
  if (sx === 1 && sy === 1) return obj;
  switch (obj.type) {
    case 'path': {
      const scaled: PathObject = {
        ...obj,
        anchors: obj.anchors.map((anchor) => scaleAnchor(anchor, sx, sy)),
      };
      if (obj.subpaths)
        scaled.subpaths = obj.subpaths.map((contour) => contour.map((a) => scaleAnchor(a, sx, sy)));
      return scaled as T;
    }
    case 'text':
      return { ...obj, fontSize: Math.max(1, Math.round(((obj.fontSize * (sx + sy)) / 2) * 10) / 10) };
    case 'group':
      return { ...obj, children: obj.children.map((child) => scaleChild(child, sx, sy)) };
    default:
      return obj;
  }
}

/** Gives an object a new box; its content is scaled by the change of size. */
export function setObjectBox<T extends CanvasObject>(obj: T, box: Box): T {
  if (obj.x === box.x && obj.y === box.y && obj.w === box.w && obj.h === box.h) return obj;
  const sx = obj.w ? box.w / obj.w : 1;
  const sy = obj.h ? box.h / obj.h : 1;
  return { ...scaleObjectContent(obj, sx, sy), x: box.x, y: box.y, w: box.w, h: box.h };
}

// ——— stacking, align and distribute ———

export type StackMove = 'front' | 'back' | 'forward' | 'backward';

export function reorderObjects<T extends { id: string }>(
  objects: readonly T[],
  ids: ReadonlySet<string>,
  move: StackMove,
): T[] {
  const list = objects as T[];
  if (!objects.some((obj) => ids.has(obj.id))) return list;
  const selected = objects.filter((obj) => ids.has(obj.id));
  const rest = objects.filter((obj) => !ids.has(obj.id));
  if (move === 'front') return [...rest, ...selected];
  if (move === 'back') return [...selected, ...rest];
  const result = objects.slice();
  const swap = (a: number, b: number) => {
    [result[a], result[b]] = [result[b]!, result[a]!];
  };
  if (move === 'forward') {
    for (let index = result.length - 2; index >= 0; index--) {
      if (ids.has(result[index]!.id) && !ids.has(result[index + 1]!.id)) swap(index, index + 1);
    }
  } else {
    for (let index = 1; index < result.length; index++) {
      if (ids.has(result[index]!.id) && !ids.has(result[index - 1]!.id)) swap(index, index - 1);
    }
  }
  return result.every((obj, index) => obj === objects[index]) ? list : result;
}

export type AlignEdge = 'left' | 'right' | 'hcenter' | 'top' | 'bottom' | 'vcenter';

export function alignObjects(objects: readonly CanvasObject[], edge: AlignEdge): Map<string, Point> {
  const moves = new Map<string, Point>();
  const bounds = objects.map(objectBounds);
  const union = unionBoxes(bounds);
  if (objects.length < 2 || !union) return moves;
  objects.forEach((obj, index) => {
    const b = bounds[index]!;
    let dx = 0;
    let dy = 0;
    if (edge === 'left') dx = union.x - b.x;
    else if (edge === 'right') dx = union.x + union.w - (b.x + b.w);
    else if (edge === 'hcenter') dx = union.x + union.w / 2 - (b.x + b.w / 2);
    else if (edge === 'top') dy = union.y - b.y;
    else if (edge === 'bottom') dy = union.y + union.h - (b.y + b.h);
    else dy = union.y + union.h / 2 - (b.y + b.h / 2);
    moves.set(obj.id, { x: obj.x + dx, y: obj.y + dy });
  });
  return moves;
}

export function distributeObjects(objects: readonly CanvasObject[], axis: 'h' | 'v'): Map<string, Point> {
  const moves = new Map<string, Point>();
  if (objects.length < 3) return moves;
  const near = axis === 'h' ? 'x' : 'y';
  const size = axis === 'h' ? 'w' : 'h';
  const items = objects
    .map((obj, index) => ({ obj, index, b: objectBounds(obj) }))
    .sort((a, b) => a.b[near] - b.b[near] || a.index - b.index);
  const first = items[0]!.b;
  const last = items[items.length - 1]!.b;
  const span = last[near] + last[size] - first[near];
  const total = items.reduce((sum, item) => sum + item.b[size], 0);
  const gap = (span - total) / (items.length - 1);
  let cursor = first[near];
  for (const { obj, b } of items) {
    const delta = cursor - b[near];
    moves.set(obj.id, axis === 'h' ? { x: obj.x + delta, y: obj.y } : { x: obj.x, y: obj.y + delta });
    cursor += b[size] + gap;
  }
  return moves;
}

// ——— connectors ———

const centreOf = (obj: Box): Point => ({ x: obj.x + obj.w / 2, y: obj.y + obj.h / 2 });

export function rerouteConnectors(doc: CanvasDocument): CanvasDocument {
  const byId = new Map<string, CanvasObject>();
  for (const layer of doc.layers) for (const obj of layer.objects) byId.set(obj.id, obj);
  const resolve = (end: ConnectorEnd): ConnectorEnd => {
    const target = end.objectId === undefined ? undefined : byId.get(end.objectId);
    if (!target) return end;
    const centre = centreOf(target);
    return centre.x === end.x && centre.y === end.y ? end : { ...end, x: centre.x, y: centre.y };
  };
  let changed = false;
  const layers = doc.layers.map((layer) => {
    let layerChanged = false;
    const objects = layer.objects.map((obj) => {
      if (obj.type !== 'connector') return obj;
      const from = resolve(obj.from);
      const to = resolve(obj.to);
      const box = {
        x: Math.min(from.x, to.x),
        y: Math.min(from.y, to.y),
        w: Math.max(1, Math.abs(to.x - from.x)),
        h: Math.max(1, Math.abs(to.y - from.y)),
      };
      if (
        from === obj.from &&
        to === obj.to &&
        box.x === obj.x &&
        box.y === obj.y &&
        box.w === obj.w &&
        box.h === obj.h
      )
        return obj;
      layerChanged = true;
      return { ...obj, ...box, from, to };
    });
    if (!layerChanged) return layer;
    changed = true;
    return { ...layer, objects };
  });
  return changed ? { ...doc, layers } : doc;
}

// ——— names ———

const firstLine = (text: string) => text.trim().split('\n')[0]!.slice(0, 24);

export function objectDisplayName(obj: CanvasObject): string {
  if (obj.name) return obj.name;
  switch (obj.type) {
    case 'text':
      return firstLine(obj.text) || 'Text';
    case 'sticky':
      return firstLine(obj.text) || 'Sticky note';
    case 'image':
      return 'Image';
    case 'group':
      return `Group (${obj.children.length})`;
    case 'frame':
      return 'Frame';
    case 'connector':
      return 'Connector';
    case 'path':
      return 'Path';
    case 'instance':
      return 'Instance';
    case 'shape':
      return obj.shape.charAt(0).toUpperCase() + obj.shape.slice(1);
  }
}

// ——— compound paths ———

export function outlineInCanvasSpace(obj: CanvasObject): PathAnchor[][] {
  let contours: PathAnchor[][];
  if (obj.type === 'path') contours = contoursOf(obj);
  else if (obj.type === 'shape') contours = [shapeOutline(obj).anchors];
  else return [];
  return contours.map((contour) =>
    contour.map((anchor) => {
      const point = obj.rot ? rotatePoint(anchor.x, anchor.y, obj.w / 2, obj.h / 2, obj.rot) : anchor;
      const placed: PathAnchor = { x: point.x + obj.x, y: point.y + obj.y };
      if (anchor.hIn) placed.hIn = rotateVector(anchor.hIn.x, anchor.hIn.y, obj.rot);
      if (anchor.hOut) placed.hOut = rotateVector(anchor.hOut.x, anchor.hOut.y, obj.rot);
      return placed;
    }),
  );
}

export function makeCompoundPath(
  selected: readonly CanvasObject[],
  newId: IdMaker = randomId,
): PathObject | undefined {
  const kept = selected.filter(
    (obj): obj is PathObject | ShapeObject => obj.type === 'path' || obj.type === 'shape',
  );
  const contours = kept.flatMap(outlineInCanvasSpace);
  if (contours.length < 2) return undefined;
  const union = unionBoxes(kept.map(objectBounds))!;
  const moved = contours.map((contour) =>
    contour.map((anchor) => ({ ...anchor, x: anchor.x - union.x, y: anchor.y - union.y })),
  );
  const first = kept[0]!;
  const path: PathObject = {
    id: newId(),
    type: 'path',
    x: union.x,
    y: union.y,
    w: Math.max(1, union.w),
    h: Math.max(1, union.h),
    rot: 0,
    opacity: 1,
    anchors: moved[0]!,
    closed: true,
    fillRule: 'evenodd',
    fill: first.fill,
    stroke: first.stroke,
    name: 'Compound path',
  };
  if (moved.length > 1) path.subpaths = moved.slice(1);
  return normalizePathBounds(path);
}

// ——— components ———

/** A deep copy of an object whose copy and every copied child take fresh ids. */
export function copyWithFreshIds(obj: CanvasObject, newId: IdMaker = randomId): CanvasObject {
  const copy = structuredClone(obj);
  copy.id = newId();
  if (copy.type === 'group')
    copy.children = obj.type === 'group' ? obj.children.map((c) => copyWithFreshIds(c, newId)) : [];
  return copy;
}

/** The ids of the components used by instances in a list of objects, groups walked into. */
export function componentIdsUsedIn(objects: readonly CanvasObject[]): Set<string> {
  const ids = new Set<string>();
  const walk = (list: readonly CanvasObject[]) => {
    for (const obj of list) {
      if (obj.type === 'instance') ids.add(obj.componentId);
      else if (obj.type === 'group') walk(obj.children);
    }
  };
  walk(objects);
  return ids;
}

export function createComponentFromSelection(
  doc: CanvasDocument,
  ids: ReadonlySet<string>,
  name: string,
  newId: IdMaker = randomId,
): { doc: CanvasDocument; instanceId: string } | undefined {
  const selected = doc.layers.flatMap((layer) => layer.objects.filter((obj) => ids.has(obj.id)));
  const box = unionBoxes(selected.map(objectBounds));
  if (!box) return undefined;
  const holder = doc.layers.findIndex((layer) => layer.objects.some((obj) => ids.has(obj.id)));
  if (holder < 0) return undefined;
  const width = Math.max(1, box.w);
  const height = Math.max(1, box.h);
  const component: CanvasComponent = {
    id: newId(),
    name,
    width,
    height,
    objects: selected.map((obj) => ({ ...obj, x: obj.x - box.x, y: obj.y - box.y })),
  };
  const instance: InstanceObject = {
    id: newId(),
    type: 'instance',
    componentId: component.id,
    x: box.x,
    y: box.y,
    w: width,
    h: height,
    rot: 0,
    opacity: 1,
  };
  const layers = doc.layers.map((layer, index) => {
    const firstIndex = layer.objects.findIndex((obj) => ids.has(obj.id));
    if (firstIndex < 0) return layer;
    const objects = layer.objects.filter((obj) => !ids.has(obj.id));
    if (index === holder) objects.splice(Math.min(firstIndex, objects.length), 0, instance);
    return { ...layer, objects };
  });
  return {
    doc: { ...doc, layers, components: [...(doc.components ?? []), component] },
    instanceId: instance.id,
  };
}

export function instanceToGroup(
  component: CanvasComponent,
  instance: InstanceObject,
  newId: IdMaker = randomId,
): GroupObject {
  const sx = component.width ? instance.w / component.width : 1;
  const sy = component.height ? instance.h / component.height : 1;
  const group: GroupObject = {
    id: newId(),
    type: 'group',
    x: instance.x,
    y: instance.y,
    w: instance.w,
    h: instance.h,
    rot: instance.rot,
    opacity: instance.opacity,
    children: component.objects.map((obj) =>
      setObjectBox(copyWithFreshIds(obj, newId), {
        x: obj.x * sx,
        y: obj.y * sy,
        w: Math.max(1, obj.w * sx),
        h: Math.max(1, obj.h * sy),
      }),
    ),
  };
  const name = instance.name ?? component.name;
  if (name) group.name = name;
  if (instance.blend !== undefined) group.blend = instance.blend;
  if (instance.locked !== undefined) group.locked = instance.locked;
  if (instance.frameId !== undefined) group.frameId = instance.frameId;
  if (instance.ai !== undefined) group.ai = instance.ai;
  return group;
}

export function dissolveComponent(
  doc: CanvasDocument,
  componentId: string,
  newId: IdMaker = randomId,
): CanvasDocument {
  const component = doc.components?.find((item) => item.id === componentId);
  if (!component) return doc;
  const replace = (objects: CanvasObject[]): CanvasObject[] => {
    let changed = false;
    const next = objects.map((obj): CanvasObject => {
      if (obj.type === 'instance' && obj.componentId === componentId) {
        changed = true;
        return instanceToGroup(component, obj, newId);
      }
      if (obj.type === 'group') {
        const children = replace(obj.children);
        if (children !== obj.children) {
          changed = true;
          return { ...obj, children };
        }
      }
      return obj;
    });
    return changed ? next : objects;
  };
  const layers = doc.layers.map((layer) => {
    const objects = replace(layer.objects);
    return objects === layer.objects ? layer : { ...layer, objects };
  });
  const components = doc
    .components!.filter((item) => item.id !== componentId)
    .map((item) => {
      const objects = replace(item.objects);
      return objects === item.objects ? item : { ...item, objects };
    });
  const result: CanvasDocument = { ...doc, layers, components };
  if (components.length === 0) delete result.components;
  return result;
}
