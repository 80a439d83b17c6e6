import type { ApiClient } from '../../../../../services/ApiClient';
import type { BriefingTask, DailyBriefing, GroupSession } from './careteamRules';

/** The action a decision on a team approval is proven under. */
export const APPROVAL_STEP_UP_ACTION = 'ZUHEALTH.CARETEAM_APPROVAL';

export const careteamDeskApi = (client: ApiClient) => ({
  dashboard: () => client.get<DailyBriefing>('/zuhealth/careteam/my-dashboard'),
  tasks: () => client.get<{ tasks?: BriefingTask[] }>('/zuhealth/careteam/pending-tasks'),
  trainerStatus: () => client.get<{ isTrainer?: boolean }>('/zuhealth/trainer/status'),
  groupSessions: () =>
    client.get<{ groupSessions?: GroupSession[] }>('/zuhealth/trainer-portal/group-sessions'),
});
