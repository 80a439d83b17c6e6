import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuArtStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuArtStudio" />;
}
