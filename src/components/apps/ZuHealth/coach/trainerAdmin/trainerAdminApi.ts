import type { ApiClient } from '../../../../../services/ApiClient';

type Row = Record<string, unknown>;

export const trainerAdminApi = (client: ApiClient) => ({
  trainers: (organizationId: string) =>
    client.get<Row>(
      `/admin/zuhealth/trainers${organizationId ? `?organizationId=${encodeURIComponent(organizationId)}` : ''}`,
    ),
  onboard: (body: Row) => client.post<Row>('/admin/zuhealth/trainers', body),
  setStatus: (id: string, status: string) =>
    client.post<Row>(`/admin/zuhealth/trainers/${encodeURIComponent(id)}/status`, { status }),
  organizations: () => client.get<Row>('/admin/zuhealth/trainers/organizations'),
  createOrganization: (body: Row) => client.post<Row>('/admin/zuhealth/trainers/organizations', body),
  removeOrganization: (id: string) =>
    client.delete<Row>(`/admin/zuhealth/trainers/organizations/${encodeURIComponent(id)}`),
  reviews: (state: string) =>
    client.get<Row>(`/admin/zuhealth/reviews${state ? `?state=${encodeURIComponent(state)}` : ''}`),
  moderate: (id: string, state: string) =>
    client.post<Row>(`/admin/zuhealth/reviews/${encodeURIComponent(id)}/moderate`, { state }),
});
