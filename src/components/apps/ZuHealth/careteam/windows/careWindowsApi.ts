import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type { StaffStatus, TrainerStatus } from '../../../../../../shared/zuhealth/careWindowTypes';

export const careWindowsApi = (client: ApiClient) => {
  const calls = routeClient(client, careWindowRows);
  return {
    trainerStatus: () => calls.trainerStatus(),
    staffStatus: () => calls.staffStatus(),
  };
};
