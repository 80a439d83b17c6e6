/** The design editor's view, its limits and the plain document helpers its gestures and commands share. */
import {
  objectBounds,
  unionBoxes,
  type Box,
  type CanvasDocument,
  type CanvasObject,
  type PathObject,
  type Point,
} from '../canvas/canvasDocument';
import { mapObjects } from './designGeometry';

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
