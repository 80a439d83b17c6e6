import type { AppProps } from '../../../services/apps/appTypes';
import { ZuArtStudioApp } from './ZuArtStudioApp';

export default function ZuArtStudio(_props: AppProps) {
  return <ZuArtStudioApp />;
}
