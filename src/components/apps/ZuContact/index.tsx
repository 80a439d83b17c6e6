import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuContact(_props: AppProps) {
  return <AppPlaceholder name="ZuContact" />;
}
