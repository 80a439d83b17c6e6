import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuTV(_props: AppProps) {
  return <AppPlaceholder name="ZuTV" />;
}
