/**
 * The slides of a canvas shown as a presentation: one slide per frame lying directly on a visible
 * layer, in reading order (rows from top to bottom, left to right within a row).
 */
import type { CanvasDocument, FrameObject } from '../canvas/canvasDocument';

export interface Slide {
  frame: FrameObject;
  index: number;
}

/** The frames that become slides, in document order (layer by layer, then object order). */
export function presentationFrames(doc: CanvasDocument): FrameObject[] {
  const frames: FrameObject[] = [];
  for (const layer of doc.layers) {
    if (!layer.visible) continue;
    for (const obj of layer.objects) if (obj.type === 'frame') frames.push(obj);
  }
  return frames;
}

interface Placed {
  frame: FrameObject;
  order: number;
  cx: number;
  cy: number;
}

const byThenOrder = (key: 'cx' | 'cy') => (a: Placed, b: Placed) => a[key] - b[key] || a.order - b.order;

/**
 * The slides in show order. A frame joins the row being built when its centre lies within half the
 * larger height (of it and of the row's last frame, at least 1) of that last frame's centre, so a
 * gently descending run of frames reads as one row.
 */
export function orderSlides(doc: CanvasDocument): Slide[] {
  const placed: Placed[] = presentationFrames(doc).map((frame, order) => ({
    frame,
    order,
    cx: frame.x + frame.w / 2,
    cy: frame.y + frame.h / 2,
  }));
  placed.sort(byThenOrder('cy'));
  const rows: Placed[][] = [];
  for (const item of placed) {
    const row = rows[rows.length - 1];
    const last = row?.[row.length - 1];
    if (row && last && Math.abs(item.cy - last.cy) <= Math.max(1, last.frame.h, item.frame.h) / 2)
      row.push(item);
    else rows.push([item]);
  }
  return rows
    .flatMap((row) => row.sort(byThenOrder('cx')))
    .map((item, index) => ({ frame: item.frame, index }));
}

/** The view box text that shows a frame's area, grown by `padding` on every side. */
export function slideViewBox(frame: Pick<FrameObject, 'x' | 'y' | 'w' | 'h'>, padding = 0): string {
  return [
    frame.x - padding,
    frame.y - padding,
    Math.max(1, frame.w) + 2 * padding,
    Math.max(1, frame.h) + 2 * padding,
  ].join(' ');
}
