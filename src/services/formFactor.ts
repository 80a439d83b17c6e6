import { isNativeShell } from './nativeShell';

export const PHONE_WIDTH = 768;
export const TABLET_SHORT_EDGE = 700;
export const COARSE_POINTER_QUERY = '(pointer: coarse)';

function hasCoarsePointer(): boolean {
  try {
    return typeof window.matchMedia === 'function' && window.matchMedia(COARSE_POINTER_QUERY).matches;
  } catch {
    return false;
  }
}

function hasTouchPoints(): boolean {
  return typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 1;
}

/** Phone layout: the phone shell, a touch screen with a coarse pointer, or a window under 768 px. */
export function getIsMobile(): boolean {
  if (typeof window === 'undefined') return false;
  if (isNativeShell()) return true;
  if (hasCoarsePointer() && hasTouchPoints()) return true;
  return window.innerWidth < PHONE_WIDTH;
}

/** A touch device whose screen's short edge is at least 700 px; the screen, not the window. */
export function isTabletFormFactor(): boolean {
  if (typeof window === 'undefined' || !hasCoarsePointer() || !hasTouchPoints()) return false;
  const width = window.screen?.width || window.innerWidth;
  const height = window.screen?.height || window.innerHeight;
  return Math.min(width, height) >= TABLET_SHORT_EDGE;
}
