import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuDonate(_props: AppProps) {
  return <AppPlaceholder name="ZuDonate" />;
}
