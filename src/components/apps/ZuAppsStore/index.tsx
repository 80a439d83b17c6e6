import { isPlatformAdmin } from '../../../services/apps/appAccess';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZuAppsStore } from './ZuAppsStore';

export { ZuAppsStore };

export default function ZuAppsStoreApp({ user }: AppProps) {
  return <ZuAppsStore isAdmin={isPlatformAdmin(user)} />;
}
