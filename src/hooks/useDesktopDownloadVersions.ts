import { useEffect, useState } from 'react';
import { DESKTOP_RELEASE_URL } from '../services/publicSettings';
import {
  defaultDownloadVersions,
  readDownloadVersions,
  type DesktopDownloadVersions,
} from '../utils/desktopRelease';

async function fetchReleaseRecord(): Promise<unknown> {
  try {
    const response = await fetch(DESKTOP_RELEASE_URL, { headers: { accept: 'application/json' } });
    if (!response.ok) return null;
    return (await response.json()) as unknown;
  } catch {
    // Offline, or not JSON: the built-in versions stay.
    return null;
  }
}

/** The desktop download versions: the built-in defaults at first, then those of the release record. */
export function useDesktopDownloadVersions(): DesktopDownloadVersions {
  const [versions, setVersions] = useState(defaultDownloadVersions);
  useEffect(() => {
    let isShown = true;
    void fetchReleaseRecord().then((record) => {
      if (isShown && record !== null && typeof record === 'object') setVersions(readDownloadVersions(record));
    });
    return () => {
      isShown = false;
    };
  }, []);
  return versions;
}
