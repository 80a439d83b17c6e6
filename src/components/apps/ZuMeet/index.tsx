import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuMeet(_props: AppProps) {
  return <AppPlaceholder name="ZuMeet" />;
}
