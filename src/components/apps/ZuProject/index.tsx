import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuProject(_props: AppProps) {
  return <AppPlaceholder name="ZuProject" />;
}
