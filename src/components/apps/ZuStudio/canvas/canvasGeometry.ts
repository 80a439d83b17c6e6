/**
 * The geometry of the design canvas's gestures: turning points and vectors, the screen bounds of
 * a turned (and, for pictures, tilted) object, unions of bounds, the box a drag spans, the resize
 * of a turned box by one of eight handles with the opposite point held still, and the scaling of
 * SVG path text. Angles are degrees; y points down, so a positive angle turns clockwise on screen.
 * All functions are pure.
 *
 * Some editors know these under other names; both are exported here:
 * `objectBounds` = `rotatedBounds`, `unionBoxes` = `unionBounds`, `boxFromPoints` = `rectFromPoints`.
 */
import type { Box, Point } from '../../../../../shared/zustudio/canvasTypes';
export type { Box, Point } from '../../../../../shared/zustudio/canvasTypes';

/** A 2 × 2 linear map [m0, m1, m2, m3]: x' = m0·x + m2·y, y' = m1·x + m3·y. */
export type TiltMap = readonly [number, number, number, number];

/** The fields of a canvas object the geometry reads. */
export interface GeometryObject extends Box {
  rot?: number;
  type?: string;
  tilt?: unknown;
}

/** How an image's tilt setting becomes its map; the default reads a map given as four numbers. */
export type TiltMapOf = (tilt: unknown) => TiltMap | null;

export const tiltMapOf: TiltMapOf = (tilt) =>
  Array.isArray(tilt) && tilt.length === 4 && tilt.every((value) => Number.isFinite(value))
    ? (tilt as unknown as TiltMap)
    : null;

export type HandleDir = 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w' | 'nw';

/** The eight resize handles and their place on the unturned box, as fractions of its sides. */
export const RESIZE_HANDLES: readonly { dir: HandleDir; fx: number; fy: number }[] = [
  { dir: 'nw', fx: 0, fy: 0 },
  { dir: 'n', fx: 0.5, fy: 0 },
  { dir: 'ne', fx: 1, fy: 0 },
  { dir: 'e', fx: 1, fy: 0.5 },
  { dir: 'se', fx: 1, fy: 1 },
  { dir: 's', fx: 0.5, fy: 1 },
  { dir: 'sw', fx: 0, fy: 1 },
  { dir: 'w', fx: 0, fy: 0.5 },
];

type Axis = 'x' | 'y' | 'n';

/** The axis of each parameter of one group of each SVG path command (lower case; upper case alike). */
export const SVG_PATH_AXES: Readonly<Record<string, readonly Axis[]>> = {
  m: ['x', 'y'],
  l: ['x', 'y'],
  t: ['x', 'y'],
  h: ['x'],
  v: ['y'],
  c: ['x', 'y', 'x', 'y', 'x', 'y'],
  s: ['x', 'y', 'x', 'y'],
  q: ['x', 'y', 'x', 'y'],
  a: ['x', 'y', 'n', 'n', 'n', 'x', 'y'],
  z: [],
};

export function rotateVector(dx: number, dy: number, degrees: number): Point {
  if (!degrees) return { x: dx, y: dy };
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
}

export function rotatePoint(x: number, y: number, cx: number, cy: number, degrees: number): Point {
  const turned = rotateVector(x - cx, y - cy, degrees);
  return { x: cx + turned.x, y: cy + turned.y };
}

/** The axis-aligned box that holds the object as drawn: tilted about its centre, then turned. */
export function rotatedBounds(object: GeometryObject): Box {
  return boundsWithTilt(object, tiltMapOf);
}

/** `rotatedBounds` for an editor that keeps its images' tilt in a form of its own. */
export function boundsWithTilt(object: GeometryObject, mapOf: TiltMapOf): Box {
  const { x, y, w, h } = object;
  const rot = object.rot ?? 0;
  const map = object.type === 'image' && object.tilt !== undefined ? mapOf(object.tilt) : null;
  if (!rot && !map) return { x, y, w, h };
  const cx = x + w / 2;
  const cy = y + h / 2;
  const corners = [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ].map(([px, py]) => {
    let dx = px! - cx;
    let dy = py! - cy;
    if (map) [dx, dy] = [map[0] * dx + map[2] * dy, map[1] * dx + map[3] * dy];
    const turned = rotateVector(dx, dy, rot);
    return { x: cx + turned.x, y: cy + turned.y };
  });
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { x: minX, y: minY, w: Math.max(...xs) - minX, h: Math.max(...ys) - minY };
}

