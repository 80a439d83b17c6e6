import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuArt(_props: AppProps) {
  return <AppPlaceholder name="ZuArt" />;
}
