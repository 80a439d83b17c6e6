/**
 * The ZuDesign document as both ends read it: the manifest of a creative project, holding pages of
 * a fixed size, each with layers of shapes, texts, images and groups.
 */

export type ShapeKind = 'rect' | 'ellipse' | 'line' | 'polygon' | 'path' | (string & {});

/** The fields every object has; the transform fields are read by `objectTransform`. */
export interface DesignObjectBase {
  id: string;
  type: string;
  x: number;
  y: number;
  w: number;
  h: number;
  opacity?: number;
  /** Degrees clockwise about the box's centre. */
  rotation?: number;
  /** Mirrored left to right, or top to bottom, within the box. */
  flipX?: boolean;
  flipY?: boolean;
  name?: string;
}

export interface DesignShape extends DesignObjectBase {
  type: 'shape';
  shape: ShapeKind;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  cornerRadius?: number;
  /** [dx, dy] pairs from (x, y), for lines and polygons. */
  points?: [number, number][];
  /** Path data relative to (x, y). */
  d?: string;
}

export interface DesignText extends DesignObjectBase {
  type: 'text';
  text: string;
  fontFamily?: string;
  fontSize: number;
  /** A multiple of the font size; 1.2 when missing or 0. */
  lineHeight?: number;
  align?: 'left' | 'center' | 'right' | (string & {});
  color?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface DesignImage extends DesignObjectBase {
  type: 'image';
  assetId: string;
}

export interface DesignGroup extends DesignObjectBase {
  type: 'group' | (string & {});
  children: DesignObject[];
}

export type DesignObject = DesignShape | DesignText | DesignImage | DesignGroup;

export interface DesignLayer {
  id: string;
  name?: string;
  visible: boolean;
  objects: DesignObject[];
}

export interface DesignPage {
  id: string;
  name: string;
  width: number;
  height: number;
  background?: string;
  layers: DesignLayer[];
}

/** A design document; it holds at least one page. */
export interface DesignDocument {
  pages: DesignPage[];
}
