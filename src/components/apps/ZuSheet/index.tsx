import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuSheet(_props: AppProps) {
  return <AppPlaceholder name="ZuSheet" />;
}
