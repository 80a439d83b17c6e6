import { createContext, useContext, useEffect, useState } from 'react';

/**
 * The form-factor answers the window shell relies on. Inside a shell window the content width that the
 * window publishes decides, so a narrow window on a desktop lays its app out like a phone.
 */
export const HostWindowWidthContext = createContext<number | null>(null);

/** Inside a desktop window, at or below this content width the app uses its phone layout. */
export const WINDOW_PHONE_BREAKPOINT = 480;
const PHONE_WIDTH = 768;

function coarseTouch(): boolean {
  const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  return coarse && (navigator.maxTouchPoints ?? 0) > 1;
}

function isNativeShell(): boolean {
  const capacitor = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

export function getIsMobile(): boolean {
  return isNativeShell() || coarseTouch() || window.innerWidth < PHONE_WIDTH;
}

export function isTabletFormFactor(): boolean {
  if (!coarseTouch()) return false;
  const width = window.screen?.width || window.innerWidth;
  const height = window.screen?.height || window.innerHeight;
  return Math.min(width, height) >= 700;
}

export function useHostWindowWidth(): number | null {
  return useContext(HostWindowWidthContext);
}

export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState(getIsMobile);
  const hostWidth = useHostWindowWidth();
  useEffect(() => {
    const update = () => setIsMobile(getIsMobile());
    window.addEventListener('resize', update, { passive: true });
    const query = typeof window.matchMedia === 'function' ? window.matchMedia('(pointer: coarse)') : null;
    query?.addEventListener?.('change', update);
    return () => {
      window.removeEventListener('resize', update);
      query?.removeEventListener?.('change', update);
    };
  }, []);
  if (hostWidth === null) return isMobile;
  return isNativeShell() || coarseTouch() || hostWidth <= WINDOW_PHONE_BREAKPOINT;
}
