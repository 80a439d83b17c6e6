import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuTask(_props: AppProps) {
  return <AppPlaceholder name="ZuTask" />;
}
