import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

export type ZuGroupTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export type GroupType = 'PERSONAL' | 'ORGANIZATIONAL' | 'BUSINESS' | 'GLOBAL' | (string & {});
export type LifecycleState = 'active' | 'suspended' | 'archived' | (string & {});

export interface Group {
  id: string | number;
  name: string;
  description?: string;
  type: GroupType;
  color?: string;
  join_policy?: string;
  member_count?: number;
  lifecycle_state?: LifecycleState;
  /** The caller's own role in the group, when a member. */
  role?: string | null;
  organization_name?: string | null;
  /** Only in the list of joinable groups. */
  request_pending?: boolean;
  /** Only in the answer of a create. */
  template?: string;
}

export interface GroupMember {
  user_id: string;
  role: string;
  photo_url?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  login_id?: string | null;
}

export interface FamilyContact {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  avatar_url?: string;
  tags: string[];
}

export interface GroupNameTemplate {
  id: string;
  name: string;
  description?: string;
  status: string;
}

export interface GroupOrganization {
  id: string;
  name: string;
}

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

export type JoinAnswer = { status: 'JOINED' | 'REQUESTED' };

const enc = encodeURIComponent;

/** ZuGroup's operations over the shared API client. */
export function createZuGroupApi(client: ZuGroupTransport) {
  return {
    suggestTemplates: async (query: string) =>
      (
        await client.get<{ templates?: GroupNameTemplate[] }>(
          `/group-templates?q=${enc(query.trim())}&limit=6`,
        )
      ).templates ?? [],
    templateExists: async (name: string) =>
      (await client.get<{ exists?: boolean }>(`/group-templates/exists?name=${enc(name.trim())}`)).exists ===
      true,
    create: (body: CreateGroupBody) => client.post<Group>('/groups', body),
    edit: (id: Group['id'], body: EditGroupBody) =>
      client.put<Partial<Group>>(`/groups/${enc(String(id))}`, body),
    groups: async () => (await client.get<{ groups?: Group[] }>('/groups')).groups ?? [],
    members: async (id: Group['id']) =>
      (await client.get<{ members?: GroupMember[] }>(`/groups/${enc(String(id))}/members`)).members ?? [],
    removeMember: (id: Group['id'], userId: string) =>
      client.delete<{ removed: string }>(`/groups/${enc(String(id))}/members/${enc(userId)}`),
    deleteGroup: (id: Group['id']) => client.delete<{ removed: string }>(`/groups/${enc(String(id))}`),
    setStatus: (id: Group['id'], lifecycle_state: LifecycleState) =>
      client.put<{ lifecycle_state: LifecycleState }>(`/groups/${enc(String(id))}/status`, {
        lifecycle_state,
      }),
    join: (id: Group['id']) => client.post<JoinAnswer>(`/groups/${enc(String(id))}/join`, {}),
    joinable: async () => (await client.get<{ groups?: Group[] }>('/groups/joinable')).groups ?? [],
    familyContacts: async () =>
      (await client.get<{ contacts?: FamilyContact[] }>('/groups/family-contacts')).contacts ?? [],
    organizations: async () =>
      (await client.get<{ organizations?: GroupOrganization[] }>('/groups/organizations')).organizations ??
      [],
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
