/**
 * The canvas editor's own document: pages of a fixed size holding layers of shapes, polygons,
 * text boxes and images with plain colour fills. Every operation here is pure and answers a new
 * page (or the same page when nothing changes).
 */
import { reorderObjects, type StackMove } from '../canvas/canvasDocument';
import { rotatedBounds, unionBounds, type Box, type Point } from '../canvas/canvasGeometry';
import {
  CANVAS_PAGE_BACKGROUND,
  CANVAS_POLYGON_FILL,
  CANVAS_POLYGON_STROKE,
  CANVAS_SHAPE_FILL,
  CANVAS_SHAPE_STROKE,
  CANVAS_TEXT_COLOR,
} from '../core';
import { resizeByHandle, type HandleId } from '../design/designGeometry';
import { turnedAngle } from '../design/transformGestures';
import type {
  ShapeKind,
  ShapeItem,
  TextItem,
  ImageItem,
  CanvasItem,
  CanvasEditorPage,
  CanvasEditorDocument,
} from '../../../../../shared/zustudio/canvasEditorTypes';
export type {
  ShapeKind,
  ShapeItem,
  TextItem,
  ImageItem,
  CanvasItem,
  CanvasEditorLayer,
  CanvasEditorPage,
  CanvasEditorDocument,
} from '../../../../../shared/zustudio/canvasEditorTypes';

export type IdMaker = () => string;
const randomId: IdMaker = () => crypto.randomUUID();

export const DEFAULT_FONT_FAMILY = 'Inter, system-ui, sans-serif';
export const POLYGON_DEFAULTS = {
  fill: CANVAS_POLYGON_FILL,
  stroke: CANVAS_POLYGON_STROKE,
  strokeWidth: 1,
} as const;
/** The fills of shapes drawn with the rectangle, ellipse and line tools. */
export const SHAPE_DEFAULTS = {
  fill: CANVAS_SHAPE_FILL,
  stroke: CANVAS_SHAPE_STROKE,
  strokeWidth: 2,
} as const;
export const CLICK_SIZE = { w: 120, h: 90 } as const;
export const PLACED_IMAGE_WIDTH = 300;

const atLeastOne = (value: number) => Math.max(1, Math.round(value));

/** The layer new objects go to: the active one when unlocked, else the top-most unlocked one. */
export function targetLayer(page: CanvasEditorPage, activeLayerId: string | null): string | null {
  const active = page.layers.find((layer) => layer.id === activeLayerId);
  if (active && !active.locked) return active.id;
  return [...page.layers].reverse().find((layer) => !layer.locked)?.id ?? null;
}

export function addToLayer(page: CanvasEditorPage, layerId: string, item: CanvasItem): CanvasEditorPage {
  return {
    ...page,
    layers: page.layers.map((layer) =>
      layer.id === layerId ? { ...layer, objects: [...layer.objects, item] } : layer,
    ),
  };
}

const shapeOf = (shape: ShapeKind, box: Box, newId: IdMaker): ShapeItem => ({
  id: newId(),
  type: 'shape',
  shape,
  ...box,
  rot: 0,
  opacity: 1,
  ...(shape === 'polygon' ? POLYGON_DEFAULTS : SHAPE_DEFAULTS),
});

/** The object a click with a shape tool makes: 120 by 90 (a line 120 long to the right). */
export function clickShape(
  kind: 'rect' | 'ellipse' | 'line',
  at: Point,
  newId: IdMaker = randomId,
): ShapeItem {
  const box = {
    x: Math.round(at.x),
    y: Math.round(at.y),
    w: CLICK_SIZE.w,
    h: kind === 'line' ? 1 : CLICK_SIZE.h,
  };
  return shapeOf(kind, box, newId);
}

/** The object a drag with a shape tool spans from the press point to the pointer. */
export function dragShape(
  kind: 'rect' | 'ellipse' | 'line',
  press: Point,
  pointer: Point,
  newId: IdMaker = randomId,
): ShapeItem {
  const x = Math.min(press.x, pointer.x);
  const y = Math.min(press.y, pointer.y);
  const box = {
    x: Math.round(x),
    y: Math.round(y),
    w: atLeastOne(Math.abs(pointer.x - press.x)),
    h: atLeastOne(Math.abs(pointer.y - press.y)),
  };
  const item = shapeOf(kind, box, newId);
  if (kind !== 'line') return item;
  // A line keeps its two ends as the corners of a two-point outline.
  return {
    ...item,
    points: [
      [press.x - x, press.y - y],
      [pointer.x - x, pointer.y - y],
    ],
  };
}

