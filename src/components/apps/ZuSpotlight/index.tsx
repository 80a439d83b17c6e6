import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuSpotlight(_props: AppProps) {
  return <AppPlaceholder name="ZuSpotlight" />;
}
