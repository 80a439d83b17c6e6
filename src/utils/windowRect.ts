/** Window rectangles in px relative to the window layer (the container of `cw` by `ch` px). */
export interface WindowRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type SnapCandidate = 'left' | 'right' | 'top' | null;

/** Distances from the container's edges that arm a snap on release. */
export const SNAP_SIDE_PX = 10;
export const SNAP_TOP_PX = 6;
/** A window never gets smaller than this while the container allows it. */
export const MIN_WINDOW_W = 280;
export const MIN_WINDOW_H = 180;

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function isValidWindowRect(value: unknown): value is WindowRect {
  if (typeof value !== 'object' || value === null) return false;
  const rect = value as Record<string, unknown>;
  return (
    (['x', 'y', 'w', 'h'] as const).every(
      (key) => typeof rect[key] === 'number' && Number.isFinite(rect[key]),
    ) &&
    (rect.w as number) > 0 &&
    (rect.h as number) > 0
  );
}

/** Moves the rectangle (shrinking it only when it is larger than the container) so it lies inside. */
export function clampWindowRect(rect: WindowRect, cw: number, ch: number): WindowRect {
  const width = Math.max(0, finiteOr(cw, 0));
  const height = Math.max(0, finiteOr(ch, 0));
  const w = Math.min(Math.max(finiteOr(rect.w, MIN_WINDOW_W), Math.min(MIN_WINDOW_W, width)), width);
  const h = Math.min(Math.max(finiteOr(rect.h, MIN_WINDOW_H), Math.min(MIN_WINDOW_H, height)), height);
  const x = Math.min(Math.max(finiteOr(rect.x, 0), 0), width - w);
  const y = Math.min(Math.max(finiteOr(rect.y, 0), 0), height - h);
  return { x, y, w, h };
}

/** The snap a release at (`px`, `py`) relative to the container asks for; sides win over the top. */
export function snapCandidate(px: number, py: number, cw: number): SnapCandidate {
  if (px <= SNAP_SIDE_PX) return 'left';
  if (px >= cw - SNAP_SIDE_PX) return 'right';
  if (py <= SNAP_TOP_PX) return 'top';
  return null;
}

export function snapHalfRect(side: 'left' | 'right', cw: number, ch: number): WindowRect {
  const half = Math.round(cw / 2);
  return side === 'left' ? { x: 0, y: 0, w: half, h: ch } : { x: half, y: 0, w: cw - half, h: ch };
}

/**
 * Below this height the layer is short (a laptop at 200 % zoom, a small window): a new window takes
 * all of it, since a quarter less would leave an app a strip under its own bars.
 */
export const SHORT_LAYER_H = 600;

/** The size a new window takes in a container: most of it, but never a wall of a window. */
export function defaultWindowSize(cw: number, ch: number): { w: number; h: number } {
  return {
    w: Math.round(Math.max(Math.min(MIN_WINDOW_W, cw), Math.min(960, cw * 0.7))),
    h: ch < SHORT_LAYER_H ? Math.max(0, Math.round(ch)) : Math.round(Math.min(680, ch * 0.75)),
  };
}

/** A cascade for new windows so that several opened in a row do not hide one another. */
export function cascadeRect(index: number, cw: number, ch: number): WindowRect {
  const { w, h } = defaultWindowSize(cw, ch);
  const step = 28;
  const slots = Math.max(1, Math.floor(Math.min(cw - w, ch - h) / step));
  const slot = index % slots;
  return clampWindowRect({ x: 48 + slot * step, y: 32 + slot * step, w, h }, cw, ch);
}

export interface BoxLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const MINIMIZE_SCALE_MIN = 0.04;
export const MINIMIZE_SCALE_MAX = 0.1;

/** Key frames of the minimise effect from the window's box onto the target's box. */
export function minimizeKeyframes(win: BoxLike, target: BoxLike): Keyframe[] {
  const dx = target.left + target.width / 2 - (win.left + win.width / 2);
  const dy = target.top + target.height / 2 - (win.top + win.height / 2);
  const scale = Math.min(MINIMIZE_SCALE_MAX, Math.max(MINIMIZE_SCALE_MIN, target.width / win.width));
  return [
    { transform: 'translate(0px, 0px) scale(1, 1)', opacity: 1 },
    {
      offset: 0.55,
      transform: `translate(${Math.round(dx * 0.42)}px, ${Math.round(dy * 0.44)}px) scale(0.52, 0.42)`,
      opacity: 1,
    },
    { transform: `translate(${Math.round(dx)}px, ${Math.round(dy)}px) scale(${scale})`, opacity: 0.08 },
  ];
}
