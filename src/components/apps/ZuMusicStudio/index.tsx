import type { AppProps } from '../../../services/apps/appTypes';
import { StudioHome } from './screens/StudioHome';

export default function ZuMusicStudio(_props: AppProps) {
  return <StudioHome />;
}
