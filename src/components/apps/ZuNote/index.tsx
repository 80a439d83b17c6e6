import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuNote(_props: AppProps) {
  return <AppPlaceholder name="ZuNote" />;
}
