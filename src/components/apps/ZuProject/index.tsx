import type { AppProps } from '../../../services/apps/appTypes';
import { ZuProject } from './ZuProject';

export { ZuProject };

export default function ZuProjectApp({ launchContext }: AppProps) {
  return <ZuProject launchContext={launchContext} />;
}
