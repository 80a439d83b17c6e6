import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuDog(_props: AppProps) {
  return <AppPlaceholder name="ZuDog" />;
}
