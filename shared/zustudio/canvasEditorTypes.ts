/**
 * The canvas editor's own document as both ends read it: pages of a fixed size holding layers of
 * shapes, polygons, text boxes and images with plain colour fills.
 */
import type { Box } from './canvasTypes';

interface ItemBase extends Box {
  id: string;
  /** Degrees about the box centre, 0..360 with one decimal. */
  rot: number;
  opacity: number;
  name?: string;
  ai?: Record<string, unknown>;
  /** Objects sharing a group id are selected, moved and copied together. */
  groupId?: string;
}

export type ShapeKind = 'rect' | 'ellipse' | 'line' | 'polygon';

export interface ShapeItem extends ItemBase {
  type: 'shape';
  shape: ShapeKind;
  fill: string;
  stroke: string;
  strokeWidth: number;
  /** A polygon's corners, relative to the box corner. */
  points?: [number, number][];
}

export interface TextItem extends ItemBase {
  type: 'text';
  text: string;
  fontFamily: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  align: 'left' | 'center' | 'right';
  lineHeight: number;
}

export interface ImageItem extends ItemBase {
  type: 'image';
  assetId: string;
}

export type CanvasItem = ShapeItem | TextItem | ImageItem;

export interface CanvasEditorLayer {
  id: string;
  name: string;
  visible: boolean;
  locked: boolean;
  objects: CanvasItem[];
}

export interface CanvasEditorPage {
  id: string;
  name: string;
  width: number;
  height: number;
  background: string;
  layers: CanvasEditorLayer[];
}

export interface CanvasEditorDocument {
  id: string;
  name: string;
  pages: CanvasEditorPage[];
}
