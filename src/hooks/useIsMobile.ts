import { useEffect, useState } from 'react';
import { isPhoneShell } from '../services/apiConfig';

/** Widths at or below this count as a phone. */
export const PHONE_BREAKPOINT_PX = 768;

function computeIsMobile(): boolean {
  if (typeof window === 'undefined') return false;
  if (isPhoneShell()) return true;
  const coarse = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (coarse && (navigator.maxTouchPoints ?? 0) > 1) return true;
  return window.innerWidth <= PHONE_BREAKPOINT_PX;
}

/** True in the phone shell, on a multi-touch device with a coarse pointer, or in a narrow window. */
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
