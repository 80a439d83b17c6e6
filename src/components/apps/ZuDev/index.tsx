import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuDev(_props: AppProps) {
  return <AppPlaceholder name="ZuDev" />;
}
