import type { AppProps } from '../../../services/apps/appTypes';
import { ZugameShell } from './ZugameShell';

/**
 * A launch naming a game (a shared link) opens its game page; one naming a game project (a hand-over
 * from ZuMusicStudio) opens that project in the creator studio.
 */
export default function ZuGame({ launchContext }: AppProps) {
  const projectId = launchContext?.gameProjectId;
  return (
    <ZugameShell
      initialGameId={launchContext?.resourceId || undefined}
      initialProjectId={typeof projectId === 'string' && projectId ? projectId : undefined}
    />
  );
}

export { zugApi } from './api/zugApi';