/** The polygon of the pen's points, or null with fewer than three. */
export function finishPolygon(points: readonly Point[], newId: IdMaker = randomId): ShapeItem | null {
  if (points.length < 3) return null;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const box = { x, y, w: Math.max(1, Math.max(...xs) - x), h: Math.max(1, Math.max(...ys) - y) };
  return { ...shapeOf('polygon', box, newId), points: points.map((point) => [point.x - x, point.y - y]) };
}

export function newTextBox(at: Point, fontFamily = DEFAULT_FONT_FAMILY, newId: IdMaker = randomId): TextItem {
  return {
    id: newId(),
    type: 'text',
    x: Math.round(at.x),
    y: Math.round(at.y),
    w: 260,
    h: 42,
    rot: 0,
    opacity: 1,
    text: 'Text',
    fontFamily,
    fontSize: 24,
    color: CANVAS_TEXT_COLOR,
    bold: false,
    italic: false,
    underline: false,
    align: 'left',
    lineHeight: 1.3,
  };
}

/**
 * A placed image: 300 wide, as tall as the picture's proportions ask (200 without a size), centred
 * on the drop point or else on the page.
 */
export function placedImage(
  assetId: string,
  natural: { width: number; height: number } | null,
  page: Pick<CanvasEditorPage, 'width' | 'height'>,
  drop?: Point,
  newId: IdMaker = randomId,
): ImageItem {
  const w = PLACED_IMAGE_WIDTH;
  const width = natural ? natural.width || 300 : 0;
  const height = natural ? natural.height || 200 : 0;
  const h = natural ? atLeastOne((w * height) / width) : 200;
  const centre = drop ?? { x: page.width / 2, y: page.height / 2 };
  return {
    id: newId(),
    type: 'image',
    assetId,
    x: Math.round(centre.x - w / 2),
    y: Math.round(centre.y - h / 2),
    w,
    h,
    rot: 0,
    opacity: 1,
  };
}

const itemsOf = (page: CanvasEditorPage) => page.layers.flatMap((layer) => layer.objects);

/** The page with each listed object changed; the others are kept as they are. */
export function updateItems(
  page: CanvasEditorPage,
  change: (item: CanvasItem) => CanvasItem | undefined,
): CanvasEditorPage {
  let changed = false;
  const layers = page.layers.map((layer) => {
    let touched = false;
    const objects = layer.objects.map((item) => {
      const next = change(item);
      if (!next || next === item) return item;
      touched = true;
      return next;
    });
    if (!touched) return layer;
    changed = true;
    return { ...layer, objects };
  });
  return changed ? { ...page, layers } : page;
}

/** The selected objects moved by the displacement rounded to whole units. */
export function moveItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  dx: number,
  dy: number,
): CanvasEditorPage {
  const mx = Math.round(dx);
  const my = Math.round(dy);
  return updateItems(page, (item) =>
    ids.has(item.id) ? { ...item, x: Math.round(item.x + mx), y: Math.round(item.y + my) } : undefined,
  );
}

/** An object given a new box; a polygon's or a line's points follow the box's scale. */
function reboxed(item: CanvasItem, next: Box): CanvasItem {
  if (item.type !== 'shape' || !item.points) return { ...item, ...next };
  const sx = item.w ? next.w / item.w : 1;
  const sy = item.h ? next.h / item.h : 1;
  return { ...item, ...next, points: item.points.map(([px, py]) => [px * sx, py * sy] as [number, number]) };
}

/**
 * The selected objects resized by a handle dragged by (dx, dy) canvas units. One object resizes in
 * its own rotated frame; several resize through the union of their bounds, keeping their
 * proportional positions and sizes. Whole units, sides at least 1; `keepAspect` holds the ratio.
 */
export function resizeItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  handle: HandleId,
  dx: number,
  dy: number,
  keepAspect: boolean,
): CanvasEditorPage {
  const chosen = itemsOf(page).filter((item) => ids.has(item.id));
  if (chosen.length === 0) return page;
  const whole = (b: Box): Box => ({
    x: Math.round(b.x),
    y: Math.round(b.y),
    w: Math.max(1, Math.round(b.w)),
    h: Math.max(1, Math.round(b.h)),
  });
  if (chosen.length === 1) {
    const only = chosen[0]!;
    const next = whole(resizeByHandle(only, handle, dx, dy, keepAspect));
    return updateItems(page, (item) => (item === only ? reboxed(item, next) : undefined));
  }
  const union = unionBounds(chosen.map(rotatedBounds))!;
  const next = resizeByHandle({ ...union, rot: 0 }, handle, dx, dy, keepAspect);
  const sx = union.w ? next.w / union.w : 1;
  const sy = union.h ? next.h / union.h : 1;
  return updateItems(page, (item) =>
    ids.has(item.id)
      ? reboxed(
          item,
          whole({
            x: next.x + (item.x - union.x) * sx,
            y: next.y + (item.y - union.y) * sy,
            w: item.w * sx,
            h: item.h * sy,
          }),
        )
      : undefined,
  );
}

