import type { AppProps } from '../../../services/apps/appTypes';
import { ZuPediaRoot } from './ZuPedia';

export default function ZuPedia({ launchContext }: AppProps) {
  return <ZuPediaRoot launchContext={launchContext} />;
}
