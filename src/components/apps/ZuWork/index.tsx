import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuWork(_props: AppProps) {
  return <AppPlaceholder name="ZuWork" />;
}
