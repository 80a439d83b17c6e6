import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuWeb(_props: AppProps) {
  return <AppPlaceholder name="ZuWeb" />;
}
