import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuProperty(_props: AppProps) {
  return <AppPlaceholder name="ZuProperty" />;
}
