import type { AppProps } from '../../../services/apps/appTypes';
import { ZuFormApp } from './ZuFormApp';

export default function ZuForm({ launchContext }: AppProps) {
  return <ZuFormApp launchContext={launchContext} />;
}
