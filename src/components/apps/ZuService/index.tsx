import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuService(_props: AppProps) {
  return <AppPlaceholder name="ZuService" />;
}
