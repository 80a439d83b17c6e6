import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuTask(_props: AppProps) {
  return <AppPlaceholder name="ZuTask" />;
}
