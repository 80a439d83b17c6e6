/**
 * The ZuStudio vector canvas document as both ends read it: layers of paths, shapes, texts,
 * stickies, images, groups, frames, connectors and component instances, each on its own box.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PathAnchor {
  x: number;
  y: number;
  hIn?: Point;
  hOut?: Point;
}

export interface GradientStop {
  offset: number;
  color: string;
}

export type Paint =
  | { type: 'none' }
  | { type: 'solid'; color: string }
  | { type: 'linear'; stops: GradientStop[]; angle: number }
  | { type: 'radial'; stops: GradientStop[] };

export interface Stroke {
  color: string;
  width: number;
  /** Dash and gap lengths in canvas units; absent for a solid stroke. */
  dash?: number[];
}

interface ObjectBase extends Box {
  id: string;
  rot: number;
  opacity: number;
  blend?: string;
  locked?: boolean;
  frameId?: string;
  ai?: Record<string, unknown>;
  name?: string;
}

export interface PathObject extends ObjectBase {
  type: 'path';
  anchors: PathAnchor[];
  subpaths?: PathAnchor[][];
  closed: boolean;
  fillRule?: 'nonzero' | 'evenodd';
  fill: Paint;
  stroke: Stroke | null;
}

export type ShapeKind = 'rect' | 'ellipse' | 'line' | 'polygon' | 'star';

export interface ShapeObject extends ObjectBase {
  type: 'shape';
  shape: ShapeKind;
  sides?: number;
  innerRatio?: number;
  cornerRadius?: number;
  fill: Paint;
  stroke: Stroke | null;
}

export interface TextObject extends ObjectBase {
  type: 'text';
  text: string;
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  italic?: boolean;
  align?: 'left' | 'center' | 'right';
  color?: string;
  lineHeight?: number;
}

export interface StickyObject extends ObjectBase {
  type: 'sticky';
  text: string;
  color?: string;
}

export interface ImageObject extends ObjectBase {
  type: 'image';
  assetId: string;
}

export interface GroupObject extends ObjectBase {
  type: 'group';
  children: CanvasObject[];
}

export interface FrameObject extends ObjectBase {
  type: 'frame';
  name: string;
  background: string;
}

export interface ConnectorEnd extends Point {
  objectId?: string;
}

export interface ConnectorObject extends ObjectBase {
  type: 'connector';
  from: ConnectorEnd;
  to: ConnectorEnd;
  stroke: Stroke;
  endArrow: boolean;
}

export interface InstanceObject extends ObjectBase {
  type: 'instance';
  componentId: string;
}

export type CanvasObject =
  | PathObject
  | ShapeObject
  | TextObject
  | StickyObject
  | ImageObject
  | GroupObject
  | FrameObject
  | ConnectorObject
  | InstanceObject;

export interface CanvasLayer {
  id: string;
  name: string;
  visible: boolean;
  locked: boolean;
  objects: CanvasObject[];
}

export interface CanvasComponent {
  id: string;
  name: string;
  width: number;
  height: number;
  objects: CanvasObject[];
}

export interface CanvasDocument {
  id: string;
  name: string;
  background: string;
  layers: CanvasLayer[];
  components?: CanvasComponent[];
  grid?: { snap: boolean; size: number };
}
