import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuStore(_props: AppProps) {
  return <AppPlaceholder name="ZuStore" />;
}
