import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuAdmin(_props: AppProps) {
  return <AppPlaceholder name="ZuAdmin" />;
}
