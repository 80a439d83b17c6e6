import type { UserGroup } from '../../src/components/apps/ZuAdmin/api/adminTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

interface GroupRecord {
  id: string;
  name: string;
  icon: string | null;
  color: string | null;
  type: string;
  organization_name: string | null;
}

interface Membership {
  groupId: string;
  userId: string;
  role: string | null;
  source: 'MANUAL' | 'ZUCERT_AUTO';
}

interface GroupsFamily {
  groups: GroupRecord[];
  memberships: Membership[];
}

/** The suite's groups and who is in them. */
export const groupsFamily = (state: ContractState) =>
  state.family<GroupsFamily>('groups', () => ({
    groups: [
      {
        id: 'grp_acme_staff',
        name: 'Acme Clinic staff',
        icon: '🏥',
        color: '#2563eb',
        type: 'ORGANIZATIONAL',
        organization_name: 'Acme Clinic',
      },
      {
        id: 'grp_verified',
        name: 'Verified professionals',
        icon: null,
        color: null,
        type: 'GLOBAL',
        organization_name: null,
      },
      {
        id: 'grp_hikers',
        name: 'weekend hikers',
        icon: null,
        color: '#16a34a',
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_front_desk',
        name: 'Front desk',
        icon: null,
        color: null,
        type: 'TEAM_CHANNEL',
        organization_name: 'Acme Clinic',
      },
    ],
    memberships: [
      { groupId: 'grp_acme_staff', userId: 'user_demo', role: 'ADMIN', source: 'MANUAL' },
      { groupId: 'grp_acme_staff', userId: 'user_ines', role: 'MEMBER', source: 'MANUAL' },
      { groupId: 'grp_acme_staff', userId: 'user_kofi', role: null, source: 'MANUAL' },
      { groupId: 'grp_verified', userId: 'user_demo', role: 'MEMBER', source: 'ZUCERT_AUTO' },
      { groupId: 'grp_hikers', userId: 'user_ines', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_front_desk', userId: 'user_ines', role: 'MEMBER', source: 'MANUAL' },
    ],
  }));

export const userGroupRoutes = [
  route('GET', '/admin/users/:id/groups', { access: platformAdmin() }, (request) => {
    const userId = request.params.id!;
    if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const family = groupsFamily(request.state);
    const groups = family.memberships
      .filter((entry) => entry.userId === userId)
      .flatMap((entry): UserGroup[] => {
        const group = family.groups.find((candidate) => candidate.id === entry.groupId);
        if (!group) return [];
        const members = family.memberships.filter((other) => other.groupId === group.id).length;
        return [{ ...group, role: entry.role, source: entry.source, member_count: members }];
      });
    return ok<{ groups: UserGroup[] }>({ groups });
  }),
];
