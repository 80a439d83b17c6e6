import type { ApiClient } from '../../../../../services/ApiClient';
import { deviceRows } from '../../../../../../shared/zuhealth/deviceRoutes';
import type { ManualEntryBody } from '../../../../../../shared/zuhealth/deviceTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type * from '../../../../../../shared/zuhealth/deviceTypes';
export { HEALTH_SOCKET_PATH, STREAM_CHANNEL } from '../../../../../../shared/zuhealth/health';

/** The device paths of the health backend: wearable vendors, sync activity, manual and bulk entries. */
export function deviceApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), deviceRows);
  return {
    /** A one-time ticket that opens the health socket at `path`. */
    socketTicket: (path: string) => client.getWsTicket(path),
    vendors: () => calls.vendors(),
    startLink: (id: string) => calls.startLink({ params: { id } }),
    unlink: (id: string) => calls.unlink({ params: { id } }),
    syncNow: (id: string) => calls.syncNow({ params: { id } }),
    activity: () => calls.activity(),
    addManualEntry: (entry: ManualEntryBody) => calls.addManualEntry({ body: entry }),
    importBulk: (readings: unknown[]) => calls.importBulk({ body: { readings } }),
  };
}
