import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuService(_props: AppProps) {
  return <AppPlaceholder name="ZuService" />;
}
