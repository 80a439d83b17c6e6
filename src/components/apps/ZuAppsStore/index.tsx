import type { AppProps } from '../../../services/apps/appTypes';
import { ZuAppsStore } from './ZuAppsStore';

export { ZuAppsStore };

export default function ZuAppsStoreApp(_props: AppProps) {
  return <ZuAppsStore />;
}
