import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuGame(_props: AppProps) {
  return <AppPlaceholder name="ZuGame" />;
}
