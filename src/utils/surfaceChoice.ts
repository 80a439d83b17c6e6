export type WorkspaceSurface = 'focus' | 'phone' | 'desktop';

export interface SurfaceInputs {
  focusSlug: string | null;
  phase: string;
  hasUser: boolean;
  isIOSNative: boolean;
  isMobile: boolean;
  isTablet: boolean;
}

/**
 * The focus view shows one app alone; phones get the home screen and never windows; tablets and
 * everything larger get desktops, dock and windows.
 */
export function chooseSurface({
  focusSlug,
  phase,
  hasUser,
  isIOSNative,
  isMobile,
  isTablet,
}: SurfaceInputs): WorkspaceSurface {
  if (focusSlug && phase === 'APP' && hasUser) return 'focus';
  if (isIOSNative || (isMobile && !isTablet)) return 'phone';
  return 'desktop';
}
