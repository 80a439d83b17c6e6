/**
 * The pure steps of the design editor's transform gestures: the drag threshold, snapping a moved box
 * to the other objects and the grid, and the previews of moving, resizing and rotating.
 */
import {
  objectBounds,
  rerouteConnectors,
  setObjectBox,
  unionBoxes,
  type Box,
  type CanvasDocument,
  type CanvasObject,
  type Point,
} from '../canvas/canvasDocument';
import {
  mapObjects,
  moveSet,
  resizeByHandle,
  snapTargets,
  snapValue,
  topLevelObjects,
  translateObject,
  type HandleId,
} from './designGeometry';

/** Screen pixels a press travels before it becomes a drag. */
export const DRAG_THRESHOLD_PX = 2;
/** Screen pixels within which a moved edge snaps to another object. */
export const SNAP_THRESHOLD_PX = 6;

/** Whether a displacement of canvas units has passed a screen-pixel threshold at this zoom. */
export const pastThreshold = (dx: number, dy: number, zoom: number, pixels = DRAG_THRESHOLD_PX) =>
  Math.hypot(dx, dy) >= pixels / zoom;

export interface SnapResult {
  dx: number;
  dy: number;
  guides: { xs: number[]; ys: number[] };
}

type Grid = { size: number; snap: boolean } | null | undefined;

function snapAxis(
  start: number,
  size: number,
  delta: number,
  targets: readonly number[],
  grid: Grid,
  threshold: number,
): { delta: number; guide?: number } {
  let best: { adjustment: number; target: number } | undefined;
  for (const candidate of [start + delta, start + size / 2 + delta, start + size + delta]) {
    const snap = snapValue(candidate, targets, threshold);
    if (!snap.snapped) continue;
    const adjustment = snap.target - candidate;
    if (!best || Math.abs(adjustment) < Math.abs(best.adjustment)) best = { adjustment, target: snap.target };
  }
  if (best) return { delta: delta + best.adjustment, guide: best.target };
  if (grid?.snap && grid.size > 0)
    return { delta: Math.round((start + delta) / grid.size) * grid.size - start };
  return { delta: Math.round(delta) };
}

/** The displacement of a moved box corrected by snapping, each axis on its own, with its guides. */
export function snapMove(
  box: Box,
  dx: number,
  dy: number,
  targets: { xs: readonly number[]; ys: readonly number[] },
  grid: Grid,
  threshold: number,
): SnapResult {
  const x = snapAxis(box.x, box.w, dx, targets.xs, grid, threshold);
  const y = snapAxis(box.y, box.h, dy, targets.ys, grid, threshold);
  return {
    dx: x.delta,
    dy: y.delta,
    guides: { xs: x.guide === undefined ? [] : [x.guide], ys: y.guide === undefined ? [] : [y.guide] },
  };
}

/** The selection at the press on an object: an unselected one is added (Shift) or selected alone. */
export function selectionAtPress(selection: readonly string[], id: string, shift: boolean): string[] {
  if (selection.includes(id)) return selection as string[];
  return shift ? [...selection, id] : [id];
}

/** The selection after a press and release without a drag on an object that was already selected. */
export function selectionAfterClick(
  selection: readonly string[],
  id: string,
  shift: boolean,
  wasSelected: boolean,
): string[] {
  if (!wasSelected) return selection as string[];
  if (shift) return selection.filter((item) => item !== id);
  return selection.length > 1 ? [id] : (selection as string[]);
}

export interface MovePlan {
  moving: Set<string>;
  box: Box | undefined;
  targets: { xs: number[]; ys: number[] };
}

/** What a move needs at its press: the moving set, its box, and the snap targets of everything else. */
export function planMove(doc: CanvasDocument, selection: readonly string[]): MovePlan {
  const moving = moveSet(doc, selection);
  const all = topLevelObjects(doc);
  const box = unionBoxes(all.filter((obj) => moving.has(obj.id)).map(objectBounds));
  const targets = snapTargets(all.filter((obj) => !moving.has(obj.id)).map(objectBounds));
  return { moving, box, targets };
}

