import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuLife(_props: AppProps) {
  return <AppPlaceholder name="ZuLife" />;
}
