import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuChrome(_props: AppProps) {
  return <AppPlaceholder name="ZuChrome" />;
}
