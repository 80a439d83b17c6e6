/**
 * The pen tool's path in progress and the anchor editing of the direct tool, as pure steps over
 * `path` objects. Distances given in screen pixels are divided by the zoom before comparing.
 */
import {
  normalizePathBounds,
  rotateVector,
  type IdMaker,
  type PathAnchor,
  type PathObject,
  type Point,
} from '../canvas/canvasDocument';
import { placeInObject } from './designGeometry';
import COLOURS from './newObjectColours.json';

/** Screen pixels within which a click on the first anchor closes the path. */
export const CLOSE_DISTANCE_PX = 8;
/** Screen pixels a pen drag travels before the new anchor becomes smooth. */
export const SMOOTH_DISTANCE_PX = 3;

export interface PenPath {
  /** Anchors in canvas coordinates, handles relative to their anchor. */
  anchors: PathAnchor[];
  cursor: Point;
}

export type PenClick = { kind: 'close'; pen: PenPath } | { kind: 'anchor'; pen: PenPath };

/** A pen click: closes the path on its first anchor (two anchors at least), else appends a corner. */
export function penClick(pen: PenPath | null, point: Point, zoom: number): PenClick {
  if (pen && pen.anchors.length >= 2) {
    const first = pen.anchors[0]!;
    if (Math.hypot(point.x - first.x, point.y - first.y) < CLOSE_DISTANCE_PX / zoom)
      return { kind: 'close', pen };
  }
  const anchors = [...(pen?.anchors ?? []), { x: point.x, y: point.y }];
  return { kind: 'anchor', pen: { anchors, cursor: point } };
}

/** A pointer move while the pen's button is down: the last anchor turns smooth past 3 pixels. */
export function penDrag(pen: PenPath, press: Point, pointer: Point, zoom: number): PenPath {
  const dx = pointer.x - press.x;
  const dy = pointer.y - press.y;
  const last = pen.anchors[pen.anchors.length - 1]!;
  const anchor: PathAnchor =
    Math.hypot(dx, dy) >= SMOOTH_DISTANCE_PX / zoom
      ? { x: last.x, y: last.y, hIn: { x: -dx, y: -dy }, hOut: { x: dx, y: dy } }
      : { x: last.x, y: last.y };
  return { anchors: [...pen.anchors.slice(0, -1), anchor], cursor: pointer };
}

/** The finished pen path as a `path` object, its box fitted to its anchors and handles. */
export function penPathObject(
  pen: PenPath,
  closed: boolean,
  newId: IdMaker = () => crypto.randomUUID(),
): PathObject {
  return normalizePathBounds({
    id: newId(),
    type: 'path',
    x: 0,
    y: 0,
    w: 1,
    h: 1,
    rot: 0,
    opacity: 1,
    anchors: pen.anchors.map((anchor) => ({ ...anchor })),
    closed,
    fill: closed ? { type: 'solid', color: COLOURS.penClosedFill } : { type: 'none' },
    stroke: { color: COLOURS.penStroke, width: 2 },
  });
}

/** The canvas position of anchor k of a path. */
export const anchorCanvasPoint = (path: PathObject, index: number): Point =>
  placeInObject(path, path.anchors[index]!);

/** A handle vector for a pointer: the pointer minus the anchor's canvas position, in the path's own frame. */
export function handleVector(path: PathObject, index: number, pointer: Point): Point {
  const at = anchorCanvasPoint(path, index);
  return rotateVector(pointer.x - at.x, pointer.y - at.y, -path.rot);
}

/**
 * Sets one handle of anchor k. A linked handle keeps the opposite one in line with it, pointing the
 * other way at its own length (the new handle's length when it had none); unlinked, the opposite stays.
 */
export function setAnchorHandle(
  path: PathObject,
  index: number,
  which: 'in' | 'out',
  vector: Point,
  linked: boolean,
): PathObject {
  const anchor = path.anchors[index];
  if (!anchor) return path;
  const next: PathAnchor = { ...anchor };
  const own = which === 'in' ? 'hIn' : 'hOut';
  const other = which === 'in' ? 'hOut' : 'hIn';
  next[own] = { x: vector.x, y: vector.y };
  const length = Math.hypot(vector.x, vector.y);
  if (linked && length > 0) {
    const opposite = anchor[other];
    const keep = opposite ? Math.hypot(opposite.x, opposite.y) : length;
    next[other] = { x: (-vector.x / length) * keep, y: (-vector.y / length) * keep };
  }
  const anchors = path.anchors.slice();
  anchors[index] = next;
  return normalizePathBounds({ ...path, anchors });
}

/** The straight midpoints of a path's segments, in the path's own frame: n when closed, n − 1 when open. */
export function segmentMidpoints(path: PathObject): Point[] {
  const { anchors } = path;
  const count = path.closed ? anchors.length : anchors.length - 1;
  const points: Point[] = [];
  for (let index = 0; index < count; index++) {
    const a = anchors[index]!;
    const b = anchors[(index + 1) % anchors.length]!;
    points.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }
  return points;
}

/** A corner anchor inserted at the straight midpoint of segment i. */
export function insertAnchor(path: PathObject, segment: number): PathObject {
  const midpoint = segmentMidpoints(path)[segment];
  if (!midpoint) return path;
  const anchors = path.anchors.slice();
  anchors.splice(segment + 1, 0, midpoint);
  return normalizePathBounds({ ...path, anchors });
}

/** The path without anchor k; none when fewer than two anchors would be left. */
export function deleteAnchor(path: PathObject, index: number): PathObject | null {
  if (!path.anchors[index]) return path;
  if (path.anchors.length <= 2) return null;
  const anchors = path.anchors.filter((_, at) => at !== index);
  return normalizePathBounds({ ...path, anchors, closed: path.closed && anchors.length >= 3 });
}

/** An anchor moved by a canvas displacement (its handles travel with it). */
export function moveAnchor(path: PathObject, index: number, dx: number, dy: number): PathObject {
  const anchor = path.anchors[index];
  if (!anchor || (dx === 0 && dy === 0)) return path;
  const local = rotateVector(dx, dy, -path.rot);
  const anchors = path.anchors.slice();
  anchors[index] = { ...anchor, x: anchor.x + local.x, y: anchor.y + local.y };
  return normalizePathBounds({ ...path, anchors });
}
