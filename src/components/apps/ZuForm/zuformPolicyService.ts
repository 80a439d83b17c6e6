import type { ApiClient } from '../../../services/ApiClient';
import { routeClient } from '../../../services/api/routeClient';
import type { BodyIn } from '../../../../shared/routeTable';
import { zuformRows } from '../../../../shared/zuform/routes';

/** The organisation policy of ZuForm. */
export const zuformPolicyService = (
  client: Pick<ApiClient, 'get' | 'put' | 'post' | 'patch' | 'delete' | 'postForm'>,
) => {
  const calls = routeClient(client, zuformRows);
  const org = (orgId: string | number) => ({ params: { orgId: String(orgId) } });
  return {
    effectivePolicy: () => calls.policy(),
    adminOrgs: () => calls.adminOrgs(),
    getOrgPolicy: (orgId: string | number) => calls.orgPolicy(org(orgId)),
    setOrgPolicy: (orgId: string | number, policy: BodyIn<typeof zuformRows.setOrgPolicy>) =>
      calls.setOrgPolicy({ ...org(orgId), body: policy }),
  };
};
