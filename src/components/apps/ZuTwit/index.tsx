import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuTwit(_props: AppProps) {
  return <AppPlaceholder name="ZuTwit" />;
}
