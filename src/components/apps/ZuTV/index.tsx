import type { AppProps } from '../../../services/apps/appTypes';
import { ZutvShell } from './ZutvShell';

/** A launch naming a video (a shared link) opens its watch page. */
export default function ZutvApp({ launchContext }: AppProps) {
  return <ZutvShell initialVideoId={launchContext?.resourceId || undefined} />;
}

export { ZutvShell as ZuTV };
