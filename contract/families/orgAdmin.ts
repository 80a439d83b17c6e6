import { SIGNED_IN, ownRecord } from '../access';
import { randomUUID } from 'node:crypto';
import { GROUP_KIND_LABELS, REGULATORY_STANDARDS } from '../../shared/orgAdmin';
import { orgAdminRows } from '../../shared/orgAdminRoutes';
import type {
  BulkCandidate,
  ConnectOrg,
  IdentityProvider,
  OrgMember,
  OrgMembersAnswer,
  OrgControlsState,
  OrgRecord,
  OrgsAnswer,
  WindowRequest,
} from '../../shared/orgAdminTypes';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { joinOrg, leaveOrg, orgMembersOf, orgRoleOf, orgsOf, setOrgRole as setOrgRoleOf } from './desktops';
import { contactGroupsOf } from './orgContacts';
import { groupsFamily } from './userGroups';

interface StoredRequest extends Omit<WindowRequest, 'isOwn'> {
  userId: string;
}

interface OrgAdminFamily {
  standards: Map<string, string>;
  requests: Map<string, StoredRequest[]>;
  controls: Map<string, OrgControlsState['lastRuns']>;
  /** Sign-in providers by organisation, each with the secret it keeps to itself. */
  providers: Map<string, Array<IdentityProvider & { clientSecret: string; certificate?: string }>>;
  /** Each member's org desktop connection, by organisation and then by user. */
  enrollments: Map<string, Map<string, NonNullable<OrgMember['enrollment']>>>;
}

/** What an organisation's controls card can run, and what each says once it has run. */
export const ORG_CONTROLS: Readonly<Record<string, string>> = {
  'resync-desktops': 'Every member desktop will pick up the organization layout at its next sign-in.',
  'expire-windows': 'Every open 24-hour window has been closed.',
};

function seed(state: ContractState): OrgAdminFamily {
  const at = (hoursAgo: number) => new Date(state.now() - hoursAgo * 3_600_000).toISOString();
  return {
    standards: new Map([['41', 'HIPAA']]),
    requests: new Map([
      [
        '41',
        [
          {
            id: 'wr_kofi',
            userId: 'user_kofi',
            userName: 'Kofi Mensah',
            action: 'SHARE_FILE',
            reason: 'Sending the signed referral to the partner clinic.',
            createdAt: at(3),
            status: 'PENDING',
          },
          {
            id: 'wr_demo',
            userId: 'user_demo',
            userName: 'Dana Demo',
            action: 'DELETE_FILE',
            reason: 'Removing duplicate intake forms.',
            createdAt: at(1),
            status: 'PENDING',
          },
        ],
      ],
    ]),
    controls: new Map(),
    providers: new Map([
      [
        '41',
        [
          {
            id: 'idp_entra',
            display_name: 'Acme Microsoft 365',
            provider_type: 'ENTRA_ID',
            enabled: true,
            require_mfa: true,
            tenant_id: '4f6c1a2e-9b7d-4e3a-8c21-5d0e7f9a1b3c',
            client_id: 'acme-workspace',
            clientSecret: 'stored-entra-client-secret',
            has_client_secret: true,
          },
          {
            id: 'idp_legacy',
            display_name: 'Old clinic directory',
            provider_type: 'LDAP_LEGACY',
            enabled: false,
            require_mfa: false,
            clientSecret: '',
            has_client_secret: false,
          },
        ],
      ],
    ]),
    enrollments: new Map([
      [
        '41',
        new Map([
          ['user_demo', { status: 'ACTIVE', last_sso_at: at(5) }],
          ['user_clinician', { status: 'ACTIVE', last_sso_at: null }],
          ['user_pending', { status: 'PENDING' }],
        ]),
      ],
    ]),
  };
}

/** The demo account's own organisation, where it is the only OWNER. */
export const DEMO_STUDIO = { id: '43', name: 'Demo Design Studio' };

/**
 * Acme Clinic's other members: two owners and one of each other kind, one with a role of its own;
 * and the demo account's own studio, where it is the only OWNER.
 */
