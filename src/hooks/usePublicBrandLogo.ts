import { useEffect, useState } from 'react';
import { PUBLIC_BRAND_URL, type PublicBrandAnswer } from '../services/publicSettings';

let pending: Promise<string | null> | undefined;

/** One lookup per page: every brand mark on it shows the same logo. */
function loadBrandLogo(): Promise<string | null> {
  pending ??= fetch(PUBLIC_BRAND_URL, { headers: { accept: 'application/json' } })
    .then(async (response) => {
      if (!response.ok) return null;
      const { logoUrl } = (await response.json()) as Partial<Record<keyof PublicBrandAnswer, unknown>>;
      return typeof logoUrl === 'string' && logoUrl !== '' ? logoUrl : null;
    })
    .catch(() => null);
  return pending;
}

/** Forgets the page's lookup, for tests that change the administrator's image. */
export function resetPublicBrandLogo(): void {
  pending = undefined;
}

/** The logo an administrator set for the public pages, or null while unknown or when none is set. */
export function usePublicBrandLogo(): string | null {
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  useEffect(() => {
    let isShown = true;
    void loadBrandLogo().then((url) => {
      if (isShown) setLogoUrl(url);
    });
    return () => {
      isShown = false;
    };
  }, []);
  return logoUrl;
}
