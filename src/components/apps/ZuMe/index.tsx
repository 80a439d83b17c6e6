import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuMe(_props: AppProps) {
  return <AppPlaceholder name="ZuMe" />;
}
