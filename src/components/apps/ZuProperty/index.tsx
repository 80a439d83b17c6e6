import type { AppProps } from '../../../services/apps/appTypes';
import { ZuPropertyApp } from './ZuPropertyApp';

export default function ZuProperty({ launchContext }: AppProps) {
  return <ZuPropertyApp launchContext={launchContext} />;
}
