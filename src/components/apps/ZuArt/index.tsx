import type { AppProps } from '../../../services/apps/appTypes';
import { ZuArtApp } from './ZuArtApp';

export default function ZuArt(_props: AppProps) {
  return <ZuArtApp />;
}
