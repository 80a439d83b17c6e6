import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuProject(_props: AppProps) {
  return <AppPlaceholder name="ZuProject" />;
}