/** The pivot of a turn: the single object's box centre, else the centre of the union of bounds. */
export function itemsPivot(page: CanvasEditorPage, ids: ReadonlySet<string>): Point | undefined {
  const chosen = itemsOf(page).filter((item) => ids.has(item.id));
  if (chosen.length === 0) return undefined;
  const b = chosen.length === 1 ? chosen[0]! : unionBounds(chosen.map(rotatedBounds))!;
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
}

/**
 * The selected objects turned by `turn` degrees about the pivot. Angles are kept in 0..360 with one
 * decimal; with several objects each centre also turns about the pivot (the corner is not rounded).
 */
export function rotateItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  pivot: Point,
  turn: number,
): CanvasEditorPage {
  const several = itemsOf(page).filter((item) => ids.has(item.id)).length > 1;
  const radians = (turn * Math.PI) / 180;
  return updateItems(page, (item) => {
    if (!ids.has(item.id)) return undefined;
    const turned = { ...item, rot: turnedAngle(item.rot, turn) };
    if (!several) return turned;
    const cx = item.x + item.w / 2 - pivot.x;
    const cy = item.y + item.h / 2 - pivot.y;
    const nx = pivot.x + cx * Math.cos(radians) - cy * Math.sin(radians);
    const ny = pivot.y + cx * Math.sin(radians) + cy * Math.cos(radians);
    return { ...turned, x: nx - item.w / 2, y: ny - item.h / 2 };
  });
}

export type AlignMode = 'left' | 'centerx' | 'right' | 'top' | 'centery' | 'bottom';

/** The selected objects lined up on the union of their bounds; fewer than two do nothing. */
export function alignItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  mode: AlignMode,
): CanvasEditorPage {
  const chosen = itemsOf(page).filter((item) => ids.has(item.id));
  if (chosen.length < 2) return page;
  const union = unionBounds(chosen.map(rotatedBounds))!;
  const shift = (b: Box): Point => {
    switch (mode) {
      case 'left':
        return { x: union.x - b.x, y: 0 };
      case 'centerx':
        return { x: union.x + union.w / 2 - (b.x + b.w / 2), y: 0 };
      case 'right':
        return { x: union.x + union.w - (b.x + b.w), y: 0 };
      case 'top':
        return { x: 0, y: union.y - b.y };
      case 'centery':
        return { x: 0, y: union.y + union.h / 2 - (b.y + b.h / 2) };
      case 'bottom':
        return { x: 0, y: union.y + union.h - (b.y + b.h) };
    }
  };
  return updateItems(page, (item) => {
    if (!ids.has(item.id)) return undefined;
    const by = shift(rotatedBounds(item));
    return { ...item, x: Math.round(item.x + by.x), y: Math.round(item.y + by.y) };
  });
}

/** The selected objects' centres spaced evenly between the outer two; fewer than three do nothing. */
export function distributeItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  axis: 'h' | 'v',
): CanvasEditorPage {
  const chosen = itemsOf(page).filter((item) => ids.has(item.id));
  if (chosen.length < 3) return page;
  const centreOf = (item: CanvasItem) => {
    const b = rotatedBounds(item);
    return axis === 'h' ? b.x + b.w / 2 : b.y + b.h / 2;
  };
  const sorted = chosen.map((item) => ({ item, centre: centreOf(item) })).sort((a, b) => a.centre - b.centre);
  const first = sorted[0]!.centre;
  const step = (sorted[sorted.length - 1]!.centre - first) / (sorted.length - 1);
  const shifts = new Map(sorted.map(({ item, centre }, index) => [item.id, first + index * step - centre]));
  return updateItems(page, (item) => {
    const by = shifts.get(item.id);
    if (by === undefined) return undefined;
    return axis === 'h' ? { ...item, x: Math.round(item.x + by) } : { ...item, y: Math.round(item.y + by) };
  });
}

/** The selected objects restacked within their layers; locked layers keep their order. */
export function restackItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  move: StackMove,
): CanvasEditorPage {
  let changed = false;
  const layers = page.layers.map((layer) => {
    if (layer.locked) return layer;
    const objects = reorderObjects(layer.objects, ids, move);
    if (objects === layer.objects) return layer;
    changed = true;
    return { ...layer, objects };
  });
  return changed ? { ...page, layers } : page;
}

