import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import type { MailDevicesAnswer, MailPerfAnswer } from './mailAdminTypes';

/** The administrator's mail paths: service figures, the devices' cache keys and a remote wipe. */
export const mailAdminApi = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  performance(): Promise<MailPerfAnswer> {
    return client.get<MailPerfAnswer>('/analytics/zumail/perf?days=7', backgroundRequestOptions);
  },
  devices(): Promise<MailDevicesAnswer> {
    return client.get<MailDevicesAnswer>('/admin/mail/devices', backgroundRequestOptions);
  },
  wipeDevice(userId: string, deviceId: string): Promise<unknown> {
    return client.post(
      `/admin/mail/users/${encodeURIComponent(userId)}/devices/${encodeURIComponent(deviceId)}/wipe`,
      {},
    );
  },
});

export type MailAdminApi = ReturnType<typeof mailAdminApi>;
