import { useEffect, useState } from 'react';
import { COARSE_POINTER_QUERY, getIsMobile } from '../services/formFactor';

/** Whether the screen should use its phone layout; follows resizes and pointer changes. */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState(getIsMobile);
  useEffect(() => {
    const update = () => setIsMobile(getIsMobile());
    window.addEventListener('resize', update, { passive: true });
    const query =
      typeof window.matchMedia === 'function' ? window.matchMedia(COARSE_POINTER_QUERY) : undefined;
    query?.addEventListener?.('change', update);
    return () => {
      window.removeEventListener('resize', update);
      query?.removeEventListener?.('change', update);
    };
  }, []);
  return isMobile;
}
