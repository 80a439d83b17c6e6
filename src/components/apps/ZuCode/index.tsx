import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuCode(_props: AppProps) {
  return <AppPlaceholder name="ZuCode" />;
}
