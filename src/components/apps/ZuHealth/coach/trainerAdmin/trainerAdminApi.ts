import { queryOf } from '../../../../../../shared/routeTable';
import { trainerAdminRows } from '../../../../../../shared/zuadmin/trainerAdminRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routePaths } from '../../../../../services/api/routeClient';

type Row = Record<string, unknown>;

const paths = routePaths(trainerAdminRows);
/** A filter left empty is no filter. */
const filter = <Name extends string>(name: Name, value: string) =>
  (value ? { [name]: value } : {}) as Partial<Record<Name, string>>;

export const trainerAdminApi = (client: ApiClient) => ({
  trainers: (organizationId: string) =>
    client.get<Row>(paths.trainers() + queryOf(filter('organizationId', organizationId))),
  onboard: (body: Row) => client.post<Row>(paths.onboard(), body),
  setStatus: (id: string, status: string) => client.post<Row>(paths.setStatus({ id }), { status }),
  organizations: () => client.get<Row>(paths.organizations()),
  createOrganization: (body: Row) => client.post<Row>(paths.createOrganization(), body),
  removeOrganization: (id: string) => client.delete<Row>(paths.removeOrganization({ id })),
  reviews: (state: string) => client.get<Row>(paths.reviews() + queryOf(filter('state', state))),
  moderate: (id: string, state: string) => client.post<Row>(paths.moderate({ id }), { state }),
});
