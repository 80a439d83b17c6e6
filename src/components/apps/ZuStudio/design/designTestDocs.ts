/** Small documents the design editor's tests build on. */
import type { CanvasDocument, CanvasObject, ShapeObject } from '../canvas/canvasDocument';

export const rect = (
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<ShapeObject> = {},
): ShapeObject => ({
  id,
  type: 'shape',
  shape: 'rect',
  x,
  y,
  w,
  h,
  rot: 0,
  opacity: 1,
  fill: { type: 'solid', color: 'black' },
  stroke: null,
  ...extra,
});

export const docOf = (objects: CanvasObject[], more: Partial<CanvasDocument> = {}): CanvasDocument => ({
  id: 'doc',
  name: 'Doc',
  background: 'white',
  layers: [{ id: 'layer', name: 'Layer', visible: true, locked: false, objects }],
  ...more,
});
