import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuTV(_props: AppProps) {
  return <AppPlaceholder name="ZuTV" />;
}
