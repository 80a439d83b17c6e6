export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Canvas bounds the phones' engines still draw into (side and area, px). */
export const MAX_CANVAS_SIDE = 8192;
export const MAX_CANVAS_AREA = 16_777_216;

/** The size of an image rotated by the angle (degrees): its bounding box. */
export function rotatedBounds(
  width: number,
  height: number,
  rotation: number,
): { width: number; height: number } {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: cos * width + sin * height, height: sin * width + cos * height };
}

/**
 * The drawing plan of a crop: the rotated picture is drawn at scale `scale` (1 unless the bounding
 * box would exceed the canvas limits) on a canvas of `canvas` size, and `crop` is read from it.
 */
export function cropPlan(
  imageWidth: number,
  imageHeight: number,
  area: CropArea,
  rotation = 0,
): { scale: number; canvas: { width: number; height: number }; crop: CropArea } {
  const bounds = rotatedBounds(imageWidth, imageHeight, rotation);
  const scale = Math.min(
    1,
    MAX_CANVAS_SIDE / Math.max(bounds.width, bounds.height, 1),
    Math.sqrt(MAX_CANVAS_AREA / Math.max(bounds.width * bounds.height, 1)),
  );
  return {
    scale,
    canvas: {
      width: Math.max(1, Math.floor(bounds.width * scale)),
      height: Math.max(1, Math.floor(bounds.height * scale)),
    },
    crop: {
      x: Math.round(area.x * scale),
      y: Math.round(area.y * scale),
      width: Math.max(1, Math.round(area.width * scale)),
      height: Math.max(1, Math.round(area.height * scale)),
    },
  };
}
