import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuWrite(_props: AppProps) {
  return <AppPlaceholder name="ZuWrite" />;
}
