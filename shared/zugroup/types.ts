/** ZuGroup's records as both ends read them. */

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

export type JoinAnswer = { status: 'JOINED' | 'REQUESTED' };
