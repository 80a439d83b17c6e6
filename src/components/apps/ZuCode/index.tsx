import type { AppProps } from '../../../services/apps/appTypes';
import { ZuCodeWorkspace } from './ZuCodeWorkspace';

export default function ZuCode({ launchContext }: AppProps) {
  return <ZuCodeWorkspace launchContext={launchContext} />;
}
