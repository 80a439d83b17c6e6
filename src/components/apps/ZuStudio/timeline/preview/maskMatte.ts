/**
 * A clip's mask: mapping the pointer into the clip's own box, the drawing gestures as pure steps,
 * and the SVG matte (white where the clip shows) that becomes the clip's mask image.
 */
import type { CSSProperties } from 'react';
import { MIN_MASK_SIZE } from '../effects';
import type { ClipMask, Point } from '../../core';
import { MATTE_WHITE } from './contentColours';

/** Side of the matte's square coordinate space, stretched to the clip box. */
export const MATTE_SIZE = 1000;
/** A drag smaller than this (clip-box units) on either axis commits nothing. */
export const MIN_DRAG_SIZE = MIN_MASK_SIZE;
/** A polygon press this close (clip-box units) to the first point closes it. */
export const POLYGON_CLOSE_DISTANCE = 0.03;

export type MaskMode = 'rect' | 'ellipse' | 'polygon' | 'quick';

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The pointer in clip-box units (0..1 over the box, not clamped), undoing the clip's rotation;
 * nothing when the overlay has collapsed.
 */
export function pointerToClip(
  rect: ScreenRect,
  layoutWidth: number,
  layoutHeight: number,
  rotationDeg: number,
  clientX: number,
  clientY: number,
): Point | null {
  if (!rect.width || !rect.height || !layoutWidth || !layoutHeight) return null;
  const dx = clientX - (rect.left + rect.width / 2);
  const dy = clientY - (rect.top + rect.height / 2);
  const theta = (-(rotationDeg || 0) * Math.PI) / 180;
  const x = dx * Math.cos(theta) - dy * Math.sin(theta);
  const y = dx * Math.sin(theta) + dy * Math.cos(theta);
  return [x / layoutWidth + 0.5, y / layoutHeight + 0.5];
}

/** The mask a finished rectangle or ellipse drag commits, or nothing for a drag below the minimum size. */
export function dragMask(shape: 'rect' | 'ellipse', start: Point, end: Point): ClipMask | null {
  const w = Math.abs(end[0] - start[0]);
  const h = Math.abs(end[1] - start[1]);
  if (w < MIN_DRAG_SIZE || h < MIN_DRAG_SIZE) return null;
  return { shape, bounds: { x: Math.min(start[0], end[0]), y: Math.min(start[1], end[1]), w, h } };
}

/** One polygon press: either the points so far with the press added, or the closed polygon. */
export function polygonPress(
  points: readonly Point[],
  press: Point,
): { points: Point[] } | { commit: ClipMask } {
  const first = points[0];
  if (
    points.length >= 3 &&
    first &&
    Math.hypot(press[0] - first[0], press[1] - first[1]) < POLYGON_CLOSE_DISTANCE
  ) {
    return { commit: { shape: 'polygon', points: points.map((p) => [p[0], p[1]]) } };
  }
  return { points: [...points, [press[0], press[1]]] };
}

/** A double click closes a polygon of at least 3 points; with fewer it does nothing. */
export function polygonDoubleClick(points: readonly Point[]): ClipMask | null {
  return points.length >= 3 ? { shape: 'polygon', points: points.map((p) => [p[0], p[1]]) } : null;
}

const unit = (value: number): string => String(Number((value * MATTE_SIZE).toFixed(2)));

/** The mask outline as SVG path data in matte units; "" when the mask is unusable. */
export function maskPath(mask: ClipMask): string {
  if (mask.shape === 'polygon') {
    const points = mask.points ?? [];
    if (points.length < 3) return '';
    return `M${points.map(([x, y]) => `${unit(x)} ${unit(y)}`).join(' L')} Z`;
  }
  const b = mask.bounds;
  if (!b) return '';
  if (mask.shape === 'rect')
    return `M${unit(b.x)} ${unit(b.y)} H${unit(b.x + b.w)} V${unit(b.y + b.h)} H${unit(b.x)} Z`;
  const rx = b.w / 2;
  const ry = b.h / 2;
  const cx = b.x + rx;
  const cy = b.y + ry;
  const arc = `A${unit(rx)} ${unit(ry)} 0 1 0`;
  return `M${unit(cx - rx)} ${unit(cy)} ${arc} ${unit(cx + rx)} ${unit(cy)} ${arc} ${unit(cx - rx)} ${unit(cy)} Z`;
}

/** The matte's filter primitives in order: smoothing, then the edge shift, then the feather. */
export function matteFilterPrimitives(mask: ClipMask): string[] {
  const out: string[] = [];
  const smooth = (mask.smooth ?? 0) * MATTE_SIZE;
  const shift = (mask.edgeShift ?? 0) * MATTE_SIZE;
  const feather = (mask.feather ?? 0) * MATTE_SIZE;
  const two = (v: number) => String(Number(v.toFixed(2)));
  if (smooth > 0) {
    out.push(`<feGaussianBlur stdDeviation="${two(smooth)}"/>`);
    out.push(
      '<feComponentTransfer><feFuncA type="linear" slope="12" intercept="-5.5"/></feComponentTransfer>',
    );
  }
  if (shift !== 0)
    out.push(`<feMorphology operator="${shift > 0 ? 'dilate' : 'erode'}" radius="${two(Math.abs(shift))}"/>`);
  if (feather > 0) out.push(`<feGaussianBlur stdDeviation="${two(feather)}"/>`);
  return out;
}

/** The mask matte as an SVG document, "" when the mask is unusable. */
export function maskMatte(mask: ClipMask): string {
  const shape = maskPath(mask);
  if (!shape) return '';
  const S = MATTE_SIZE;
  const d = mask.inverted ? `M${-S} ${-S} H${2 * S} V${2 * S} H${-S} Z ${shape}` : shape;
  const primitives = matteFilterPrimitives(mask);
  const filter = primitives.length
    ? `<filter id="f" x="-50%" y="-50%" width="200%" height="200%">${primitives.join('')}</filter>`
    : '';
  const rule = mask.inverted ? ' fill-rule="evenodd"' : '';
  const ref = primitives.length ? ' filter="url(#f)"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" preserveAspectRatio="none">` +
    `${filter}<path d="${d}" fill="${MATTE_WHITE}"${rule}${ref}/></svg>`
  );
}

/** The element style that masks a clip by its matte; empty for an unusable mask. */
export function maskStyle(mask: ClipMask): CSSProperties {
  const matte = maskMatte(mask);
  if (!matte) return {};
  const image = `url("data:image/svg+xml,${encodeURIComponent(matte)}")`;
  return {
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskMode: 'alpha',
  };
}
