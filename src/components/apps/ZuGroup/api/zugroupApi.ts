import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { LIFECYCLE_STATES, zugroupRows } from '../../../../../shared/zugroup/routes';
import { groupsRows } from '../../../../../shared/zuadmin/groupsRoutes';
import type { Group, GroupType, LifecycleState } from '../../../../../shared/zugroup/types';
export type {
  FamilyContact,
  Group,
  GroupMember,
  GroupNameTemplate,
  GroupOrganization,
  GroupType,
  JoinAnswer,
  LifecycleState,
} from '../../../../../shared/zugroup/types';

export type ZuGroupTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** A lifecycle state the server knows; the screens hold it as plain text. */
type StateName = (typeof LIFECYCLE_STATES)[number];

export interface GroupForm {
  name: string;
  description: string;
  type: GroupType;
  color: string;
  join_policy: string | null;
  organizationId: string | null;
}

export interface CreateGroupBody {
  name: string;
  description?: string;
  type: GroupType;
  color: string;
  joinPolicy: string;
  organizationId?: string;
  save_as_template: boolean;
}

export interface EditGroupBody {
  name: string;
  description?: string;
  color: string;
  join_policy?: string;
}

/** ZuGroup's operations over the shared API client. */
export function createZuGroupApi(client: ZuGroupTransport) {
  const calls = routeClient(rowTransport(client), zugroupRows);
  const admin = routeClient(rowTransport(client), groupsRows);
  const group = (id: Group['id']) => ({ id: String(id) });
  return {
    suggestTemplates: async (query: string) =>
      (await calls.templates({ query: { q: query.trim(), limit: '6' } })).templates ?? [],
    templateExists: async (name: string) =>
      (await calls.templateExists({ query: { name: name.trim() } })).exists === true,
    create: (body: CreateGroupBody): Promise<Group> => calls.create({ body }),
    edit: (id: Group['id'], body: EditGroupBody): Promise<Partial<Group>> =>
      admin.editGroup({ params: group(id), body }),
    groups: async () => (await calls.groups()).groups ?? [],
    members: async (id: Group['id']) => (await calls.members({ params: group(id) })).members ?? [],
    removeMember: (id: Group['id'], userId: string) =>
      calls.removeMember({ params: { ...group(id), userId } }),
    deleteGroup: (id: Group['id']) => calls.deleteGroup({ params: group(id) }),
    setStatus: (id: Group['id'], lifecycle_state: LifecycleState) =>
      calls.setStatus({ params: group(id), body: { lifecycle_state: lifecycle_state as StateName } }),
    join: (id: Group['id']) => calls.join({ params: group(id) }),
    joinable: async () => (await calls.joinable()).groups ?? [],
    familyContacts: async () => (await calls.familyContacts()).contacts ?? [],
    organizations: async () => (await calls.organizations()).organizations ?? [],
  };
}

export type ZuGroupApi = ReturnType<typeof createZuGroupApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuGroupApi(): ZuGroupApi {
  const client = useApi();
  return useMemo(() => createZuGroupApi(client), [client]);
}

/** Members' pictures, signed for the page. */
export function useZuGroupAvatars() {
  const client = useApi();
  return useMemo(
    () => ({
      resolveAvatarUrl: (url: string | null | undefined, name: string) => client.resolveAvatarUrl(url, name),
    }),
    [client],
  );
}
