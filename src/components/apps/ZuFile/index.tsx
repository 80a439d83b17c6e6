import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuFile(_props: AppProps) {
  return <AppPlaceholder name="ZuFile" />;
}
