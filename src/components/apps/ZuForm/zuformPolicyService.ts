import type { ApiClient } from '../../../services/ApiClient';

type Loose = Record<string, unknown>;
const enc = encodeURIComponent;

/** The organisation policy of ZuForm. */
export const zuformPolicyService = (client: Pick<ApiClient, 'get' | 'put'>) => ({
  effectivePolicy: () => client.get<Loose>('/zuform/policy'),
  adminOrgs: () => client.get<Loose[]>('/zuform/orgs/admin'),
  getOrgPolicy: (orgId: string | number) => client.get<Loose>(`/zuform/orgs/${enc(String(orgId))}/policy`),
  setOrgPolicy: (orgId: string | number, policy: Loose) =>
    client.put<Loose>(`/zuform/orgs/${enc(String(orgId))}/policy`, policy),
});
