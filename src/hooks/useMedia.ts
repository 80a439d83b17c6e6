import { useMemo } from 'react';
import { mediaAuthUrl, type MediaServices } from '../services/media/mediaResolver';
import { useAppServices } from './useAppServices';

export interface MediaHelpers extends MediaServices {
  /** A media path made loadable with this root's media credential; nothing for no path. */
  mediaAuthUrl: (path: string | null | undefined) => string;
}

/** The root's media operations (one resolver per root, so every screen shares its batches and cache). */
export function useMedia(): MediaHelpers {
  const { media, api } = useAppServices();
  return useMemo(
    () => ({
      resolveMediaRef: (ref) => media.resolveMediaRef(ref),
      uploadAndResolveMedia: (file, sourceApp, onProgress) =>
        media.uploadAndResolveMedia(file, sourceApp, onProgress),
      checkMedia: (body) => media.checkMedia(body),
      browseZutv: (tab, query) => media.browseZutv(tab, query),
      mediaAuthUrl: (path) => mediaAuthUrl(api, path),
    }),
    [media, api],
  );
}
