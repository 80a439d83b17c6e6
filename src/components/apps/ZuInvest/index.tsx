import { isPlatformAdmin } from '../../../services/apps/appAccess';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZuInvestApp } from './ZuInvestApp';

export { ZuInvestApp };

export default function ZuInvest({ launchContext, user }: AppProps) {
  const fullName = [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  return <ZuInvestApp launchView={launchContext?.view} isAdmin={isPlatformAdmin(user)} fullName={fullName} />;
}
