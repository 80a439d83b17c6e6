/** Where the document sits in the camera picture, and which part of the video a capture keeps. */

export const FACE_TYPES: ReadonlySet<string> = new Set(['CHILD_FACE', 'UPDATE_FACE']);

export interface FrameShape {
  /** Width over height. */
  aspect: number;
  /** Share of the view's width, or null for the face oval (sized by height). */
  widthShare: number | null;
  isOval: boolean;
}

export function frameShape(type: string): FrameShape {
  if (FACE_TYPES.has(type)) return { aspect: 3 / 4, widthShare: null, isOval: true };
  if (type === 'CHILD_BC' || type === 'BIRTH_CERTIFICATE')
    return { aspect: 3.5 / 4.5, widthShare: 0.9, isOval: false };
  if (type === 'PASSPORT' || type === 'UPDATE_PASSPORT')
    return { aspect: 1 / 1.45, widthShare: 0.85, isOval: false };
  if (type === 'SSN') return { aspect: 1.85, widthShare: 0.9, isOval: false };
  return { aspect: 1.585, widthShare: 0.9, isOval: false };
}

/** The margin added on every side, as a share of the frame's width and height. */
export function frameMargin(type: string): number {
  if (type === 'SSN') return 0.12;
  if (FACE_TYPES.has(type)) return 0.2;
  return 0;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The frame's rectangle in the video's own pixels. The video covers its box keeping its
 * proportions, so the overflowing sides are cut off and must be added back before scaling.
 */
export function frameInVideo(
  box: ClientRect,
  frame: ClientRect,
  video: { width: number; height: number },
  type: string,
): Rect {
  const boxIsWider = box.width / box.height > video.width / video.height;
  const scale = boxIsWider ? box.width / video.width : box.height / video.height;
  const overflowY = boxIsWider ? (video.height * scale - box.height) / 2 : 0;
  const overflowX = boxIsWider ? 0 : (video.width * scale - box.width) / 2;
  const x = (frame.left - box.left + overflowX) / scale;
  const y = (frame.top - box.top + overflowY) / scale;
  const width = frame.width / scale;
  const height = frame.height / scale;
  const margin = frameMargin(type);
  const grownX = Math.max(0, x - width * margin);
  const grownY = Math.max(0, y - height * margin);
  return {
    x: grownX,
    y: grownY,
    width: Math.min(video.width - grownX, width * (1 + 2 * margin)),
    height: Math.min(video.height - grownY, height * (1 + 2 * margin)),
  };
}

/** The pixel rectangle of a normalised `[ymin, xmin, ymax, xmax]` box, or null for a box that cannot be. */
export function normalisedBoxToRect(box: unknown, width: number, height: number): Rect | null {
  if (
    !Array.isArray(box) ||
    box.length !== 4 ||
    !box.every((value) => typeof value === 'number' && Number.isFinite(value))
  )
    return null;
  const [ymin, xmin, ymax, xmax] = (box as number[]).map((value) => Math.min(1, Math.max(0, value))) as [
    number,
    number,
    number,
    number,
  ];
  if (xmax <= xmin || ymax <= ymin) return null;
  return { x: xmin * width, y: ymin * height, width: (xmax - xmin) * width, height: (ymax - ymin) * height };
}
