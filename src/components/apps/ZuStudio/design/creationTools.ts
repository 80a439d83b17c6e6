/**
 * The objects the design editor's creation tools make: shapes and frames from a dragged box, lines,
 * connectors between objects and images placed from the project's assets.
 */
import {
  normalizePathBounds,
  type Box,
  type CanvasDocument,
  type CanvasObject,
  type ConnectorEnd,
  type ConnectorObject,
  type FrameObject,
  type IdMaker,
  type PathObject,
  type Point,
  type ShapeKind,
  type ShapeObject,
} from '../canvas/canvasDocument';
import { topLevelObjects } from './designGeometry';
// Colours of new objects are content: stored with the document and exported with it.
import COLOURS from './newObjectColours.json';

export const LOCKED_LAYERS_NOTICE = 'All layers are locked — unlock one first.';
export const NO_STORED_FILE_NOTICE = 'That asset has no stored file to place.';

export type BoxTool = 'rect' | 'ellipse' | 'polygon' | 'star' | 'frame';

const randomId: IdMaker = () => crypto.randomUUID();

/** The layer new objects go to: the active one when unlocked, else the topmost unlocked one. */
export function targetLayerId(doc: CanvasDocument, activeLayerId: string | null | undefined): string | null {
  const active = doc.layers.find((layer) => layer.id === activeLayerId);
  if (active && !active.locked) return active.id;
  for (let index = doc.layers.length - 1; index >= 0; index--) {
    if (!doc.layers[index]!.locked) return doc.layers[index]!.id;
  }
  return null;
}

export function addToLayer(doc: CanvasDocument, layerId: string, obj: CanvasObject): CanvasDocument {
  return {
    ...doc,
    layers: doc.layers.map((layer) =>
      layer.id === layerId ? { ...layer, objects: [...layer.objects, obj] } : layer,
    ),
  };
}

/** The opposite corner of a dragged box; Shift makes it square, each axis keeping its own sign. */
export function boxCorner(press: Point, pointer: Point, square: boolean): Point {
  if (!square) return pointer;
  const dx = pointer.x - press.x;
  const dy = pointer.y - press.y;
  const side = Math.max(Math.abs(dx), Math.abs(dy));
  return { x: press.x + (dx < 0 ? -side : side), y: press.y + (dy < 0 ? -side : side) };
}

/** The size a box tool gives its object when the press was only a click. */
export const DEFAULT_SIZES: Readonly<Record<BoxTool, { w: number; h: number }>> = {
  frame: { w: 400, h: 300 },
  rect: { w: 120, h: 90 },
  ellipse: { w: 120, h: 90 },
  polygon: { w: 120, h: 120 },
  star: { w: 120, h: 120 },
};

/** The number of frames among the top-level objects of all layers. */
export const frameCount = (doc: CanvasDocument) =>
  topLevelObjects(doc).filter((obj) => obj.type === 'frame').length;

export function newFrame(doc: CanvasDocument, box: Box, newId: IdMaker = randomId): FrameObject {
  return {
    id: newId(),
    type: 'frame',
    name: `Frame ${frameCount(doc) + 1}`,
    x: Math.round(box.x),
    y: Math.round(box.y),
    w: Math.max(1, Math.round(box.w)),
    h: Math.max(1, Math.round(box.h)),
    rot: 0,
    opacity: 1,
    background: COLOURS.frameBackground,
  };
}

export function newShape(shape: ShapeKind, box: Box, newId: IdMaker = randomId): ShapeObject {
  const obj: ShapeObject = {
    id: newId(),
    type: 'shape',
    shape,
    x: box.x,
    y: box.y,
    w: Math.max(1, box.w),
    h: Math.max(1, box.h),
    rot: 0,
    opacity: 1,
    fill: { type: 'solid', color: COLOURS.shapeFill },
    stroke: { color: COLOURS.shapeStroke, width: 2 },
  };
  if (shape === 'polygon') obj.sides = 6;
  if (shape === 'star') {
    obj.sides = 5;
    obj.innerRatio = 0.5;
  }
  return obj;
}

/** The object of a box tool: a frame, or a shape of the tool's word. */
export function boxToolObject(
  tool: BoxTool,
  doc: CanvasDocument,
  box: Box,
  newId: IdMaker = randomId,
): CanvasObject {
  return tool === 'frame' ? newFrame(doc, box, newId) : newShape(tool, box, newId);
}

/** The end of a dragged line; Shift turns its direction to the nearest multiple of 45°, keeping its length. */
export function lineEnd(press: Point, pointer: Point, constrain: boolean): Point {
  if (!constrain) return pointer;
  const dx = pointer.x - press.x;
  const dy = pointer.y - press.y;
  const length = Math.hypot(dx, dy);
  const step = Math.PI / 4;
  const angle = Math.round(Math.atan2(dy, dx) / step) * step;
  return { x: press.x + length * Math.cos(angle), y: press.y + length * Math.sin(angle) };
}

/** A line as an open path of two anchors, its box fitted to them. */
export function newLine(from: Point, to: Point, newId: IdMaker = randomId): PathObject {
  return normalizePathBounds({
    id: newId(),
    type: 'path',
    name: 'Line',
    x: 0,
    y: 0,
    w: 1,
    h: 1,
    rot: 0,
    opacity: 1,
    anchors: [
      { x: from.x, y: from.y },
      { x: to.x, y: to.y },
    ],
    closed: false,
    fill: { type: 'none' },
    stroke: { color: COLOURS.shapeStroke, width: 2 },
  });
}

export function newConnector(
  from: ConnectorEnd,
  to: ConnectorEnd,
  newId: IdMaker = randomId,
): ConnectorObject {
  return {
    id: newId(),
    type: 'connector',
    from,
    to,
    x: Math.min(from.x, to.x),
    y: Math.min(from.y, to.y),
    w: Math.max(1, Math.abs(to.x - from.x)),
    h: Math.max(1, Math.abs(to.y - from.y)),
    rot: 0,
    opacity: 1,
    stroke: { color: COLOURS.connectorStroke, width: 2 },
    endArrow: true,
  };
}

/** A connector end on an object: attached at its centre. */
export const attachedEnd = (obj: Box & { id: string }): ConnectorEnd => ({
  objectId: obj.id,
  x: obj.x + obj.w / 2,
  y: obj.y + obj.h / 2,
});

/** The box of a placed image: 300 wide, its height from the natural size, centred on the view's centre. */
export function placedImageBox(natural: { width: number; height: number } | null, centre: Point): Box {
  let h = 200;
  if (natural) {
    const width = natural.width || 300;
    const height = natural.height || 200;
    h = Math.max(1, Math.round((300 * height) / width));
  }
  return { x: Math.round(centre.x - 150), y: Math.round(centre.y - h / 2), w: 300, h };
}
