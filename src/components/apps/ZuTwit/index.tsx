import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuTwit(_props: AppProps) {
  return <AppPlaceholder name="ZuTwit" />;
}
