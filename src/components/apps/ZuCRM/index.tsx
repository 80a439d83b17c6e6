import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuCRM(_props: AppProps) {
  return <AppPlaceholder name="ZuCRM" />;
}
