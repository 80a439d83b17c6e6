import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuForm(_props: AppProps) {
  return <AppPlaceholder name="ZuForm" />;
}
