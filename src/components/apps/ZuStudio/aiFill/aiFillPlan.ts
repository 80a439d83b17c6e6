/**
 * The sizes of an AI fill or outpaint request: what is sent at which scale, where the source lies
 * on an extended canvas, the panel's hints, and how an applied result changes the image object.
 */
import {
  AI_IMAGE_MAX_EDGE,
  capScale,
  expandBox,
  outpaintGeometry,
  provenanceOf,
  type AiProvenance,
  type OutpaintMargins,
  type Rect,
  type ProjectAsset,
} from '../core';

export type { OutpaintMargins };

export const NO_PADDING: OutpaintMargins = { top: 0, right: 0, bottom: 0, left: 0 };
/** The shortest prompt a run accepts, in characters. */
export const MIN_PROMPT_LENGTH = 3;

const whole = (value: number) => Math.max(1, Math.round(value));

export interface SendSize {
  w: number;
  h: number;
  scale: number;
}

/** The size a brush fill is sent at: the source brought under the provider's cap. */
export function brushFillSize(sourceW: number, sourceH: number): SendSize {
  const w = whole(sourceW);
  const h = whole(sourceH);
  const scale = capScale(w, h, AI_IMAGE_MAX_EDGE);
  return { w: whole(w * scale), h: whole(h * scale), scale };
}

export interface OutpaintPlan extends SendSize {
  /** The extended size before scaling. */
  outW: number;
  outH: number;
  /** The source's place and size on the sent canvas. */
  drawX: number;
  drawY: number;
  drawW: number;
  drawH: number;
}

/** The extended canvas of an outpaint at the size it is sent, with the source's place on it. */
export function outpaintPlan(sourceW: number, sourceH: number, pad: Partial<OutpaintMargins>): OutpaintPlan {
  const { outW, outH, drawX, drawY } = outpaintGeometry(sourceW, sourceH, pad);
  const scale = capScale(outW, outH, AI_IMAGE_MAX_EDGE);
  return {
    outW,
    outH,
    scale,
    w: whole(outW * scale),
    h: whole(outH * scale),
    drawX: Math.round(drawX * scale),
    drawY: Math.round(drawY * scale),
    drawW: whole(whole(sourceW) * scale),
    drawH: whole(whole(sourceH) * scale),
  };
}

/** A padding typed in a field: a whole number of at least 0, anything else 0. */
export function readPadding(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** Paddings of a uniform preset: left and right a share of the width, top and bottom of the height. */
export function presetPadding(sourceW: number, sourceH: number, factor: number): OutpaintMargins {
  const across = Math.round(whole(sourceW) * factor);
  const down = Math.round(whole(sourceH) * factor);
  return { top: down, right: across, bottom: down, left: across };
}

export const hasPadding = (pad: OutpaintMargins) =>
  pad.top > 0 || pad.right > 0 || pad.bottom > 0 || pad.left > 0;

export const promptReady = (prompt: string) => prompt.trim().length >= MIN_PROMPT_LENGTH;

export type FillResult =
  | { kind: 'fill'; asset: ProjectAsset; modelUsed: string }
  | { kind: 'expand'; asset: ProjectAsset; modelUsed: string; pad: OutpaintMargins };

export interface AiImageObject extends Rect {
  id: string;
  type: string;
  assetId: string;
  ai?: Record<string, unknown>;
}

/**
 * The image object carrying the result: its asset, the provenance record and, for an expand, its
 * box grown by the padding one pixel to one canvas unit.
 */
export function applyFillResult<T extends AiImageObject>(obj: T, result: FillResult, now: string): T {
  const ai: AiProvenance = provenanceOf(result.asset, 'GENERATIVE_FILL', result.modelUsed, now);
  const box = result.kind === 'expand' ? expandBox(obj, result.pad, 1, 1) : obj;
  return {
    ...obj,
    assetId: result.asset.id,
    ai: { ...ai },
    x: Math.round(box.x),
    y: Math.round(box.y),
    w: whole(box.w),
    h: whole(box.h),
  };
}