/** The smallest box holding all the boxes; none for an empty list. */
export function unionBounds(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const box of boxes) {
    minX = Math.min(minX, box.x);
    minY = Math.min(minY, box.y);
    maxX = Math.max(maxX, box.x + box.w);
    maxY = Math.max(maxY, box.y + box.h);
  }
  return { x: minX, y: minY, w: maxX - minX, h: maxY - minY };
}

/** The box with corners at the two points, in either order. */
export function rectFromPoints(a: Point, b: Point): Box {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(a.x - b.x), h: Math.abs(a.y - b.y) };
}

/**
 * The box after dragging handle `dir` by the screen delta (dx, dy): the point opposite the handle
 * stays where it is on screen; the rotation does not change; each side stays at least 1.
 */
export function resizeByHandle(
  object: GeometryObject,
  dir: string,
  dx: number,
  dy: number,
  keepAspect = false,
): Box {
  const rot = object.rot ?? 0;
  const local = rotateVector(dx, dy, -rot);
  let w = object.w;
  let h = object.h;
  if (dir.includes('e')) w += local.x;
  if (dir.includes('w')) w -= local.x;
  if (dir.includes('s')) h += local.y;
  if (dir.includes('n')) h -= local.y;
  if (keepAspect && object.w > 0 && object.h > 0) {
    const horizontal = dir.includes('e') || dir.includes('w');
    const vertical = dir.includes('n') || dir.includes('s');
    const rx = w / object.w;
    const ry = h / object.h;
    const factor = horizontal && vertical ? Math.max(rx, ry) : horizontal ? rx : vertical ? ry : 1;
    w = object.w * factor;
    h = object.h * factor;
  }
  w = Math.max(1, w);
  h = Math.max(1, h);
  const handle = RESIZE_HANDLES.find((entry) => entry.dir === dir) ?? { fx: 0, fy: 0 };
  const ax = 1 - handle.fx;
  const ay = 1 - handle.fy;
  const oldCx = object.x + object.w / 2;
  const oldCy = object.y + object.h / 2;
  const anchor = rotatePoint(object.x + ax * object.w, object.y + ay * object.h, oldCx, oldCy, rot);
  const offset = rotateVector((ax - 0.5) * w, (ay - 0.5) * h, rot);
  const cx = anchor.x - offset.x;
  const cy = anchor.y - offset.y;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

const PATH_TOKEN = /[+-]?(?:\d+\.\d*|\.\d+|\d+)(?:[eE][+-]?\d+)?|[A-Za-z]/g;

/** At most three decimals, no trailing zeros or point, and never "-0". */
export function formatPathNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The path text with its x coordinates and radii scaled by `scaleX` and its y ones by `scaleY`. */
export function scaleSvgPath(d: string, scaleX: number, scaleY: number): string {
  const out: string[] = [];
  let axes: readonly Axis[] = [];
  let counter = 0;
  for (const token of d.match(PATH_TOKEN) ?? []) {
    if (/^[A-Za-z]$/.test(token)) {
      out.push(token);
      axes = SVG_PATH_AXES[token.toLowerCase()] ?? [];
      counter = 0;
      continue;
    }
    const axis: Axis = axes.length ? axes[counter % axes.length]! : 'n';
    counter += 1;
    const value = Number(token);
    out.push(formatPathNumber(axis === 'x' ? value * scaleX : axis === 'y' ? value * scaleY : value));
  }
  return out.join(' ');
}

/** The names another editor uses for the same functions. */
export { rotatedBounds as objectBounds, unionBounds as unionBoxes, rectFromPoints as boxFromPoints };
