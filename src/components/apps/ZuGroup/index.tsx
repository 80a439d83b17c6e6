import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuGroup(_props: AppProps) {
  return <AppPlaceholder name="ZuGroup" />;
}
