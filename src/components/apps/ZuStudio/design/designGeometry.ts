/**
 * The geometry the design editor's gestures share: resizing a box by one of its handles, moving
 * objects, the objects that travel with a selection, frame membership and snapping values.
 */
import {
  objectBounds,
  rotatePoint,
  rotateVector,
  type Box,
  type CanvasDocument,
  type CanvasObject,
  type Point,
} from '../canvas/canvasDocument';

export type HandleId = 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';
export const RESIZE_HANDLES: readonly HandleId[] = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'];

/**
 * The box after dragging a handle by (dx, dy) screen-aligned canvas units. The displacement is
 * turned into the box's own frame; the point opposite the handle stays where it was.
 */
export function resizeByHandle(
  box: Box & { rot?: number },
  handle: HandleId,
  dx: number,
  dy: number,
  keepAspect: boolean,
): Box {
  const rot = box.rot ?? 0;
  const local = rotateVector(dx, dy, -rot);
  const east = handle.includes('e');
  const west = handle.includes('w');
  const south = handle.includes('s');
  const north = handle.includes('n');
  let w = box.w + (east ? local.x : west ? -local.x : 0);
  let h = box.h + (south ? local.y : north ? -local.y : 0);
  if (keepAspect && box.w > 0 && box.h > 0) {
    const fx = w / box.w;
    const fy = h / box.h;
    const sides = (east || west) && (north || south);
    const factor = sides ? Math.max(fx, fy) : east || west ? fx : fy;
    w = box.w * factor;
    h = box.h * factor;
  }
  w = Math.max(1, w);
  h = Math.max(1, h);
  // The fixed point, as an offset from the centre in the box's own frame, before and after.
  const offset = (width: number, height: number): Point => ({
    x: east ? -width / 2 : west ? width / 2 : 0,
    y: south ? -height / 2 : north ? height / 2 : 0,
  });
  const centre = { x: box.x + box.w / 2, y: box.y + box.h / 2 };
  const before = rotateVector(offset(box.w, box.h).x, offset(box.w, box.h).y, rot);
  const fixed = { x: centre.x + before.x, y: centre.y + before.y };
  const after = rotateVector(offset(w, h).x, offset(w, h).y, rot);
  const nextCentre = { x: fixed.x - after.x, y: fixed.y - after.y };
  return { x: nextCentre.x - w / 2, y: nextCentre.y - h / 2, w, h };
}

/** Every top-level object of every layer, in drawing order. */
export const topLevelObjects = (doc: CanvasDocument): CanvasObject[] =>
  doc.layers.flatMap((layer) => layer.objects);

export function findObject(doc: CanvasDocument, id: string): CanvasObject | undefined {
  for (const layer of doc.layers) {
    const found = layer.objects.find((obj) => obj.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Replaces top-level objects through `change`; layers and objects it leaves alone are shared. */
export function mapObjects(doc: CanvasDocument, change: (obj: CanvasObject) => CanvasObject): CanvasDocument {
  let changed = false;
  const layers = doc.layers.map((layer) => {
    let layerChanged = false;
    const objects = layer.objects.map((obj) => {
      const next = change(obj);
      if (next !== obj) layerChanged = true;
      return next;
    });
    if (!layerChanged) return layer;
    changed = true;
    return { ...layer, objects };
  });
  return changed ? { ...doc, layers } : doc;
}

/** An object moved by (dx, dy); a connector's ends move with it (attached ends are re-routed after). */
export function translateObject<T extends CanvasObject>(obj: T, dx: number, dy: number): T {
  if (dx === 0 && dy === 0) return obj;
  if (obj.type === 'connector') {
    return {
      ...obj,
      x: obj.x + dx,
      y: obj.y + dy,
      from: { ...obj.from, x: obj.from.x + dx, y: obj.from.y + dy },
      to: { ...obj.to, x: obj.to.x + dx, y: obj.to.y + dy },
    };
  }
  return { ...obj, x: obj.x + dx, y: obj.y + dy };
}

/** The selection with the objects that travel with it: the members of a selected frame. */
export function moveSet(doc: CanvasDocument, selection: readonly string[]): Set<string> {
  const ids = new Set(selection);
  const frames = new Set(
    topLevelObjects(doc)
      .filter((obj) => obj.type === 'frame' && ids.has(obj.id))
      .map((obj) => obj.id),
  );
  if (frames.size === 0) return ids;
  for (const obj of topLevelObjects(doc)) if (obj.frameId && frames.has(obj.frameId)) ids.add(obj.id);
  return ids;
}

const holds = (box: Box, point: Point) =>
  point.x >= box.x && point.x <= box.x + box.w && point.y >= box.y && point.y <= box.y + box.h;

/**
 * Re-decides the frame of each listed object from where it lies: the topmost frame whose box holds
 * the centre of the object's bounds, else none. Frames and connectors belong to no frame.
 */
export function assignFrames(doc: CanvasDocument, ids: ReadonlySet<string>): CanvasDocument {
  const frames = topLevelObjects(doc).filter((obj) => obj.type === 'frame');
  return mapObjects(doc, (obj) => {
    if (!ids.has(obj.id) || obj.type === 'frame' || obj.type === 'connector') return obj;
    const bounds = objectBounds(obj);
    const centre = { x: bounds.x + bounds.w / 2, y: bounds.y + bounds.h / 2 };
    let frameId: string | undefined;
    for (let index = frames.length - 1; index >= 0; index--) {
      const frame = frames[index]!;
      if (frame.id !== obj.id && holds(objectBounds(frame), centre)) {
        frameId = frame.id;
        break;
      }
    }
    if (frameId === obj.frameId) return obj;
    const next = { ...obj };
    if (frameId) next.frameId = frameId;
    else delete next.frameId;
    return next;
  });
}

/** The target nearest the value when it lies within the threshold; earlier targets win ties. */
export function snapValue(
  value: number,
  targets: readonly number[],
  threshold: number,
): { snapped: boolean; target: number } {
  let best = value;
  let bestDistance = Infinity;
  for (const target of targets) {
    const distance = Math.abs(target - value);
    if (distance <= threshold && distance < bestDistance) {
      best = target;
      bestDistance = distance;
    }
  }
  return { snapped: bestDistance !== Infinity, target: best };
}

/** The snap targets of a set of boxes: both edges and the centre on each axis. */
export function snapTargets(boxes: readonly Box[]): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const box of boxes) {
    xs.push(box.x, box.x + box.w / 2, box.x + box.w);
    ys.push(box.y, box.y + box.h / 2, box.y + box.h);
  }
  return { xs, ys };
}

/** The canvas position of a point of an object's own frame (relative to its corner, turned with it). */
export function placeInObject(obj: Box & { rot?: number }, point: Point): Point {
  const at = { x: obj.x + point.x, y: obj.y + point.y };
  return obj.rot ? rotatePoint(at.x, at.y, obj.x + obj.w / 2, obj.y + obj.h / 2, obj.rot) : at;
}

/** The topmost object on a visible layer whose bounds hold the point; connectors are never hit. */
export function hitTest(doc: CanvasDocument, point: Point): CanvasObject | undefined {
  for (let l = doc.layers.length - 1; l >= 0; l--) {
    const layer = doc.layers[l]!;
    if (!layer.visible) continue;
    for (let o = layer.objects.length - 1; o >= 0; o--) {
      const obj = layer.objects[o]!;
      if (obj.type !== 'connector' && holds(objectBounds(obj), point)) return obj;
    }
  }
  return undefined;
}
