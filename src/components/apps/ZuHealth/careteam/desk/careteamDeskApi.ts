import type { ApiClient } from '../../../../../services/ApiClient';
import type { BriefingTask, DailyBriefing, GroupSession } from './careteamRules';
import type { Approval, AvailabilitySlot } from './CareTeamMgmtSection';
export { APPROVAL_STEP_UP_ACTION } from '../../../../../../shared/zuhealth/careteam';

export const careteamDeskApi = (client: ApiClient) => ({
  dashboard: () => client.get<DailyBriefing>('/zuhealth/careteam/my-dashboard'),
  tasks: () => client.get<{ tasks?: BriefingTask[] }>('/zuhealth/careteam/pending-tasks'),
  trainerStatus: () => client.get<{ isTrainer?: boolean }>('/zuhealth/trainer/status'),
  groupSessions: () =>
    client.get<{ groupSessions?: GroupSession[] }>('/zuhealth/trainer-portal/group-sessions'),
  approvals: () => client.get<{ approvals?: Approval[] }>('/zuhealth/careteam/approvals'),
  availability: () => client.get<{ slots?: AvailabilitySlot[] }>('/zuhealth/careteam/availability'),
  decide: (id: Approval['id'], decision: 'approved' | 'declined') =>
    client.post(`/zuhealth/careteam/approvals/${encodeURIComponent(String(id))}/decision`, { decision }),
  addAvailability: (slot: AvailabilitySlot) => client.post('/zuhealth/careteam/availability', slot),
  removeAvailability: (id: AvailabilitySlot['id']) =>
    client.delete(`/zuhealth/careteam/availability/${encodeURIComponent(String(id))}`),
});
