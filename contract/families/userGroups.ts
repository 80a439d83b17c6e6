import type { UserGroup } from '../../shared/zuadmin/adminTypes';
import { usersRows } from '../../shared/zuadmin/usersRoutes';
import { ownRecord } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { platformAdmin, platformAdminRefusal } from './admin';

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
      {
        id: 'grp_book_club',
        name: 'Book club',
        icon: null,
        color: '#8B5CF6',
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_carpool',
        name: 'School carpool',
        icon: null,
        color: '#F59E0B',
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_runners',
        name: 'Morning runners',
        icon: null,
        color: '#10B981',
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_choir',
        name: 'Community choir',
        icon: null,
        color: null,
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_research',
        name: 'Research journal club',
        icon: null,
        color: '#EF4444',
        type: 'ORGANIZATIONAL',
        organization_name: 'Acme Clinic',
      },
      {
        id: 'grp_design',
        name: 'Design team',
        icon: '🎨',
        color: '#EC4899',
        type: 'PERSONAL',
        organization_name: null,
      },
      {
        id: 'grp_launch',
        name: 'Launch crew',
        icon: null,
        color: '#0EA5E9',
        type: 'PERSONAL',
        organization_name: null,
      },
    ],
    memberships: [
      { groupId: 'grp_acme_staff', userId: 'user_demo', role: 'ADMIN', source: 'MANUAL' },
      { groupId: 'grp_acme_staff', userId: 'user_ines', role: 'MEMBER', source: 'MANUAL' },
      { groupId: 'grp_acme_staff', userId: 'user_kofi', role: null, source: 'MANUAL' },
      { groupId: 'grp_verified', userId: 'user_demo', role: 'MEMBER', source: 'ZUCERT_AUTO' },
      { groupId: 'grp_hikers', userId: 'user_ines', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_front_desk', userId: 'user_ines', role: 'MEMBER', source: 'MANUAL' },
      { groupId: 'grp_book_club', userId: 'user_demo', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_book_club', userId: 'user_clinician', role: 'MEMBER', source: 'MANUAL' },
      { groupId: 'grp_book_club', userId: 'user_kofi', role: 'ADMIN', source: 'MANUAL' },
      { groupId: 'grp_carpool', userId: 'user_demo', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_runners', userId: 'user_kofi', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_choir', userId: 'user_kofi', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_research', userId: 'user_kofi', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_design', userId: 'user_demo', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_design', userId: 'user_ines', role: 'MEMBER', source: 'MANUAL' },
      { groupId: 'grp_launch', userId: 'user_demo', role: 'OWNER', source: 'MANUAL' },
      { groupId: 'grp_launch', userId: 'user_kofi', role: 'MEMBER', source: 'MANUAL' },
    ],
  }));

/** The caller's role in a group, or null when not a member. */
export function roleIn(state: ContractState, groupId: string, userId: string): string | null {
  const entry = groupsFamily(state).memberships.find((m) => m.groupId === groupId && m.userId === userId);
  return entry ? (entry.role ?? 'MEMBER') : null;
}

export const managesGroup = (state: ContractState, groupId: string, userId: string) =>
  ['OWNER', 'ADMIN'].includes(roleIn(state, groupId, userId) ?? '');

/**
 * A group's owner and administrators manage it, and so does a platform administrator (with the
 * step-up the admin paths ask for). A group the caller cannot see answers 404.
 */
export function groupManagerRefusal(request: ContractRequest<unknown>, userId: string) {
  const id = request.params.id!;
  if (!groupsFamily(request.state).groups.some((group) => group.id === id))
    return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
  if (managesGroup(request.state, id, userId)) return undefined;
  return platformAdminRefusal(request, userId);
}

export const groupManager = () =>
  ownRecord('group managed by the caller', groupManagerRefusal, {
    ownerId: 'user_demo',
    params: { id: 'grp_book_club' },
    read: (state) => ({
      group: groupsFamily(state).groups.find((group) => group.id === 'grp_book_club'),
      members: groupsFamily(state).memberships.filter((entry) => entry.groupId === 'grp_book_club'),
    }),
  });

export const userGroupRoutes = [
  route(usersRows.groups, { access: platformAdmin() }, (request) => {
    const userId = request.params.id;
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