/** Copies of the selected objects of unlocked layers, 10 units down and right, right above them. */
export function duplicateItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  newId: IdMaker = randomId,
): { page: CanvasEditorPage; ids: string[] } {
  const regroup = regrouper(newId);
  const made: string[] = [];
  const layers = page.layers.map((layer) => {
    if (layer.locked || !layer.objects.some((item) => ids.has(item.id))) return layer;
    const objects = layer.objects.flatMap((item) => {
      if (!ids.has(item.id)) return [item];
      const copy = { ...item, id: newId(), x: item.x + 10, y: item.y + 10, ...regroup(item) };
      made.push(copy.id);
      return [item, copy];
    });
    return { ...layer, objects };
  });
  return made.length ? { page: { ...page, layers }, ids: made } : { page, ids: [] };
}

/** Copies of a group's members share one new group id, not the originals' group. */
function regrouper(newId: IdMaker) {
  const groups = new Map<string, string>();
  return (item: CanvasItem): { groupId?: string } => {
    if (!item.groupId) return {};
    if (!groups.has(item.groupId)) groups.set(item.groupId, newId());
    return { groupId: groups.get(item.groupId)! };
  };
}

/** The ids with every member of the groups they belong to added, in stacking order. */
export function withGroupMates(page: CanvasEditorPage, ids: readonly string[]): string[] {
  const chosen = new Set(ids);
  const groups = new Set(
    itemsOf(page)
      .filter((item) => chosen.has(item.id) && item.groupId)
      .map((item) => item.groupId!),
  );
  if (groups.size === 0) return [...ids];
  const mates = itemsOf(page)
    .filter((item) => item.groupId && groups.has(item.groupId) && !chosen.has(item.id))
    .map((item) => item.id);
  return [...ids, ...mates];
}

const unlockedItems = (page: CanvasEditorPage, ids: ReadonlySet<string>) =>
  page.layers
    .filter((layer) => !layer.locked)
    .flatMap((layer) => layer.objects)
    .filter((item) => ids.has(item.id));

/** The selected objects of unlocked layers joined in one new group; fewer than two do nothing. */
export function groupItems(
  page: CanvasEditorPage,
  ids: ReadonlySet<string>,
  newId: IdMaker = randomId,
): CanvasEditorPage {
  const members = unlockedItems(page, ids);
  if (members.length < 2) return page;
  const groupId = newId();
  const joined = new Set(members.map((item) => item.id));
  return updateItems(page, (item) => (joined.has(item.id) ? { ...item, groupId } : undefined));
}

/** The groups of the selected objects of unlocked layers dissolved. */
export function ungroupItems(page: CanvasEditorPage, ids: ReadonlySet<string>): CanvasEditorPage {
  const groups = new Set(
    unlockedItems(page, ids)
      .filter((item) => item.groupId)
      .map((item) => item.groupId!),
  );
  if (groups.size === 0) return page;
  return updateItems(page, (item) => {
    if (!item.groupId || !groups.has(item.groupId)) return undefined;
    const { groupId: _dropped, ...rest } = item;
    return rest as CanvasItem;
  });
}

/** The selected objects in stacking order, bottom first: what a copy keeps. */
export function copiedItems(page: CanvasEditorPage, ids: ReadonlySet<string>): CanvasItem[] {
  return itemsOf(page).filter((item) => ids.has(item.id));
}

/**
 * Copies of the clipboard's objects on top of the layer, each moved by `shift` units on both axes
 * and given a new id; copies of a group form a group of their own.
 */
export function pasteItems(
  page: CanvasEditorPage,
  layerId: string,
  items: readonly CanvasItem[],
  shift: number,
  newId: IdMaker = randomId,
): { page: CanvasEditorPage; ids: string[] } {
  if (items.length === 0 || !page.layers.some((layer) => layer.id === layerId)) return { page, ids: [] };
  const regroup = regrouper(newId);
  const copies = items.map((item): CanvasItem => ({
    ...item,
    id: newId(),
    x: item.x + shift,
    y: item.y + shift,
    ...regroup(item),
  }));
  const next = copies.reduce((current, copy) => addToLayer(current, layerId, copy), page);
  return { page: next, ids: copies.map((copy) => copy.id) };
}

/** The document with one page replaced. */
export function withPage(doc: CanvasEditorDocument, page: CanvasEditorPage): CanvasEditorDocument {
  return { ...doc, pages: doc.pages.map((each) => (each.id === page.id ? page : each)) };
}

/** An empty document of one A4-landscape-like page with one layer, for a project that has none. */
export function blankCanvasDocument(name: string, newId: IdMaker = randomId): CanvasEditorDocument {
  return {
    id: newId(),
    name,
    pages: [
      {
        id: newId(),
        name: 'Page 1',
        width: 1200,
        height: 800,
        background: CANVAS_PAGE_BACKGROUND,
        layers: [{ id: newId(), name: 'Layer 1', visible: true, locked: false, objects: [] }],
      },
    ],
  };
}
