import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuDev(_props: AppProps) {
  return <AppPlaceholder name="ZuDev" />;
}
