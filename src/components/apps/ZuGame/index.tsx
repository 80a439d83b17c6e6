import type { AppProps } from '../../../services/apps/appTypes';
import { ZugameShell } from './ZugameShell';

/** A launch naming a game (a shared link) opens its game page. */
export default function ZuGame({ launchContext }: AppProps) {
  return <ZugameShell initialGameId={launchContext?.resourceId || undefined} />;
}

export { zugApi } from './api/zugApi';
