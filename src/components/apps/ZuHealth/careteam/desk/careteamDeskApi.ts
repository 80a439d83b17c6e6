import { careTeamRecordRows } from '../../../../../../shared/zuhealth/careTeamRecordRoutes';
import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import { trainerClientsRows } from '../../../../../../shared/zuhealth/trainerClientsRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import type { BriefingTask, DailyBriefing, GroupSession } from './careteamRules';
import type { Approval, AvailabilitySlot } from './CareTeamMgmtSection';
export { APPROVAL_STEP_UP_ACTION } from '../../../../../../shared/zuhealth/careteam';

export const careteamDeskApi = (client: ApiClient) => {
  const care = routeClient(client, careWindowRows);
  const records = routeClient(client, careTeamRecordRows);
  const trainer = routeClient(client, trainerClientsRows);
  return {
    // The desk reads the practice's dashboard and tasks by its own shapes of them.
    dashboard: () => records.practiceDashboard() as Promise<unknown> as Promise<DailyBriefing>,
    tasks: () => records.pendingTasks() as Promise<unknown> as Promise<{ tasks?: BriefingTask[] }>,
    trainerStatus: () => care.trainerStatus(),
    groupSessions: (): Promise<{ groupSessions?: GroupSession[] }> => trainer.groupSessions(),
    // The desk reads the team's records by its own shapes of them.
    approvals: () => care.approvals() as Promise<unknown> as Promise<{ approvals?: Approval[] }>,
    availability: () => care.availability() as Promise<unknown> as Promise<{ slots?: AvailabilitySlot[] }>,
    decide: (id: Approval['id'], decision: 'approved' | 'declined') =>
      care.decide({ params: { id: String(id) }, body: { decision } }),
    addAvailability: (slot: AvailabilitySlot) => care.addAvailability({ body: slot }),
    removeAvailability: (id: AvailabilitySlot['id']) =>
      care.removeAvailability({ params: { id: String(id) } }),
  };
};
