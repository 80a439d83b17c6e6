import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuInvest(_props: AppProps) {
  return <AppPlaceholder name="ZuInvest" />;
}
