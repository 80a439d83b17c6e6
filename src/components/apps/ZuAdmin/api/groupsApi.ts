import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { groupsRows } from '../../../../../shared/zuadmin/groupsRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type { GovernedGroup, GroupAuditEntry, NameTemplate } from '../groups/groupsModel';
import { useClientApi } from './useAdminApis';

const paths = routePaths(groupsRows);
const TEMPLATE_DECISIONS = { approve: paths.approveTemplate, reject: paths.rejectTemplate };

/** The group governance paths: the groups, their audit trail, automatic membership and name templates. */
export function createGroupsAdminApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>) {
  return {
    groups: () => client.get<{ groups?: GovernedGroup[] }>(paths.groups()),
    audit: () => client.get<{ entries?: GroupAuditEntry[] }>(paths.audit()),
    group: (groupId: string) => client.get<{ group?: GovernedGroup }>(paths.group({ id: groupId })),
    saveGroup: (groupId: string, fields: { name: string; description: string }) =>
      client.put<{ name?: string; description?: string; updated_at?: string }>(
        paths.editGroup({ id: groupId }),
        fields satisfies BodyIn<typeof groupsRows.editGroup>,
      ),
    setAutoMembership: (groupId: string, enabled: boolean) =>
      client.put<{ group?: { metadata?: Record<string, unknown> }; sync?: unknown }>(
        paths.setAutoMembership({ id: groupId }),
        { enabled } satisfies BodyIn<typeof groupsRows.setAutoMembership>,
      ),
    templates: () =>
      client.get<{ templates?: NameTemplate[] }>(paths.templates() + queryOf({ status: 'ALL' })),
    decideTemplate: (templateId: string, action: 'approve' | 'reject') =>
      client.post(TEMPLATE_DECISIONS[action]({ id: templateId })),
    removeTemplate: (templateId: string) => client.delete(paths.removeTemplate({ id: templateId })),
  };
}

export const useGroupsAdminApi = () => useClientApi(createGroupsAdminApi);
