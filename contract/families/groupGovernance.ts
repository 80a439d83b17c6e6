import { groupsRows as rows } from '../../shared/zuadmin/groupsRoutes';
import type { GovernedGroup, GroupAuditEntry, NameTemplate } from '../../shared/zuadmin/groupsTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';
import { groupManager, groupsFamily } from './userGroups';

interface GroupDetails {
  description: string;
  lifecycle_state?: string;
  /** "OPEN" or a policy under which the owner approves each request; "INVITE_ONLY" when absent. */
  join_policy?: string;
  created_at: string;
  updated_at: string;
  metadata: Record<string, unknown>;
}

interface GovernanceFamily {
  details: Map<string, GroupDetails>;
  audit: GroupAuditEntry[];
  templates: NameTemplate[];
}

export const JOIN_POLICIES = new Set(['OPEN', 'INVITE_ONLY', 'REQUEST']);

export const governance = (state: ContractState) =>
  state.family<GovernanceFamily>('groupGovernance', () => {
    const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
    return {
      details: new Map<string, GroupDetails>([
        [
          'grp_acme_staff',
          {
            description: 'Everyone who works at Acme Clinic, front desk and clinicians alike',
            lifecycle_state: 'active',
            created_at: at(200),
            updated_at: at(10),
            metadata: {},
          },
        ],
        [
          'grp_verified',
          {
            description: 'Professionals with an active ZuCert certification',
            created_at: at(300),
            updated_at: at(1),
            metadata: { auto_membership: 'ZUCERT_ACTIVE' },
          },
        ],
        [
          'grp_hikers',
          {
            description: 'Saturday walks',
            lifecycle_state: 'archived',
            join_policy: 'OPEN',
            created_at: at(40),
            updated_at: at(40),
            metadata: {},
          },
        ],
        [
          'grp_runners',
          { description: '', join_policy: 'OPEN', created_at: at(50), updated_at: at(5), metadata: {} },
        ],
        [
          'grp_book_club',
          {
            description: 'One book a month',
            created_at: at(120),
            updated_at: at(3),
            metadata: {},
          },
        ],
        [
          'grp_carpool',
          {
            description: 'Turns driving the children to school',
            lifecycle_state: 'suspended',
            created_at: at(90),
            updated_at: at(7),
            metadata: {},
          },
        ],
      ]),
      audit: [
        {
          created_at: at(3),
          event_type: 'GROUP_CREATE',
          user_id: 'user_ines',
          first_name: 'Inès',
          last_name: 'Moreau',
          login_id: 'ines',
          resource_id: 'grp_hikers',
          metadata: { groupName: 'weekend hikers' },
        },
        {
          created_at: at(2),
          event_type: 'GROUP_MEMBER_ADD',
          user_id: 'user_demo',
          first_name: 'Dana',
          last_name: 'Demo',
          login_id: 'demo',
          resource_id: 'grp_verified',
          metadata: { source: 'ZUCERT_AUTO' },
        },
        {
          created_at: at(1),
          event_type: 'GROUP_UPDATE',
          user_id: 'user_demo',
          first_name: 'Dana',
          last_name: 'Demo',
          login_id: 'demo',
          resource_id: 'grp_acme_staff',
          metadata: { field: 'description', note: 'said "all staff", now "everyone"' },
        },
      ],
      templates: [
        {
          id: 'tpl_rounds',
          name: 'Ward rounds',
          description: 'Clinicians on the morning round',
          status: 'PENDING',
          source: 'ZUGROUP',
          organization_name: 'Acme Clinic',
          created_by_name: 'Amara Okafor',
          created_at: at(1),
        },
        {
          id: 'tpl_parents',
          name: 'Parents of the class',
          description: '',
          status: 'APPROVED',
          source: 'ORG_CONTACTS',
          organization_name: null,
          created_by_name: 'Lee Park',
          created_at: at(30),
        },
        {
          id: 'tpl_spam',
          name: 'Free prizes',
          status: 'REJECTED',
          source: 'ZUGROUP',
          created_at: at(5),
        },
      ],
    };
  });

export function groupView(state: ContractState, id: string): GovernedGroup | null {
  const family = groupsFamily(state);
  const group = family.groups.find((entry) => entry.id === id);
  if (!group) return null;
  const details = governance(state).details.get(id);
  return {
    ...group,
    description: details?.description ?? '',
    ...(details?.lifecycle_state ? { lifecycle_state: details.lifecycle_state } : {}),
    member_count: family.memberships.filter((entry) => entry.groupId === id).length,
    created_at: details?.created_at ?? null,
    updated_at: details?.updated_at ?? null,
    metadata: details?.metadata ?? {},
  };
}

