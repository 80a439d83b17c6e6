import { clampWindowRect, type WindowRect } from '../../../../../utils/windowRect';

/** The size a floating window asks for, and the least it accepts. */
export interface PreferredSize {
  w: number;
  h: number;
  minW: number;
  minH: number;
}

export interface FloatingWindowRecord {
  winId: string;
  appId: string;
  rect: WindowRect;
  minimized: boolean;
  maximized: boolean;
  /** Stacking number: the highest is in front. */
  z: number;
  /** The rectangle before maximising, while maximised. */
  restoreRect?: WindowRect;
}

/** The admin portal asks for most of a desk-sized screen and works down to a small one. */
export const ADMIN_PORTAL_SIZE: PreferredSize = { w: 1240, h: 820, minW: 480, minH: 320 };

/** Keeps a window inside its container without shrinking it below its own minimum where the container allows. */
export function clampFloatingRect(rect: WindowRect, cw: number, ch: number): WindowRect {
  return clampWindowRect(rect, cw, ch);
}

/** A new window: its preferred size less a margin of the container, never under its minimum, centred. */
export function openingRect(preferred: PreferredSize, cw: number, ch: number): WindowRect {
  const w = Math.min(preferred.w, Math.max(preferred.minW, cw - 160));
  const h = Math.min(preferred.h, Math.max(preferred.minH, ch - 140));
  return clampFloatingRect({ x: Math.max(0, (cw - w) / 2), y: Math.max(0, (ch - h) / 2), w, h }, cw, ch);
}

/** One half of the container; the half is floored, so both halves are as wide. */
export function snappedRect(side: 'left' | 'right', cw: number, ch: number): WindowRect {
  const half = Math.floor(cw / 2);
  return { x: side === 'left' ? 0 : half, y: 0, w: half, h: ch };
}

export interface TileFractions {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function tiledRect(fractions: TileFractions, cw: number, ch: number): WindowRect {
  return clampFloatingRect(
    {
      x: Math.round(fractions.x * cw),
      y: Math.round(fractions.y * ch),
      w: Math.round(fractions.w * cw),
      h: Math.round(fractions.h * ch),
    },
    cw,
    ch,
  );
}

export const sameRect = (a: WindowRect, b: WindowRect) =>
  a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;

/** Maximising remembers the rectangle; restoring brings it back inside the container. */
export function toggledMaximize(win: FloatingWindowRecord, cw: number, ch: number): FloatingWindowRecord {
  if (win.maximized) {
    const { restoreRect, ...rest } = win;
    return { ...rest, maximized: false, rect: clampFloatingRect(restoreRect ?? win.rect, cw, ch) };
  }
  return { ...win, maximized: true, restoreRect: win.rect };
}
