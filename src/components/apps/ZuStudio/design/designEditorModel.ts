/** The design editor's view, its limits and the plain document helpers its gestures and commands share. */
import {
  objectBounds,
  unionBoxes,
  type Box,
  type CanvasDocument,
  type CanvasObject,
  type PathObject,
  type Point,
  type ShapeObject,
} from '../canvas/canvasDocument';
import { mapObjects, topLevelObjects } from './designGeometry';

export interface View {
  zoom: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 8;
export const NO_GUIDES = { xs: [] as number[], ys: [] as number[] };
export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

export type Drag = {
  move?: (point: Point, event: PointerEvent) => void;
  end?: (point: Point, event: PointerEvent) => void;
};

/** A picture's natural size, or none when it does not load. */
export function naturalSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The objects of unlocked, visible layers that are not locked themselves. */
export const editableIds = (doc: CanvasDocument) =>
  new Set(
    doc.layers
      .filter((layer) => layer.visible && !layer.locked)
      .flatMap((layer) => layer.objects.filter((obj) => !obj.locked).map((obj) => obj.id)),
  );

export const replacePath = (committed: CanvasDocument, path: PathObject) =>
  mapObjects(committed, (obj) => (obj.id === path.id ? path : obj));

export const removeIds = (committed: CanvasDocument, ids: ReadonlySet<string>): CanvasDocument => ({
  ...committed,
  layers: committed.layers.map((layer) =>
    layer.objects.some((obj) => ids.has(obj.id))
      ? { ...layer, objects: layer.objects.filter((obj) => !ids.has(obj.id)) }
      : layer,
  ),
});

/** The frame drawn around the selection: one object's own box, turned as it is, or the box around several. */
export function selectionFrameBox(selectedNow: readonly CanvasObject[]): (Box & { rot: number }) | null {
  const single = selectedNow.length === 1 ? selectedNow[0]! : null;
  return single
    ? { x: single.x, y: single.y, w: single.w, h: single.h, rot: single.rot }
    : selectedNow.length > 1
      ? { ...unionBoxes(selectedNow.map(objectBounds))!, rot: 0 }
      : null;
}

/** The selection as the stage and the panels draw it: its frame, the path under direct edit, what can be painted, traced or combined. */
export function selectionFacts(
  doc: CanvasDocument,
  selection: readonly string[],
  { tool, readOnly, previewing }: { tool: string; readOnly: boolean; previewing: boolean },
) {
  const selectedNow = topLevelObjects(doc).filter((obj) => selection.includes(obj.id));
  const single = selectedNow.length === 1 ? selectedNow[0]! : null;
  const frameBox = selectionFrameBox(selectedNow);
  const showHandles = frameBox !== null && !readOnly && tool === 'select' && !previewing;
  const editableNow = editableIds(doc);
  const editedPath: PathObject | null =
    tool === 'direct' && single?.type === 'path' && editableNow.has(single.id) ? single : null;
  const paintable = selectedNow.filter(
    (obj): obj is PathObject | ShapeObject =>
      (obj.type === 'path' || obj.type === 'shape') && editableNow.has(obj.id),
  );
  return {
    selectedNow,
    single,
    frameBox,
    showHandles,
    editedPath,
    editableNow,
    painted: paintable[0] ?? null,
    tracedImage: single?.type === 'image' && editableNow.has(single.id) ? single : null,
    combinable: paintable.length >= 2 && !readOnly,
  };
}
