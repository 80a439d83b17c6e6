import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuSupport(_props: AppProps) {
  return <AppPlaceholder name="ZuSupport" />;
}
