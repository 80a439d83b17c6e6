import { Capacitor } from '@capacitor/core';
import { hostBridgeOf } from './hostBridge';

/**
 * The scheme under which the phone shell serves the pages from its bundle. A page loaded
 * from it is inside the shell even before the shell's bridge has reported its platform.
 */
export const NATIVE_SHELL_SCHEME = 'capacitor:';

/** The phone shell reports that the page runs on iOS or Android. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** The page is served under the phone shell's own scheme, or the shell reports a native platform. */
export function isNativeShell(): boolean {
  if (typeof window !== 'undefined' && window.location?.protocol === NATIVE_SHELL_SCHEME) return true;
  return isNativePlatform();
}

/** The page runs inside the iOS phone shell. */
export function isIOSNative(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';
  } catch {
    return false;
  }
}

/** The media query "(pointer: coarse)" matches. */
export function hasCoarsePointer(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}

/**
 * The device reports more than one simultaneous touch point. Desktop touch screens and some
 * laptop trackpads report exactly one, and must not count as touch-first devices.
 */
export function hasMultiTouch(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (navigator.maxTouchPoints ?? 0) > 1;
}

/** The desktop host's local origin listens on this port. */
export const DESKTOP_HOST_PORT = '43210';

/** The page runs in the desktop host: its bridge object says so, or it is served from the host's origin. */
export function isDesktopHost(): boolean {
  if (typeof window === 'undefined') return false;
  if (hostBridgeOf(window)?.isDesktop === true) return true;
  return window.location?.port === DESKTOP_HOST_PORT;
}

/** The page runs as the plain web app in a browser: neither in the desktop host nor in the phone shell. */
export function isPlainWebApp(): boolean {
  return typeof window !== 'undefined' && !isDesktopHost() && !isNativeShell();
}
