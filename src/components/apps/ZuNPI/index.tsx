import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuNPI(_props: AppProps) {
  return <AppPlaceholder name="ZuNPI" />;
}
