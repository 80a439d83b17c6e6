import { insuranceRows } from '../../../../../../shared/zuhealth/insuranceRoutes';
import type {
  ClaimBody,
  PlanBody,
  PriorAuthBody,
  TrackerPlanBody,
} from '../../../../../../shared/zuhealth/insuranceTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/insuranceTypes';

/** The /zuhealth/insurance… path family. */
export const insuranceApi = (client: ApiClient) => {
  const calls = routeClient(client, insuranceRows);
  return {
    /** The manager's plans: the backend may answer a bare list or the list under `insurance` or `plans`. */
    listPlans: (): Promise<unknown> => calls.listPlans(),
    addPlan: (body: PlanBody) => calls.addPlan({ body }),
    deletePlan: (id: number) => calls.deletePlan({ params: { id: String(id) } }),
    scanCard: (image: string) => calls.scanCard({ body: { image } }),
    trackerPlans: () => calls.trackerPlans(),
    savePlan: (body: TrackerPlanBody) => calls.savePlan({ body }),
    deleteTrackerPlan: (id: number) => calls.deleteTrackerPlan({ params: { id: String(id) } }),
    claims: () => calls.claims(),
    submitClaim: (body: ClaimBody) => calls.submitClaim({ body }),
    priorAuths: () => calls.priorAuths(),
    submitAuth: (body: PriorAuthBody) => calls.submitAuth({ body }),
    benefits: () => calls.benefits(),
  };
};

export type InsuranceApi = ReturnType<typeof insuranceApi>;
