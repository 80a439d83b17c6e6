export interface FloatingPanelRect {
  /** Distance from the viewport's right edge, px. */
  right: number;
  /** Distance from the viewport's bottom edge, px. */
  bottom: number;
  width: number;
  height: number;
}

export const FLOATING_PANEL_MIN_WIDTH = 280;
export const FLOATING_PANEL_MIN_HEIGHT = 320;
export const FLOATING_PANEL_MARGIN = 12;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Keeps a floating panel inside the viewport. Answers the very same object when nothing changes,
 * so callers can compare by identity and skip a state update.
 */
export function clampFloatingPanel(rect: FloatingPanelRect, viewportWidth: number, viewportHeight: number) {
  const m = FLOATING_PANEL_MARGIN;
  const width = Math.min(rect.width, Math.max(viewportWidth - 2 * m, FLOATING_PANEL_MIN_WIDTH));
  const height = Math.min(rect.height, Math.max(viewportHeight - 2 * m, FLOATING_PANEL_MIN_HEIGHT));
  const right = clamp(rect.right, m, Math.max(viewportWidth - width - m, m));
  const bottom = clamp(rect.bottom, m, Math.max(viewportHeight - height - m, m));
  if (right === rect.right && bottom === rect.bottom && width === rect.width && height === rect.height)
    return rect;
  return { right, bottom, width, height };
}
