import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuBook(_props: AppProps) {
  return <AppPlaceholder name="ZuBook" />;
}
