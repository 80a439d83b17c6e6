/** The assistant window's layout: two fixed sizes, and "full" with the size the user gave it. */
export type PanelLayoutMode = 'floating' | 'compact' | 'full';

/** Distances of the panel's right and bottom edges from the viewport's right and bottom edges, px. */
export interface PanelPosition {
  right: number;
  bottom: number;
}

export interface PanelSize {
  width: number;
  height: number;
}

export type PanelGeometry = PanelPosition & PanelSize;

export interface Viewport {
  width: number;
  height: number;
}

export interface DragStart extends PanelPosition {
  mouseX: number;
  mouseY: number;
}

export const FIXED_PANEL_SIZES: Readonly<Record<'floating' | 'compact', PanelSize>> = {
  floating: { width: 400, height: 600 },
  compact: { width: 340, height: 440 },
};

export const PANEL_MIN_SIZE: PanelSize = { width: 320, height: 360 };
/** How far the panel keeps from the viewport's edges when it grows. */
export const PANEL_EDGE_PX = 4;
/** A panel pushed left keeps this much of itself on screen. */
export const PANEL_VISIBLE_PX = 80;
/** Pointer travel below which a press on the header stays a click. */
export const DRAG_THRESHOLD_PX = 3;
/** Above the dock, at the right edge. */
export const DEFAULT_PANEL_POSITION: PanelPosition = { right: 16, bottom: 88 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Whether the pointer has gone far enough from the press for the press to be a drag. */
export function exceedsDragThreshold(start: DragStart, x: number, y: number): boolean {
  return Math.abs(x - start.mouseX) > DRAG_THRESHOLD_PX || Math.abs(y - start.mouseY) > DRAG_THRESHOLD_PX;
}

/**
 * The position for a pointer at (x, y) during a drag. `panelHeight` is the open panel's height
 * (80 while it is closed); a viewport shorter than the panel leaves `bottom` at the edge.
 */
export function dragPosition(
  start: DragStart,
  x: number,
  y: number,
  viewport: Viewport,
  panelHeight: number,
): PanelPosition {
  const right = clamp(start.right - (x - start.mouseX), PANEL_EDGE_PX, viewport.width - PANEL_VISIBLE_PX);
  const bottom = clamp(
    start.bottom - (y - start.mouseY),
    PANEL_EDGE_PX,
    Math.max(PANEL_EDGE_PX, viewport.height - panelHeight),
  );
  return { right: Math.round(right), bottom: Math.round(bottom) };
}

/**
 * The largest size the panel may take while its top-left corner stays where the resize began: it
 * may grow until its right and bottom edges reach the viewport's margin, never below the minimum.
 */
export function maxPanelSize(viewport: Viewport, anchor: PanelPosition, base: PanelSize): PanelSize {
  return {
    width: Math.max(
      PANEL_MIN_SIZE.width,
      Math.min(viewport.width - 2 * PANEL_EDGE_PX, base.width + anchor.right - PANEL_EDGE_PX),
    ),
    height: Math.max(
      PANEL_MIN_SIZE.height,
      Math.min(viewport.height - 2 * PANEL_EDGE_PX, base.height + anchor.bottom - PANEL_EDGE_PX),
    ),
  };
}

/**
 * The geometry for a pointer moved by (dx, dy) from the resize press: the bottom-right corner
 * follows the pointer within the limits and the top-left corner stays put, so `right` and `bottom`
 * move back by whatever the size gained.
 */
export function resizeGeometry(
  anchor: PanelPosition,
  base: PanelSize,
  dx: number,
  dy: number,
  viewport: Viewport,
): PanelGeometry {
  const max = maxPanelSize(viewport, anchor, base);
  const width = Math.round(clamp(base.width + dx, PANEL_MIN_SIZE.width, max.width));
  const height = Math.round(clamp(base.height + dy, PANEL_MIN_SIZE.height, max.height));
  return {
    width,
    height,
    right: anchor.right - (width - base.width),
    bottom: anchor.bottom - (height - base.height),
  };
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored geometry when every member is a number, else none. */
export function readPanelGeometry(raw: string | null): PanelGeometry | null {
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as Partial<PanelGeometry> | null;
    if (!value || ![value.right, value.bottom, value.width, value.height].every(isWhole)) return null;
    return { right: value.right!, bottom: value.bottom!, width: value.width!, height: value.height! };
  } catch {
    return null;
  }
}
