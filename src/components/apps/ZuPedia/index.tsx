import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuPedia(_props: AppProps) {
  return <AppPlaceholder name="ZuPedia" />;
}
