import { hasCoarsePointer, hasMultiTouch, isNativePlatform } from './platform';

/** `getIsMobile` is true below this page width (767 px and less). */
export const PHONE_WIDTH_PX = 768;
/** `isTabletFormFactor` needs a screen short edge of at least this. */
export const TABLET_SHORT_EDGE_PX = 700;
/**
 * Inside a desktop window the app's layout follows the window, not the page: a window this wide
 * or narrower renders its app in the phone layout.
 */
export const WINDOW_PHONE_BREAKPOINT_PX = 640;

function innerWidth(): number {
  return typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerWidth;
}

/** A touch-first device: coarse pointer and more than one touch point. */
export function isTouchFirst(): boolean {
  return hasCoarsePointer() && hasMultiTouch();
}

/** Phone shell, a touch-first device, or a page narrower than 768 px. Computed on each call. */
export function getIsMobile(): boolean {
  return isNativePlatform() || isTouchFirst() || innerWidth() < PHONE_WIDTH_PX;
}

/**
 * A touch-first device whose screen short edge is at least 700 px. The screen is measured, not
 * the window, so a rotated or split-screen window keeps its class.
 */
export function isTabletFormFactor(): boolean {
  if (!isTouchFirst() || typeof window === 'undefined') return false;
  const width = window.screen?.width || window.innerWidth;
  const height = window.screen?.height || window.innerHeight;
  return Math.min(width, height) >= TABLET_SHORT_EDGE_PX;
}

/** Whether an app inside a desktop window of this width takes the phone layout. */
export function isPhoneSizedWindow(windowWidth: number): boolean {
  return isNativePlatform() || isTouchFirst() || windowWidth <= WINDOW_PHONE_BREAKPOINT_PX;
}
