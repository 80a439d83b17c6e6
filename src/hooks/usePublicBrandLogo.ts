import { useEffect, useSyncExternalStore } from 'react';
import {
  brandLogo,
  loadBrandLogos,
  resetBrandLogos,
  subscribeBrandLogos,
  type LogoSlot,
} from '../services/brandLogo';

/** Forgets the page's lookup, for tests that change the administrator's image. */
export const resetPublicBrandLogo = resetBrandLogos;

/** A logo slot's image, or null while unknown or when none is set; follows `refreshLogo`. */
export function useBrandLogo(slot: LogoSlot): string | null {
  const url = useSyncExternalStore(subscribeBrandLogos, () => brandLogo(slot));
  useEffect(() => {
    void loadBrandLogos();
  }, []);
  return url;
}

/** The logo an administrator set for the public pages, or null while unknown or when none is set. */
export function usePublicBrandLogo(): string | null {
  return useBrandLogo('brand-logo');
}
