import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuChurch(_props: AppProps) {
  return <AppPlaceholder name="ZuChurch" />;
}
