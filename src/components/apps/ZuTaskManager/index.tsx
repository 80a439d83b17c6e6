import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuTaskManager(_props: AppProps) {
  return <AppPlaceholder name="Task Manager" />;
}
