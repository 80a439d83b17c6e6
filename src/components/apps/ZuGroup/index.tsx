import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuGroup(_props: AppProps) {
  return <AppPlaceholder name="ZuGroup" />;
}
