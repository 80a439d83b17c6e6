import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuAppsStore(_props: AppProps) {
  return <AppPlaceholder name="ZuAppsStore" />;
}
