/**
 * The pixels the tracer reads from a placed picture: fetched from its address, decoded and drawn
 * into a canvas no larger than the tracing cap.
 */
import { context2d, loadSourceImage, makeCanvas, scaleToCap } from '../core';
import type { PixelBuffer } from './bitmapTrace';

/** The longest edge, in pixels, of a picture handed to the tracer. */
export const TRACE_MAX_EDGE = 1024;
export const TRACE_FAILED_NOTICE = 'That picture could not be read for tracing.';

export async function loadTracePixels(address: string, cap = TRACE_MAX_EDGE): Promise<PixelBuffer> {
  const source = await loadSourceImage(address);
  try {
    const scale = scaleToCap(source.w, source.h, cap);
    const surface = makeCanvas(source.w * scale, source.h * scale);
    const context = context2d(surface);
    context.drawImage(source.bitmap, 0, 0, surface.width, surface.height);
    const { data, width, height } = context.getImageData(0, 0, surface.width, surface.height);
    return { data, width, height };
  } finally {
    source.close();
  }
}
