import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function Zuzu(_props: AppProps) {
  return <AppPlaceholder name="Zuzu" />;
}
