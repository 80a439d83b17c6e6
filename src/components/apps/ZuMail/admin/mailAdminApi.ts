import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import { queryOf, type QueryIn } from '../../../../../shared/routeTable';
import { mailAdminRows } from '../../../../../shared/zuadmin/mailAdminRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import type { MailDevicesAnswer, MailPerfAnswer } from './mailAdminTypes';

const paths = routePaths(mailAdminRows);
/** The figures of the last week. */
const LAST_WEEK: QueryIn<typeof mailAdminRows.performance> = { days: '7' };

/** The administrator's mail paths: service figures, the devices' cache keys and a remote wipe. */
export const mailAdminApi = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  performance(): Promise<MailPerfAnswer> {
    return client.get<MailPerfAnswer>(paths.performance() + queryOf(LAST_WEEK), backgroundRequestOptions);
  },
  devices(): Promise<MailDevicesAnswer> {
    return client.get<MailDevicesAnswer>(paths.devices(), backgroundRequestOptions);
  },
  wipeDevice(userId: string, deviceId: string): Promise<unknown> {
    return client.post(paths.wipeDevice({ userId, deviceId }), {});
  },
});

export type MailAdminApi = ReturnType<typeof mailAdminApi>;
