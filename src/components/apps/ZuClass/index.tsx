import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuClass(_props: AppProps) {
  return <AppPlaceholder name="ZuClass" />;
}
