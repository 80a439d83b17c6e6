import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuChrome(_props: AppProps) {
  return <AppPlaceholder name="ZuChrome" />;
}
