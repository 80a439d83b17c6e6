import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuHealth(_props: AppProps) {
  return <AppPlaceholder name="ZuHealth" />;
}
