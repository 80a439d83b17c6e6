import { useEffect, useState } from 'react';
import { getIsMobile, isPhoneSizedWindow } from '../utils/formFactor';
import { useHostWindowWidth } from './useHostWindowWidth';

/**
 * Whether the calling screen should take its phone layout. Outside a desktop window it follows
 * the page (`getIsMobile`); inside one it follows that window's width, so a phone-sized window
 * on a desktop lays out its app as on a phone while the rest of the screen stays a desktop.
 */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState(getIsMobile);
  const windowWidth = useHostWindowWidth();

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

  return windowWidth === null ? isMobile : isPhoneSizedWindow(windowWidth);
}