/** The document with the moving set translated and connectors re-routed. */
export function movePreview(doc: CanvasDocument, moving: ReadonlySet<string>, dx: number, dy: number) {
  return rerouteConnectors(
    mapObjects(doc, (obj) => (moving.has(obj.id) ? translateObject(obj, dx, dy) : obj)),
  );
}

const roundedBox = (box: Box): Box => ({
  x: Math.round(box.x),
  y: Math.round(box.y),
  w: Math.max(1, Math.round(box.w)),
  h: Math.max(1, Math.round(box.h)),
});

/** The document with the selected objects resized by a handle dragged by (dx, dy). */
export function resizePreview(
  doc: CanvasDocument,
  selection: readonly string[],
  handle: HandleId,
  dx: number,
  dy: number,
  keepAspect: boolean,
): CanvasDocument {
  const ids = new Set(selection);
  const selected = topLevelObjects(doc).filter((obj) => ids.has(obj.id));
  if (selected.length === 0) return doc;
  if (selected.length === 1) {
    const only = selected[0]!;
    const box = roundedBox(resizeByHandle(only, handle, dx, dy, keepAspect));
    return rerouteConnectors(mapObjects(doc, (obj) => (obj === only ? setObjectBox(obj, box) : obj)));
  }
  const union = unionBoxes(selected.map(objectBounds))!;
  const next = resizeByHandle({ ...union, rot: 0 }, handle, dx, dy, keepAspect);
  const sx = union.w ? next.w / union.w : 1;
  const sy = union.h ? next.h / union.h : 1;
  return rerouteConnectors(
    mapObjects(doc, (obj) =>
      ids.has(obj.id)
        ? setObjectBox(obj, {
            x: Math.round(next.x + (obj.x - union.x) * sx),
            y: Math.round(next.y + (obj.y - union.y) * sy),
            w: Math.max(1, Math.round(obj.w * sx)),
            h: Math.max(1, Math.round(obj.h * sy)),
          })
        : obj,
    ),
  );
}

/** The pivot of a rotation: the single object's own centre, else the centre of the union of bounds. */
export function rotationPivot(objects: readonly CanvasObject[]): Point | undefined {
  if (objects.length === 0) return undefined;
  const box = objects.length === 1 ? objects[0]! : unionBoxes(objects.map(objectBounds))!;
  return { x: box.x + box.w / 2, y: box.y + box.h / 2 };
}

const angleOf = (pivot: Point, point: Point) =>
  (Math.atan2(point.y - pivot.y, point.x - pivot.x) * 180) / Math.PI;

/** The turn in degrees from the press to the pointer seen from the pivot; Shift steps it by 15. */
export function rotationTurn(pivot: Point, press: Point, pointer: Point, shift: boolean): number {
  const turn = angleOf(pivot, pointer) - angleOf(pivot, press);
  return shift ? Math.round(turn / 15) * 15 : turn;
}

/** An angle turned and brought into 0..360, to one decimal place. */
export const turnedAngle = (rot: number, turn: number) =>
  Math.round(((((rot + turn) % 360) + 360) % 360) * 10) / 10;

export function rotatePreview(
  doc: CanvasDocument,
  selection: readonly string[],
  pivot: Point,
  turn: number,
): CanvasDocument {
  const ids = new Set(selection);
  const several = topLevelObjects(doc).filter((obj) => ids.has(obj.id)).length > 1;
  const radians = (turn * Math.PI) / 180;
  return rerouteConnectors(
    mapObjects(doc, (obj) => {
      if (!ids.has(obj.id)) return obj;
      const turned = { ...obj, rot: turnedAngle(obj.rot, turn) };
      if (!several) return turned;
      const cx = obj.x + obj.w / 2 - pivot.x;
      const cy = obj.y + obj.h / 2 - pivot.y;
      const nx = pivot.x + cx * Math.cos(radians) - cy * Math.sin(radians);
      const ny = pivot.y + cx * Math.sin(radians) + cy * Math.cos(radians);
      return translateObject(turned, nx - (obj.x + obj.w / 2), ny - (obj.y + obj.h / 2));
    }),
  );
}
