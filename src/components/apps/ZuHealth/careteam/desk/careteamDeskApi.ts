import type { ApiClient } from '../../../../../services/ApiClient';
import type { BriefingTask, DailyBriefing, GroupSession } from './careteamRules';
export { APPROVAL_STEP_UP_ACTION } from '../../../../../../shared/zuhealth/careteam';

export const careteamDeskApi = (client: ApiClient) => ({
  dashboard: () => client.get<DailyBriefing>('/zuhealth/careteam/my-dashboard'),
  tasks: () => client.get<{ tasks?: BriefingTask[] }>('/zuhealth/careteam/pending-tasks'),
  trainerStatus: () => client.get<{ isTrainer?: boolean }>('/zuhealth/trainer/status'),
  groupSessions: () =>
    client.get<{ groupSessions?: GroupSession[] }>('/zuhealth/trainer-portal/group-sessions'),
});
