import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuChat(_props: AppProps) {
  return <AppPlaceholder name="ZuChat" />;
}
