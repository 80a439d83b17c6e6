const EDGE_MARGIN = 8;

/** Where a menu of `size` opened at `point` is drawn inside `viewport`. */
export type MenuPlacement = (
  point: { x: number; y: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
) => { left: number; top: number };

/**
 * Where a menu of the given size opens for a point: at the point when it fits, else flipped to the
 * other side of the point, and never closer than a small margin to the viewport's edges.
 */
export function placeMenu(
  point: { x: number; y: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  let left = point.x;
  let top = point.y;
  if (left + size.width > viewport.width - EDGE_MARGIN) left = point.x - size.width;
  if (top + size.height > viewport.height - EDGE_MARGIN) top = point.y - size.height;
  left = Math.max(EDGE_MARGIN, Math.min(left, viewport.width - size.width - EDGE_MARGIN));
  top = Math.max(EDGE_MARGIN, Math.min(top, viewport.height - size.height - EDGE_MARGIN));
  return { left: Math.round(left), top: Math.round(top) };
}
