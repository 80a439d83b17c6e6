/** What names this device's platform; each test of the page is a value here so it can be set in tests. */
export interface PlatformSignals {
  isNativeShell: boolean;
  /** The phone shell's own platform name ("ios" or "android"). */
  nativePlatform: string;
  isDesktopHost: boolean;
  userAgent: string;
}

export type DevicePlatform = 'ios' | 'android' | 'windows' | 'macos' | 'mobile_web' | 'web' | (string & {});

const HANDHELD = /iphone|ipad|ipod|android/i;
const MOBILE = /mobile|tablet/i;

/** The platform name the server lists this device under. */
export function detectDevicePlatform(signals: PlatformSignals): DevicePlatform {
  if (signals.isNativeShell) return signals.nativePlatform;
  if (signals.isDesktopHost) return signals.userAgent.includes('Windows') ? 'windows' : 'macos';
  return HANDHELD.test(signals.userAgent) && MOBILE.test(signals.userAgent) ? 'mobile_web' : 'web';
}
