import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuReport(_props: AppProps) {
  return <AppPlaceholder name="ZuReport" />;
}
