import type { AppProps } from '../../../services/apps/appTypes';
import { ZuCalendarApp } from './ZuCalendarApp';

export default function ZuCalendar({ launchContext, user }: AppProps) {
  const orgId = typeof user?.orgId === 'string' && user.orgId ? user.orgId : 'org_demo';
  const isAdmin = user?.role === 'ADMIN' || user?.role === 'SUPER_ADMIN';
  return <ZuCalendarApp launchContext={launchContext} isAdmin={isAdmin} orgId={orgId} />;
}
