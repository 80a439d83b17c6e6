import { useMemo } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZutvShell } from './ZutvShell';

/**
 * A launch naming a video (a shared link) opens its watch page; one for the studio view opens the
 * creator studio, on its earnings when the action is "analytics".
 */
export default function ZutvApp({ launchContext }: AppProps) {
  const studio = launchContext?.view === 'studio';
  const focus = useMemo(
    () => (studio ? { action: launchContext?.action } : undefined),
    [studio, launchContext?.action],
  );
  return (
    <ZutvShell
      initialVideoId={studio ? undefined : launchContext?.resourceId || undefined}
      studioFocus={focus}
    />
  );
}

export { ZutvShell as ZuTV };
