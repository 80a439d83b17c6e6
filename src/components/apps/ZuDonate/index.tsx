import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuDonate(_props: AppProps) {
  return <AppPlaceholder name="ZuDonate" />;
}
