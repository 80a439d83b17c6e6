import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuBook(_props: AppProps) {
  return <AppPlaceholder name="ZuBook" />;
}
