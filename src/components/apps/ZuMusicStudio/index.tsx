import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuMusicStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuMusicStudio" />;
}
