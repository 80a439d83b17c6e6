import { Capacitor } from '@capacitor/core';

/** Whether the page runs inside the phone shell (its native bridge is present). */
export function isNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function isIOSNative(): boolean {
  return isNativeShell() && Capacitor.getPlatform() === 'ios';
}
