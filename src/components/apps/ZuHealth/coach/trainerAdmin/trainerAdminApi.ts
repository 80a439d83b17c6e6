import { trainerAdminRows } from '../../../../../../shared/zuhealth/trainerAdminRoutes';
import type {
  TrainerOnboardBody,
  TrainerOrganizationBody,
} from '../../../../../../shared/zuhealth/trainerTypes';
import { routeClient, type RouteTransport } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

/** The operators' trainer directory and review moderation over the shared client. */
export const trainerAdminApi = (client: RouteTransport) => {
  const calls = routeClient(plainTransport(client), trainerAdminRows);
  return {
    trainers: (organizationId: string) =>
      calls.trainers({ query: { organizationId: organizationId || undefined } }),
    onboard: (body: TrainerOnboardBody) => calls.onboard({ body }),
    setStatus: (id: string, status: string) => calls.setStatus({ params: { id }, body: { status } }),
    organizations: () => calls.organizations(),
    createOrganization: (body: TrainerOrganizationBody) => calls.createOrganization({ body }),
    removeOrganization: (id: string) => calls.removeOrganization({ params: { id } }),
    reviews: (state: string) => calls.reviews({ query: { state: state || undefined } }),
    moderate: (id: string, state: string) => calls.moderate({ params: { id }, body: { state } }),
  };
};
