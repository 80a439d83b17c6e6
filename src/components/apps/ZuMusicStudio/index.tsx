import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuMusicStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuMusicStudio" />;
}
