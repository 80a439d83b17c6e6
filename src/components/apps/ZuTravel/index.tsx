import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuTravel(_props: AppProps) {
  return <AppPlaceholder name="ZuTravel" />;
}
