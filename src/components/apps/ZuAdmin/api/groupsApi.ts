import type { ApiClient } from '../../../../services/ApiClient';
import type { GovernedGroup, GroupAuditEntry, NameTemplate } from '../groups/groupsModel';
import { useClientApi } from './useAdminApis';

const TEMPLATES = '/group-templates/admin';
const template = (templateId: string) => `${TEMPLATES}/${encodeURIComponent(templateId)}`;

/** The group governance paths: the groups, their audit trail, automatic membership and name templates. */
export function createGroupsAdminApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>) {
  return {
    groups: () => client.get<{ groups?: GovernedGroup[] }>('/admin/groups'),
    audit: () => client.get<{ entries?: GroupAuditEntry[] }>('/admin/groups/audit'),
    group: (groupId: string) =>
      client.get<{ group?: GovernedGroup }>(`/admin/groups/${encodeURIComponent(groupId)}`),
    saveGroup: (groupId: string, fields: { name: string; description: string }) =>
      client.put<{ name?: string; description?: string; updated_at?: string }>(
        `/groups/${encodeURIComponent(groupId)}`,
        fields,
      ),
    setAutoMembership: (groupId: string, enabled: boolean) =>
      client.put<{ group?: { metadata?: Record<string, unknown> }; sync?: unknown }>(
        `/admin/groups/${encodeURIComponent(groupId)}/auto-membership`,
        { enabled },
      ),
    templates: () => client.get<{ templates?: NameTemplate[] }>(`${TEMPLATES}?status=ALL`),
    decideTemplate: (templateId: string, action: 'approve' | 'reject') =>
      client.post(`${template(templateId)}/${action}`),
    removeTemplate: (templateId: string) => client.delete(template(templateId)),
  };
}

export const useGroupsAdminApi = () => useClientApi(createGroupsAdminApi);
