import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuNote(_props: AppProps) {
  return <AppPlaceholder name="ZuNote" />;
}