function seedMembers(state: ContractState) {
  const members: Array<[string, string]> = [
    ['user_clinician', 'OWNER'],
    ['user_trainer', 'OWNER'],
    ['user_kofi', 'MEMBER'],
    ['user_pending', 'CONTRACTOR'],
    ['user_inactive', 'STUDENT'],
    ['user_suspended', 'VOLUNTEER'],
  ];
  for (const [userId, role] of members) joinOrg(state, userId, '41', 'Acme Clinic', role);
  joinOrg(state, 'user_demo', DEMO_STUDIO.id, DEMO_STUDIO.name, 'OWNER');
  joinOrg(state, 'user_kofi', DEMO_STUDIO.id, DEMO_STUDIO.name, 'PARTNER');
}

export const orgAdminFamily = (state: ContractState) =>
  state.family<OrgAdminFamily>('orgAdmin', () => {
    seedMembers(state);
    return seed(state);
  });

const isAdminRole = (role: string | undefined) => role === 'OWNER' || role === 'ADMIN';

/** Why the caller may not administer the organisation of the path: not a member, or only a member. */
function orgAdminRefusal(request: ContractRequest<unknown>, userId: string) {
  orgAdminFamily(request.state);
  const role = orgRoleOf(request.state, userId, request.params.id ?? '');
  if (role === undefined) return fail(404, 'Organization not found', 'ORG_NOT_FOUND');
  if (!isAdminRole(role)) return fail(403, 'Only owners and admins can do this', 'ORG_ADMIN_REQUIRED');
  return undefined;
}

/** An OWNER or ADMIN of the organisation of the path. */
const ORG_ADMIN = ownRecord('organisation (owner or admin)', orgAdminRefusal, {
  ownerId: 'user_demo',
  params: { id: '41' }, // Acme Clinic, which the demo account administers
  read: (state) => orgAdminFamily(state),
});

function nameOf(state: ContractState, userId: string) {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
}

/**
 * What the panel locks, held here too: an OWNER is changed or removed only by an OWNER, and the
 * only OWNER is neither demoted nor removed. `next` is the new role, or null for a removal.
 */
function ownerRule(
  state: ContractState,
  viewerId: string,
  orgId: string,
  current: string,
  next: string | null,
) {
  const viewerIsOwner = orgRoleOf(state, viewerId, orgId) === 'OWNER';
  if ((current === 'OWNER' || next === 'OWNER') && !viewerIsOwner)
    return fail(403, 'Only an OWNER can change an OWNER', 'OWNER_REQUIRED');
  const owners = orgMembersOf(state, orgId).filter((member) => member.role === 'OWNER').length;
  if (current === 'OWNER' && next !== 'OWNER' && owners <= 1)
    return fail(409, 'The organization needs at least one OWNER', 'LAST_OWNER');
  return null;
}

