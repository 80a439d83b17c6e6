import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useWallpaperRotation } from '../../hooks/useWallpaperRotation';
import type { DesktopRecord } from '../../services/desktopTypes';
import { resolveBackgroundUrl } from '../../services/loginBackground';
import { BUILTIN_WALLPAPERS } from '../../services/wallpaperRotation';
import {
  backgroundKeys,
  desktopBackground,
  isLightBackground,
  migrateLegacyBackground,
  readStoredBackground,
} from '../../utils/desktopBackground';
import type { chooseSurface } from '../../utils/surfaceChoice';
import { readRotationPref, writeRotationPref } from './rotationPrefStore';

/** The desktop's background: its own, else what this device stored for it, with the rotation on top. */
export function useDesktopBackground(
  user: { id: string },
  current: DesktopRecord,
  surface: ReturnType<typeof chooseSurface>,
) {
  const baseUrl = useApi().getBaseUrl();
  const [storedVersion, setStoredVersion] = useState(0);
  const stored = useMemo(() => {
    migrateLegacyBackground(user.id, current.id);
    void storedVersion;
    return readStoredBackground(user.id, current.id);
  }, [user.id, current.id, storedVersion]);
  const [imageFailed, setImageFailed] = useState<Record<string, boolean>>({});
  const bgInputs = {
    desktop: current.background ?? null,
    ...stored,
    desktopImageFailed: !!(current.background?.value && imageFailed[current.background.value]),
    globalImageFailed: !!(stored.globalImage && imageFailed[stored.globalImage]),
  };
  const backgroundStyle = desktopBackground(bgInputs, (value) => resolveBackgroundUrl(value, baseUrl));
  const light = isLightBackground(bgInputs);
  useImageFailureWatch(bgInputs.desktop?.type === 'IMAGE' ? bgInputs.desktop.value : null, setImageFailed);
  useImageFailureWatch(stored.globalMode === 'image' ? stored.globalImage : null, setImageFailed);

  const [rotationPref, setRotationPref] = useState(() => readRotationPref(user.id));
  useWallpaperRotation({
    active: surface === 'desktop',
    userKey: user.id,
    builtins: BUILTIN_WALLPAPERS,
    current: stored.globalMode === 'image' ? (stored.globalImage ?? '') : '',
    resolveUrl: (value) => resolveBackgroundUrl(value, baseUrl),
    apply: (value) => {
      try {
        localStorage.setItem(backgroundKeys.mode(user.id, current.id), 'image');
        localStorage.setItem(backgroundKeys.image(user.id, current.id), value);
      } catch {
        // the picture shows for this visit only
      }
      setStoredVersion((version) => version + 1);
    },
    pref: rotationPref,
    savePref: (next) => {
      writeRotationPref(user.id, next);
      setRotationPref(next);
    },
  });

  return { bgInputs, backgroundStyle, light };
}

/** Marks a picture as failed when it cannot load, so the next background rule takes over. */
function useImageFailureWatch(
  url: string | null | undefined,
  setFailed: (update: (previous: Record<string, boolean>) => Record<string, boolean>) => void,
) {
  const baseUrl = useApi().getBaseUrl();
  useEffect(() => {
    if (!url || typeof Image === 'undefined') return undefined;
    const image = new Image();
    let live = true;
    image.onerror = () => {
      if (live) setFailed((previous) => ({ ...previous, [url]: true }));
    };
    image.src = resolveBackgroundUrl(url, baseUrl);
    return () => {
      live = false;
    };
  }, [url, setFailed, baseUrl]);
}
