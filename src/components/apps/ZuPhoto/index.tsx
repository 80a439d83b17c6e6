import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuPhoto(_props: AppProps) {
  return <AppPlaceholder name="ZuPhoto" />;
}
