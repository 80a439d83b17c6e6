import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import type {
  FamilyContact,
  Group,
  GroupMember,
  GroupNameTemplate,
  GroupOrganization,
  JoinAnswer,
} from '../../shared/zugroup/types';
import { LIFECYCLE_STATES, zugroupRows } from '../../shared/zugroup/routes';
import { JOIN_POLICIES, detailsOf, governance, groupView } from './groupGovernance';
import { groupManager, groupsFamily, managesGroup, roleIn } from './userGroups';

/**
 * ZuGroup's side of the suite's one group store: a member's own groups, joining and requests to
 * join, the lifecycle moves, and the name templates a new group may be saved as.
 */

interface ZuGroupFamily {
  /** Who waits for an owner's approval to join which group. */
  requests: Array<{ groupId: string; userId: string }>;
  organizations: Map<string, GroupOrganization[]>;
  contacts: Map<string, FamilyContact[]>;
  nextId: number;
}

const ACME: GroupOrganization = { id: 'org_acme', name: 'Acme Clinic' };
const LIFECYCLE: ReadonlySet<string> = new Set(LIFECYCLE_STATES);
/** As the form's name field allows. */
const GROUP_NAME_LIMIT = 120;
const normalised = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();

const zugroup = (state: ContractState) =>
  state.family<ZuGroupFamily>('zugroup', () => ({
    requests: [{ groupId: 'grp_choir', userId: 'user_demo' }],
    organizations: new Map([
      ['user_demo', [ACME]],
      ['user_ines', [ACME]],
      ['user_kofi', [ACME]],
    ]),
    contacts: new Map([
      [
        'user_demo',
        [
          {
            id: 'fc_sam',
            first_name: 'Sam',
            last_name: 'Demo',
            email: 'sam@example.com',
            tags: ['Family: Demo'],
          },
          { id: 'fc_lou', first_name: 'Lou', last_name: 'Demo', tags: ['Kids', 'Family: Demo'] },
          { id: 'fc_gran', email: 'gran@example.com', tags: ['Family: Okafor', 'Family: Demo'] },
        ],
      ],
    ]),
    nextId: 1,
  }));

function groupFor(state: ContractState, id: string, userId: string): Group | null {
  const view = groupView(state, id);
  if (!view) return null;
  const details = governance(state).details.get(id);
  return {
    id: view.id,
    name: view.name,
    ...(view.description ? { description: view.description } : {}),
    type: view.type,
    color: view.color ?? '#3B82F6',
    join_policy: details?.join_policy ?? 'INVITE_ONLY',
    member_count: view.member_count,
    ...(view.lifecycle_state ? { lifecycle_state: view.lifecycle_state } : {}),
    role: roleIn(state, id, userId),
    organization_name: view.organization_name,
  };
}

function suggestions(
  state: ContractState,
  query: string,
  limit: number,
  userId: string,
): GroupNameTemplate[] {
  const q = normalised(query);
  const ownName = state.users.get(userId);
  const mine = ownName ? `${ownName.firstName} ${ownName.lastName}` : '';
  return governance(state)
    .templates.filter(
      (template) =>
        (template.status === 'APPROVED' ||
          (template.status === 'PENDING' && template.created_by_name === mine)) &&
        normalised(template.name).includes(q),
    )
    .slice(0, limit)
    .map((template) => ({
      id: template.id,
      name: template.name,
      ...(template.description ? { description: template.description } : {}),
      status: template.status,
    }));
}

