import { portalRows } from '../../../../../../shared/zuhealth/portalRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/labTypes';

/** The /zuhealth/labs/… reads: every result (newest first), one test's trend, orders, unread notices. */
export const labsApi = (client: ApiClient) => {
  const calls = routeClient(client, portalRows);
  return {
    results: () => calls.labResults(),
    trend: (analyte: string, unit: string | null | undefined) =>
      calls.labTrend({ query: { analyte: analyte || undefined, unit: unit || undefined } }),
    orders: () => calls.labOrders(),
    notifications: () => calls.labNotifications(),
  };
};
