/**
 * Preparing pictures for the image AI's inpaint (repaint a brushed region) and outpaint (extend
 * the picture outwards) requests: loading the source, mapping pointer positions to picture pixels,
 * sizing the brush, laying out the extended canvas, exporting mask and picture as PNG, capping
 * the size sent to the provider and reading a result's provenance. Pixel sizes are whole and at
 * least 1. Masks: opaque black is kept, transparent is generated.
 *
 * Some editors know these under other names; both are exported here:
 * `outpaintGeometry` = `outpaintLayout`, `pointerToPixel` = `pointerToImage`,
 * `brushRadius` = `brushRadiusInImage`, `expandBox` = `expandRectByPadding`,
 * `capScale` = `scaleToCap`, `provenanceOf` = `aiProvenanceOf`.
 */
import { MASK_KEEP } from './contentColours';

/** The longest edge, in pixels, of any picture sent to the image provider. */
export const AI_IMAGE_MAX_EDGE = 1536;
/** The smallest brush of the AI panel, in screen pixels. */
export const AI_BRUSH_MIN = 3;
/** The step by which the AI panel changes the brush size, in screen pixels. */
export const AI_BRUSH_STEP = 8;
/** The largest brush and the widest outpaint margin the AI panel offers, in pixels. */
export const AI_BRUSH_MAX = 128;

export interface OutpaintMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface OutpaintLayout {
  outW: number;
  outH: number;
  drawX: number;
  drawY: number;
}

export interface LoadedSource {
  bitmap: CanvasImageSource;
  w: number;
  h: number;
  close: () => void;
}

export interface AiProvenance {
  op: string;
  model: string;
  promptSha256?: string;
  at: string;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const whole = (value: number) => Math.max(1, Math.round(Number.isFinite(value) ? value : 1));
const margin = (value: number | undefined) => Math.max(0, Math.round(Number(value) || 0));
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Fetches and decodes the source picture, by the direct bitmap decoder when there is one. */
export async function loadSourceImage(url: string, fetchImpl: typeof fetch = fetch): Promise<LoadedSource> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Source image fetch failed (${response.status})`);
  const blob = await response.blob();
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return { bitmap, w: bitmap.width, h: bitmap.height, close: () => bitmap.close() };
    } catch {
      // Fall through to the picture element.
    }
  }
  const address = URL.createObjectURL(blob);
  try {
    const image = await decodePicture(address);
    return {
      bitmap: image,
      w: image.naturalWidth,
      h: image.naturalHeight,
      close: () => URL.revokeObjectURL(address),
    };
  } catch {
    URL.revokeObjectURL(address);
    throw new Error('The source image could not be decoded.');
  }
}

function decodePicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('decode failed'));
    image.src = address;
  });
}

/** The picture pixel under a pointer, clamped to the picture. */
export function pointerToImage(
  clientX: number,
  clientY: number,
  rect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
  width: number,
  height: number,
): { x: number; y: number } {
  const x = ((clientX - rect.left) / Math.max(1, rect.width)) * width;
  const y = ((clientY - rect.top) / Math.max(1, rect.height)) * height;
  return { x: clamp(x, 0, width), y: clamp(y, 0, height) };
}

/** A brush of `size` screen pixels, in picture pixels. */
export function brushRadiusInImage(size: number, width: number, displayed: number): number {
  return Math.max(1, (size * width) / Math.max(1, displayed));
}

/** The extended canvas of an outpaint and where the picture is drawn on it. */
export function outpaintLayout(w: number, h: number, pad: Partial<OutpaintMargins>): OutpaintLayout {
  const left = margin(pad.left);
  const right = margin(pad.right);
  const top = margin(pad.top);
  const bottom = margin(pad.bottom);
  return { outW: whole(w) + left + right, outH: whole(h) + top + bottom, drawX: left, drawY: top };
}

/** A box grown by the margins, each divided by the scale of its axis (0 or below counts as 1). */
export function expandRectByPadding(
  rect: Rect,
  pad: Partial<OutpaintMargins>,
  scaleX: number,
  scaleY: number,
): Rect {
  const sx = scaleX > 0 ? scaleX : 1;
  const sy = scaleY > 0 ? scaleY : 1;
  const left = margin(pad.left) / sx;
  const right = margin(pad.right) / sx;
  const top = margin(pad.top) / sy;
  const bottom = margin(pad.bottom) / sy;
  return { x: rect.x - left, y: rect.y - top, w: rect.w + left + right, h: rect.h + top + bottom };
}

/** The factor that brings the longest edge down to the cap; 1 when it already fits. */
export function scaleToCap(w: number, h: number, cap = AI_IMAGE_MAX_EDGE): number {
  const longest = Math.max(1, w, h);
  return longest > cap ? cap / longest : 1;
}

export function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const surface = document.createElement('canvas');
  surface.width = whole(w);
  surface.height = whole(h);
  return surface;
}

export function context2d(surface: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = surface.getContext('2d');
  if (!context) throw new Error('Canvas 2D is unavailable.');
  return context;
}

/** The surface as PNG base64 text: what follows the data URL's first comma. */
export function canvasPngBase64(surface: HTMLCanvasElement): string {
  const url = surface.toDataURL('image/png');
  const comma = url.indexOf(',');
  return comma < 0 ? '' : url.slice(comma + 1);
}

/** The mask of an inpaint: black where nothing was brushed, transparent where the strokes are. */
export function exportInpaintMask(strokes: CanvasImageSource, w: number, h: number): string {
  const surface = makeCanvas(w, h);
  const context = context2d(surface);
  context.fillStyle = MASK_KEEP;
  context.fillRect(0, 0, surface.width, surface.height);
  context.globalCompositeOperation = 'destination-out';
  context.drawImage(strokes, 0, 0, surface.width, surface.height);
  context.globalCompositeOperation = 'source-over';
  return canvasPngBase64(surface);
}

/** A result's provenance: what its asset records, else what the caller knows. */
export function aiProvenanceOf(
  asset: { metadata?: Record<string, unknown> | null } | null | undefined,
  op: string,
  model: string,
  at: string,
): AiProvenance {
  const raw = asset?.metadata?.provenance;
  const stored = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  const hash = textOf(stored.promptSha256);
  return {
    op: textOf(stored.op) ?? op,
    model: textOf(stored.model) ?? model,
    ...(hash ? { promptSha256: hash } : {}),
    at: textOf(stored.at) ?? at,
  };
}

export {
  outpaintLayout as outpaintGeometry,
  pointerToImage as pointerToPixel,
  brushRadiusInImage as brushRadius,
  expandRectByPadding as expandBox,
  scaleToCap as capScale,
  aiProvenanceOf as provenanceOf,
};
