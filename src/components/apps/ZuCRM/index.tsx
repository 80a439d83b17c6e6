import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuCRM(_props: AppProps) {
  return <AppPlaceholder name="ZuCRM" />;
}