/** A provider as answered: whether a secret is stored, never the secret itself. */
function shownProvider({
  clientSecret: _secret,
  certificate: _certificate,
  ...provider
}: IdentityProvider & { clientSecret: string; certificate?: string }): IdentityProvider {
  return provider;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The suite's groups an administrator may bring in: the organisation's own and the viewer's. */
function groupsOffered(state: ContractState, viewerId: string, orgId: string) {
  const family = groupsFamily(state);
  const orgName = orgsOf(state, viewerId).find((org) => org.orgId === orgId)?.name;
  return family.groups
    .filter(
      (group) =>
        (orgName !== undefined && group.organization_name === orgName) ||
        family.memberships.some((entry) => entry.groupId === group.id && entry.userId === viewerId),
    )
    .map((group) => ({
      ...group,
      userIds: family.memberships.filter((entry) => entry.groupId === group.id).map((entry) => entry.userId),
    }));
}

function bulkCandidates(state: ContractState, viewerId: string, orgId: string): BulkCandidate[] {
  const isIn = (userId: string) => orgRoleOf(state, userId, orgId) !== undefined;
  return [
    ...groupsOffered(state, viewerId, orgId).map((group) => ({
      key: `g:${group.id}`,
      name: group.name,
      chip: GROUP_KIND_LABELS[group.type] ?? group.type,
      member_count: group.userIds.length,
      already_members: group.userIds.filter(isIn).length,
      without_account: 0,
    })),
    ...contactGroupsOf(state, orgId).map((group) => ({
      key: `c:${group.id}`,
      name: group.name,
      chip: 'Contact group',
      member_count: group.userIds.length,
      already_members: group.userIds.filter((userId) => userId !== null && isIn(userId)).length,
      without_account: group.userIds.filter((userId) => userId === null).length,
    })),
  ];
}

export const orgAdminRoutes = [
  route(orgAdminRows.mine, { access: SIGNED_IN }, (request, userId) => {
    // The seeded memberships exist from the first look at any organisation.
    orgAdminFamily(request.state);
    return ok<OrgsAnswer>({
      orgs: orgsOf(request.state, userId).map((org) => ({
        id: Number(org.orgId),
        name: org.name,
        role: org.role,
      })),
    });
  }),

  route(orgAdminRows.org, { access: SIGNED_IN }, (request, userId) => {
    orgAdminFamily(request.state);
    const orgId = request.params.id;
    const membership = orgsOf(request.state, userId).find((org) => org.orgId === orgId);
    if (!membership) return fail(404, 'Organization not found', 'ORG_NOT_FOUND');
    return ok<OrgRecord>({
      org: {
        id: Number(orgId),
        name: membership.name,
        regulatory_standard: orgAdminFamily(request.state).standards.get(orgId) ?? 'NONE',
      },
    });
  }),

  route(orgAdminRows.setStandard, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const standard = request.body.standard;
    if (!REGULATORY_STANDARDS.some((entry) => entry.code === standard))
      return fail(400, 'Unknown regulatory standard', 'INVALID_STANDARD');
    orgAdminFamily(request.state).standards.set(orgId, standard);
    return ok({ standard });
  }),

  route(orgAdminRows.requests, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    return ok<{ requests: WindowRequest[] }>({
      requests: (orgAdminFamily(request.state).requests.get(orgId) ?? []).map(
        ({ userId: asker, ...entry }) => ({ ...entry, isOwn: asker === userId }),
      ),
    });
  }),

  ...(
    [
      [orgAdminRows.approveRequest, 'approve'],
      [orgAdminRows.denyRequest, 'deny'],
    ] as const
  ).map(([declared, decision]) =>
    route(declared, { access: ORG_ADMIN }, (request, userId) => {
      const orgId = request.params.id;
      const entry = orgAdminFamily(request.state)
        .requests.get(orgId)
        ?.find((candidate) => candidate.id === request.params.requestId);
      if (!entry) return fail(404, 'Request not found', 'NOT_FOUND');
      // Nobody decides their own window: another owner or admin has to.
      if (entry.userId === userId)
        return fail(403, 'Another owner or admin must decide your own request', 'OWN_REQUEST');
      if (entry.status !== 'PENDING') return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
      entry.status = decision === 'approve' ? 'ACTIVE' : 'DENIED';
      entry.decidedByName = nameOf(request.state, userId);
      return ok({ status: entry.status });
    }),
  ),

  route(orgAdminRows.members, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    const family = orgAdminFamily(request.state);
    const enrollments = family.enrollments.get(orgId);
    return ok<OrgMembersAnswer>({
      members: orgMembersOf(request.state, orgId).map(({ userId: member, role }) => {
        const user = request.state.users.get(member);
        return {
          user_id: member,
          name: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || null,
          login_id: user?.username ?? null,
          role,
          enrollment: enrollments?.get(member) ?? null,
        };
      }),
      viewer: { userId, role: orgRoleOf(request.state, userId, orgId) ?? 'MEMBER' },
    });
  }),

  route(orgAdminRows.addMember, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    const role = request.body.role;
    if (role === 'OWNER' && orgRoleOf(request.state, userId, orgId) !== 'OWNER')
      return fail(403, 'Only an OWNER can add an OWNER', 'OWNER_REQUIRED');
    const wanted = request.body.userId ?? null;
    const identifier = (request.body.identifier ?? '').trim().toLowerCase();
    const member =
      (wanted && request.state.users.has(wanted) ? wanted : null) ??
      [...request.state.users.values()].find(
        (user) => user.username.toLowerCase() === identifier || user.email.toLowerCase() === identifier,
      )?.id;
    if (!member) return fail(404, 'No Zumeri account has that login or e-mail', 'USER_NOT_FOUND');
    if (orgRoleOf(request.state, member, orgId) !== undefined)
      return fail(409, 'Already a member of this organization', 'ALREADY_MEMBER');
    const name = orgsOf(request.state, userId).find((org) => org.orgId === orgId)?.name ?? orgId;
    joinOrg(request.state, member, orgId, name, role);
    return ok({ message: `${nameOf(request.state, member)} was added as ${role}.` });
  }),

  route(orgAdminRows.setRole, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    const member = request.params.userId;
    const current = orgRoleOf(request.state, member, orgId);
    if (current === undefined) return fail(404, 'Not a member of this organization', 'NOT_MEMBER');
    const role = request.body.role;
    const refused = ownerRule(request.state, userId, orgId, current, role);
    if (refused) return refused;
    setOrgRoleOf(request.state, member, orgId, role);
    return ok({ role });
  }),

  route(orgAdminRows.removeMember, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    const member = request.params.userId;
    const current = orgRoleOf(request.state, member, orgId);
    if (current === undefined) return fail(404, 'Not a member of this organization', 'NOT_MEMBER');
    const refused = ownerRule(request.state, userId, orgId, current, null);
    if (refused) return refused;
    leaveOrg(request.state, member, orgId);
    orgAdminFamily(request.state).enrollments.get(orgId)?.delete(member);
    return ok({ removed: member });
  }),

  route(orgAdminRows.revokeAccess, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const removed = orgAdminFamily(request.state).enrollments.get(orgId)?.delete(request.params.userId);
    return removed ? ok({ revoked: true }) : fail(404, 'No org desktop is connected', 'NOT_ENROLLED');
  }),

  route(orgAdminRows.bulkCandidates, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    return ok<{ candidates: BulkCandidate[] }>({ candidates: bulkCandidates(request.state, userId, orgId) });
  }),

  route(orgAdminRows.addGroups, { access: ORG_ADMIN }, (request, userId) => {
    const orgId = request.params.id;
    const role = request.body.role;
    if (role === 'OWNER' && orgRoleOf(request.state, userId, orgId) !== 'OWNER')
      return fail(403, 'Only an OWNER can add an OWNER', 'OWNER_REQUIRED');
    const ids = (value: unknown) =>
      Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    const groupIds = new Set(ids(request.body.groupIds));
    const contactGroupIds = new Set(ids(request.body.contactGroupIds));
    if (groupIds.size === 0 && contactGroupIds.size === 0)
      return fail(400, 'Choose at least one group', 'VALIDATION_ERROR');
    const offered = groupsOffered(request.state, userId, orgId);
    const people = new Set<string>();
    for (const id of groupIds) {
      const group = offered.find((entry) => entry.id === id);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      for (const member of group.userIds) people.add(member);
    }
    const contactGroups = contactGroupsOf(request.state, orgId);
    for (const id of contactGroupIds) {
      const group = contactGroups.find((entry) => entry.id === id);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      for (const member of group.userIds) if (member) people.add(member);
    }
    const name = orgsOf(request.state, userId).find((org) => org.orgId === orgId)?.name ?? orgId;
    let added = 0;
    // People already in keep the role they have.
    for (const member of people)
      if (request.state.users.has(member) && orgRoleOf(request.state, member, orgId) === undefined) {
        joinOrg(request.state, member, orgId, name, role);
        added += 1;
      }
    return ok({
      message: `${String(added)} ${added === 1 ? 'person' : 'people'} added as ${role}.`,
      added,
    });
  }),

  route(orgAdminRows.connectOptions, { access: SIGNED_IN }, (request, userId) => {
    const family = orgAdminFamily(request.state);
    return ok<{ orgs: ConnectOrg[] }>({
      orgs: orgsOf(request.state, userId).flatMap((org) => {
        const providers = (family.providers.get(org.orgId) ?? [])
          .filter((provider) => provider.enabled)
          .map(({ id, display_name, provider_type }) => ({ id, display_name, provider_type }));
        return providers.length ? [{ id: Number(org.orgId), name: org.name, logo_url: null, providers }] : [];
      }),
    });
  }),

  route(orgAdminRows.connect, { access: SIGNED_IN }, (request, userId) => {
    const orgId = request.body.orgId;
    if (orgRoleOf(request.state, userId, orgId) === undefined)
      return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
    const provider = orgAdminFamily(request.state)
      .providers.get(orgId)
      ?.find((entry) => entry.id === request.body.providerId && entry.enabled);
    if (!provider) return fail(404, 'Provider not found', 'NOT_FOUND');
    // A provider with an issuer of its own is sent there; the others use the suite's sign-in service.
    let address: URL;
    try {
      address = new URL(provider.issuer || 'https://sso.zumeri.test/authorize');
    } catch {
      return fail(409, 'The provider has no usable sign-in address', 'PROVIDER_MISCONFIGURED');
    }
    address.searchParams.set('org', orgId);
    address.searchParams.set('provider', provider.id);
    address.searchParams.set('state', randomUUID());
    return ok({ authorizeUrl: address.href });
  }),

  route(orgAdminRows.providers, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    return ok<{ providers: IdentityProvider[] }>({
      providers: (orgAdminFamily(request.state).providers.get(orgId) ?? []).map(shownProvider),
    });
  }),

  route(orgAdminRows.createProvider, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const body = request.body;
    const secret = body.clientSecret ?? '';
    const provider = {
      id: idOf('idp'),
      display_name: body.display_name.trim(),
      provider_type: body.provider_type ?? 'OIDC',
      enabled: body.enabled !== false,
      require_mfa: body.require_mfa === true,
      tenant_id: textOf(body.tenant_id) || null,
      client_id: textOf(body.client_id) || null,
      issuer: textOf(body.issuer) || null,
      certificate: textOf(body.certificate),
      clientSecret: secret,
      has_client_secret: secret !== '',
    };
    const family = orgAdminFamily(request.state);
    family.providers.set(orgId, [...(family.providers.get(orgId) ?? []), provider]);
    return ok<IdentityProvider>(shownProvider(provider));
  }),

  route(orgAdminRows.updateProvider, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const provider = orgAdminFamily(request.state)
      .providers.get(orgId)
      ?.find((candidate) => candidate.id === request.params.providerId);
    if (!provider) return fail(404, 'Provider not found', 'NOT_FOUND');
    const body = request.body;
    if (typeof body.display_name === 'string' && body.display_name.trim())
      provider.display_name = body.display_name.trim();
    if (typeof body.enabled === 'boolean') provider.enabled = body.enabled;
    if (typeof body.require_mfa === 'boolean') provider.require_mfa = body.require_mfa;
    if (typeof body.provider_type === 'string' && body.provider_type)
      provider.provider_type = body.provider_type;
    if (typeof body.tenant_id === 'string') provider.tenant_id = textOf(body.tenant_id) || null;
    if (typeof body.client_id === 'string') provider.client_id = textOf(body.client_id) || null;
    if (typeof body.issuer === 'string') provider.issuer = textOf(body.issuer) || null;
    if (typeof body.certificate === 'string' && body.certificate.trim())
      provider.certificate = body.certificate.trim();
    // The form never shows the stored secret, so an empty field means "keep it", not "clear it".
    if (typeof body.clientSecret === 'string' && body.clientSecret !== '') {
      provider.clientSecret = body.clientSecret;
      provider.has_client_secret = true;
    }
    return ok<IdentityProvider>(shownProvider(provider));
  }),

  route(orgAdminRows.removeProvider, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const family = orgAdminFamily(request.state);
    const list = family.providers.get(orgId) ?? [];
    if (!list.some((provider) => provider.id === request.params.providerId))
      return fail(404, 'Provider not found', 'NOT_FOUND');
    family.providers.set(
      orgId,
      list.filter((provider) => provider.id !== request.params.providerId),
    );
    return ok({ removed: request.params.providerId });
  }),

  route(orgAdminRows.controls, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    return ok<OrgControlsState>({ lastRuns: orgAdminFamily(request.state).controls.get(orgId) ?? [] });
  }),

  route(orgAdminRows.runControl, { access: ORG_ADMIN }, (request) => {
    const orgId = request.params.id;
    const control = request.params.control;
    const text = ORG_CONTROLS[control];
    if (!Object.hasOwn(ORG_CONTROLS, control) || !text) return fail(404, 'Unknown control', 'NOT_FOUND');
    const family = orgAdminFamily(request.state);
    if (control === 'expire-windows')
      for (const entry of family.requests.get(orgId) ?? [])
        if (entry.status === 'ACTIVE') entry.status = 'EXPIRED';
    const runs = family.controls.get(orgId) ?? [];
    runs.unshift({
      id: `${control}:${randomUUID().slice(0, 8)}`,
      at: new Date(request.state.now()).toISOString(),
      text,
    });
    family.controls.set(orgId, runs.slice(0, 10));
    return ok({ message: text });
  }),
];
