import { useEffect, useState } from 'react';
import { isNativeShell } from '../services/hostBridge';

export const MOBILE_BREAKPOINT_PX = 768;

function computeIsMobile(): boolean {
  if (typeof window === 'undefined') return false;
  if (isNativeShell()) return true;
  const coarse = window.matchMedia?.('(pointer: coarse)').matches === true;
  if (coarse && (navigator.maxTouchPoints ?? 0) > 1) return true;
  return window.innerWidth <= MOBILE_BREAKPOINT_PX;
}

/** True in the phone shell, on a touch device with a coarse pointer, or on a narrow window. */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState(computeIsMobile);
  useEffect(() => {
    const update = () => setIsMobile(computeIsMobile());
    window.addEventListener('resize', update);
    const query = window.matchMedia?.('(pointer: coarse)');
    query?.addEventListener?.('change', update);
    return () => {
      window.removeEventListener('resize', update);
      query?.removeEventListener?.('change', update);
    };
  }, []);
  return isMobile;
}
