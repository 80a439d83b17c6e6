/**
 * The pictures of an AI fill or outpaint request, drawn on canvases and read out as PNG Base64.
 */
import { canvasPngBase64, context2d, exportInpaintMask, makeCanvas, MASK_KEEP } from '../core';
import type { OutpaintPlan, SendSize } from './aiFillPlan';

export interface FillPictures {
  imageBase64: string;
  maskBase64: string;
}

/** The source at the send size, and the mask made from the strokes painted over it. */
export function brushFillPictures(
  source: CanvasImageSource,
  size: SendSize,
  strokes: CanvasImageSource,
): FillPictures {
  const image = makeCanvas(size.w, size.h);
  context2d(image).drawImage(source, 0, 0, image.width, image.height);
  return { imageBase64: canvasPngBase64(image), maskBase64: exportInpaintMask(strokes, size.w, size.h) };
}

/**
 * The extended canvas with the source at its place, and the mask that is transparent over the
 * padding and black over the source.
 */
export function outpaintPictures(source: CanvasImageSource, plan: OutpaintPlan): FillPictures {
  const image = makeCanvas(plan.w, plan.h);
  context2d(image).drawImage(source, plan.drawX, plan.drawY, plan.drawW, plan.drawH);
  const keep = makeCanvas(plan.w, plan.h);
  const context = context2d(keep);
  context.fillStyle = MASK_KEEP;
  context.fillRect(0, 0, keep.width, keep.height);
  context.clearRect(plan.drawX, plan.drawY, plan.drawW, plan.drawH);
  return { imageBase64: canvasPngBase64(image), maskBase64: exportInpaintMask(keep, plan.w, plan.h) };
}
