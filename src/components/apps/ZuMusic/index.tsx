import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuMusic(_props: AppProps) {
  return <AppPlaceholder name="ZuMusic" />;
}
