import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuInvest(_props: AppProps) {
  return <AppPlaceholder name="ZuInvest" />;
}