export const zugroupRoutes = [
  route(zugroupRows.templates, { access: SIGNED_IN }, (request, userId) => {
    const limit = Math.min(Math.max(Number(request.query.get('limit')) || 6, 1), 20);
    return ok<{ templates: GroupNameTemplate[] }>({
      templates: suggestions(request.state, request.query.get('q') ?? '', limit, userId),
    });
  }),

  route(zugroupRows.templateExists, { access: SIGNED_IN }, (request) => {
    const name = normalised(request.query.get('name') ?? '');
    const exists =
      name !== '' &&
      governance(request.state).templates.some(
        (template) => template.status !== 'REJECTED' && normalised(template.name) === name,
      );
    return ok<{ exists: boolean }>({ exists });
  }),

  route(zugroupRows.groups, { access: SIGNED_IN }, (request, userId) => {
    const family = groupsFamily(request.state);
    const groups = family.memberships
      .filter((entry) => entry.userId === userId)
      .flatMap((entry) => groupFor(request.state, entry.groupId, userId) ?? []);
    return ok<{ groups: Group[] }>({ groups });
  }),

  route(zugroupRows.joinable, { access: SIGNED_IN }, (request, userId) => {
    const { requests } = zugroup(request.state);
    const groups = groupsFamily(request.state)
      .groups.filter((group) => group.type === 'PERSONAL' && roleIn(request.state, group.id, userId) === null)
      .flatMap((group) => groupFor(request.state, group.id, userId) ?? [])
      .filter((group) => (group.lifecycle_state ?? 'active') === 'active')
      .map((group) => ({
        ...group,
        request_pending: requests.some((entry) => entry.groupId === group.id && entry.userId === userId),
      }));
    return ok<{ groups: Group[] }>({ groups });
  }),

  route(zugroupRows.organizations, { access: SIGNED_IN }, (request, userId) =>
    ok<{ organizations: GroupOrganization[] }>({
      organizations: zugroup(request.state).organizations.get(userId) ?? [],
    }),
  ),

  route(zugroupRows.familyContacts, { access: SIGNED_IN }, (request, userId) =>
    ok<{ contacts: FamilyContact[] }>({ contacts: zugroup(request.state).contacts.get(userId) ?? [] }),
  ),

  route(zugroupRows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const name = body.name.trim();
    if (name.length > GROUP_NAME_LIMIT)
      return fail(400, `A group name is at most ${GROUP_NAME_LIMIT} characters`, 'NAME_TOO_LONG');
    const type = body.type ?? 'PERSONAL';
    if (type !== 'PERSONAL' && type !== 'ORGANIZATIONAL')
      return fail(403, 'You may not create a group of this type', 'GROUP_TYPE_FORBIDDEN');
    const color = body.color ?? '#3B82F6';
    if (!/^#[0-9a-f]{6}$/i.test(color))
      return fail(400, 'color must be a six-digit hex colour', 'VALIDATION_ERROR');
    const joinPolicy = body.joinPolicy ?? 'INVITE_ONLY';
    if (!JOIN_POLICIES.has(joinPolicy)) return fail(400, 'Unknown join policy', 'VALIDATION_ERROR');
    const family = zugroup(request.state);
    let organization: GroupOrganization | undefined;
    if (type === 'ORGANIZATIONAL') {
      organization = (family.organizations.get(userId) ?? []).find((org) => org.id === body.organizationId);
      if (!organization)
        return fail(400, 'Choose the organization this group belongs to', 'ORGANIZATION_REQUIRED');
    }
    const id = `grp_new_${family.nextId++}`;
    groupsFamily(request.state).groups.push({
      id,
      name,
      icon: null,
      color,
      type,
      organization_name: organization?.name ?? null,
    });
    groupsFamily(request.state).memberships.push({ groupId: id, userId, role: 'OWNER', source: 'MANUAL' });
    const details = detailsOf(request.state, id);
    details.description = body.description?.trim() ?? '';
    details.join_policy = joinPolicy;
    let template: string | undefined;
    const templates = governance(request.state).templates;
    if (
      body.save_as_template === true &&
      !templates.some((entry) => normalised(entry.name) === normalised(name))
    ) {
      const user = request.state.users.get(userId);
      templates.push({
        id: `tpl_${id}`,
        name,
        description: details.description,
        status: 'PENDING',
        source: 'ZUGROUP',
        organization_name: organization?.name ?? null,
        created_by_name: user ? `${user.firstName} ${user.lastName}` : null,
        created_at: details.created_at,
      });
      template = 'PENDING';
    }
    return created<Group>({ ...groupFor(request.state, id, userId)!, ...(template ? { template } : {}) });
  }),

  route(zugroupRows.members, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.id;
    if (
      !groupsFamily(request.state).groups.some((group) => group.id === id) ||
      !roleIn(request.state, id, userId)
    )
      return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const members = groupsFamily(request.state)
      .memberships.filter((entry) => entry.groupId === id)
      .map((entry): GroupMember => {
        const user = request.state.users.get(entry.userId);
        return {
          user_id: entry.userId,
          role: entry.role ?? 'MEMBER',
          photo_url: null,
          first_name: user?.firstName ?? null,
          last_name: user?.lastName ?? null,
          login_id: user?.username ?? null,
        };
      });
    return ok<{ members: GroupMember[] }>({ members });
  }),

  route(zugroupRows.removeMember, { access: groupManager() }, (request) => {
    const { id, userId } = request.params;
    const family = groupsFamily(request.state);
    const entry = family.memberships.find((m) => m.groupId === id && m.userId === userId);
    if (!entry) return fail(404, 'Not a member of this group', 'MEMBER_NOT_FOUND');
    if (entry.role === 'OWNER') return fail(409, 'The owner cannot be removed', 'OWNER_REMOVAL');
    family.memberships = family.memberships.filter((m) => m !== entry);
    return ok({ removed: userId });
  }),

  route(zugroupRows.deleteGroup, { access: groupManager() }, (request, userId) => {
    const id = request.params.id;
    if (roleIn(request.state, id, userId) !== 'OWNER' && managesGroup(request.state, id, userId))
      return fail(403, 'Only the owner deletes a group', 'OWNER_ONLY');
    const family = groupsFamily(request.state);
    family.groups = family.groups.filter((group) => group.id !== id);
    family.memberships = family.memberships.filter((entry) => entry.groupId !== id);
    governance(request.state).details.delete(id);
    return ok({ removed: id });
  }),

  route(zugroupRows.setStatus, { access: groupManager() }, (request) => {
    const target = request.body.lifecycle_state;
    const details = detailsOf(request.state, request.params.id);
    const current = details.lifecycle_state ?? 'active';
    const allowed =
      current === 'active' ? target !== 'active' : current !== 'active' ? target === 'active' : false;
    if (!allowed || !LIFECYCLE.has(current))
      return fail(409, `A ${current} group cannot become ${target}`, 'INVALID_TRANSITION');
    details.lifecycle_state = target;
    details.updated_at = new Date(request.state.now()).toISOString();
    return ok({ lifecycle_state: target });
  }),

  route(zugroupRows.join, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.id;
    const group = groupFor(request.state, id, userId);
    if (!group || group.type !== 'PERSONAL' || (group.lifecycle_state ?? 'active') !== 'active')
      return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    if (group.role) return fail(409, 'You are already a member', 'ALREADY_MEMBER');
    if (group.join_policy === 'OPEN') {
      groupsFamily(request.state).memberships.push({ groupId: id, userId, role: 'MEMBER', source: 'MANUAL' });
      return ok<JoinAnswer>({ status: 'JOINED' });
    }
    const { requests } = zugroup(request.state);
    if (!requests.some((entry) => entry.groupId === id && entry.userId === userId))
      requests.push({ groupId: id, userId });
    return ok<JoinAnswer>({ status: 'REQUESTED' });
  }),
];
