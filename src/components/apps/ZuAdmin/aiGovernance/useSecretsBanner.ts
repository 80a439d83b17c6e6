import { useCallback, useEffect, useRef, useState } from 'react';
import type { BannerKind } from './providerKeyActions';

const MESSAGE_MS = 4000;

/** The panel's one banner, shown for a few seconds after an action, with its timer. */
export function useSecretsBanner() {
  const [banner, setBanner] = useState<{ text: string; kind: BannerKind } | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((text: string, kind: BannerKind) => {
    clearTimeout(bannerTimer.current);
    setBanner({ text, kind });
    bannerTimer.current = setTimeout(() => setBanner(null), MESSAGE_MS);
  }, []);
  useEffect(() => () => clearTimeout(bannerTimer.current), []);
  return { banner, setBanner, bannerTimer, show };
}
