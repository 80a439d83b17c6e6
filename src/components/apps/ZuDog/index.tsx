import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuDog(_props: AppProps) {
  return <AppPlaceholder name="ZuDog" />;
}
