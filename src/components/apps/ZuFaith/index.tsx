import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuFaith(_props: AppProps) {
  return <AppPlaceholder name="ZuFaith" />;
}
