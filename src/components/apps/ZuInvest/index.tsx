import type { AppProps } from '../../../services/apps/appTypes';
import { ZuInvestApp } from './ZuInvestApp';

export { ZuInvestApp };

export default function ZuInvest({ launchContext }: AppProps) {
  return <ZuInvestApp launchView={launchContext?.view} />;
}