export function detailsOf(state: ContractState, id: string): GroupDetails {
  const family = governance(state);
  let details = family.details.get(id);
  if (!details) {
    const now = new Date(state.now()).toISOString();
    details = { description: '', created_at: now, updated_at: now, metadata: {} };
    family.details.set(id, details);
  }
  return details;
}

export const groupGovernanceRoutes = [
  route(rows.groups, { access: platformAdmin() }, (request) =>
    ok<{ groups: GovernedGroup[] }>({
      groups: groupsFamily(request.state).groups.flatMap((group) => groupView(request.state, group.id) ?? []),
    }),
  ),

  route(rows.audit, { access: platformAdmin() }, (request) =>
    ok<{ entries: GroupAuditEntry[] }>({ entries: governance(request.state).audit }),
  ),

  route(rows.group, { access: platformAdmin() }, (request) => {
    const group = groupView(request.state, request.params.id);
    return group ? ok({ group }) : fail(404, 'Group not found', 'GROUP_NOT_FOUND');
  }),

  // The group's managers edit it in ZuGroup, a platform administrator in the console.
  route(rows.editGroup, { access: groupManager() }, (request, editorId) => {
    const group = groupsFamily(request.state).groups.find((entry) => entry.id === request.params.id);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const name = request.body.name.trim();
    if (!name) return fail(400, 'A group needs a name', 'NAME_REQUIRED');
    const { color, join_policy } = request.body;
    if (color !== undefined && !/^#[0-9a-f]{6}$/i.test(color))
      return fail(400, 'color must be a six-digit hex colour', 'VALIDATION_ERROR');
    if (join_policy !== undefined && !JOIN_POLICIES.has(join_policy))
      return fail(400, 'Unknown join policy', 'VALIDATION_ERROR');
    const details = detailsOf(request.state, group.id);
    group.name = name;
    if (color !== undefined) group.color = color;
    if (join_policy !== undefined) details.join_policy = join_policy;
    details.description = (request.body.description ?? '').trim();
    details.updated_at = new Date(request.state.now()).toISOString();
    governance(request.state).audit.push({
      created_at: details.updated_at,
      event_type: 'GROUP_UPDATE',
      user_id: editorId,
      resource_id: group.id,
      metadata: { groupName: name },
    });
    return ok({
      name,
      description: details.description,
      color: group.color ?? '#3B82F6',
      join_policy: details.join_policy ?? 'INVITE_ONLY',
      updated_at: details.updated_at,
    });
  }),

  route(rows.setAutoMembership, { access: platformAdmin() }, (request) => {
    const family = groupsFamily(request.state);
    const group = family.groups.find((entry) => entry.id === request.params.id);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const details = detailsOf(request.state, group.id);
    let added = 0;
    if (request.body.enabled) {
      details.metadata = { ...details.metadata, auto_membership: 'ZUCERT_ACTIVE' };
      // Everyone certified joins; the stand-in knows certification by ZuCert's own memberships.
      const certified = new Set(
        family.memberships.filter((entry) => entry.source === 'ZUCERT_AUTO').map((entry) => entry.userId),
      );
      for (const userId of certified)
        if (!family.memberships.some((entry) => entry.groupId === group.id && entry.userId === userId)) {
          family.memberships.push({ groupId: group.id, userId, role: 'MEMBER', source: 'ZUCERT_AUTO' });
          added += 1;
        }
    } else {
      const { auto_membership: _off, ...rest } = details.metadata;
      details.metadata = rest;
    }
    return ok({
      group: { id: group.id, metadata: details.metadata },
      ...(request.body.enabled ? { sync: { added, removed: 0 } } : {}),
    });
  }),

  route(rows.templates, { access: platformAdmin() }, (request) => {
    const status = request.query.get('status') ?? 'PENDING';
    const templates = governance(request.state).templates;
    return ok<{ templates: NameTemplate[] }>({
      templates: status === 'ALL' ? templates : templates.filter((entry) => entry.status === status),
    });
  }),

  ...(
    [
      ['approve', rows.approveTemplate],
      ['reject', rows.rejectTemplate],
    ] as const
  ).map(([action, declared]) =>
    route(declared, { access: platformAdmin() }, (request) => {
      const template = governance(request.state).templates.find((entry) => entry.id === request.params.id);
      if (!template) return fail(404, 'Template not found', 'NOT_FOUND');
      if (template.status !== 'PENDING')
        return fail(409, 'This template was already decided', 'ALREADY_DECIDED');
      template.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
      return ok({ status: template.status });
    }),
  ),

  route(rows.removeTemplate, { access: platformAdmin() }, (request) => {
    const family = governance(request.state);
    if (!family.templates.some((entry) => entry.id === request.params.id))
      return fail(404, 'Template not found', 'NOT_FOUND');
    family.templates = family.templates.filter((entry) => entry.id !== request.params.id);
    return ok({ removed: request.params.id });
  }),
];
