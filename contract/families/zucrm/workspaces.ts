import { SIGNED_IN } from '../../access';
import { bearerToken } from '../../auth';
import { notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type {
  CrmAuditEntry,
  CrmCatalog,
  CrmMember,
  CrmPipeline,
  CrmRole,
  CrmWorkspace,
} from '../../../shared/zucrm/types';
import { isFreshlyVerified } from '../stepUp';
import {
  ADMIN,
  MEMBER,
  audit,
  defaultPipeline,
  defaultAgentPolicy,
  emptyCollections,
  isCurrency,
  memberOf,
  nextId,
  nowText,
  optionalText,
  text,
  workspaceOut,
  zucrmStore,
} from './shared';

const MAX_WORKSPACE_NAME = 160;
const nameOf = (state: Parameters<typeof zucrmStore>[0], userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
};

/** Workspaces, their members and their audit log; the catalog that tells a user where they stand. */
export const zucrmWorkspaceRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) => {
    const store = zucrmStore(request.state);
    const orgs = [...store.orgs.values()];
    const org =
      orgs.find((entry) => entry.admins.has(userId)) ?? orgs.find((entry) => entry.members.has(userId));
    const workspaces = [...store.workspaces.values()]
      .filter((workspace) => memberOf(workspace, userId))
      .map((workspace) => workspaceOut(workspace, userId));
    return ok<CrmCatalog>({
      orgId: org?.id ?? null,
      orgName: org?.name ?? null,
      orgAdmin: org ? org.admins.has(userId) : false,
      workspaces,
    });
  }),

  route(rows.createWorkspace, { access: SIGNED_IN }, (request, userId) => {
    const store = zucrmStore(request.state);
    const orgId = optionalText(request.body.orgId);
    if (orgId) {
      const org = store.orgs.get(orgId);
      if (!org?.admins.has(userId))
        return fail(403, 'Only an administrator of the organisation can open its CRM', 'ORG_ADMIN_REQUIRED');
      if ([...store.workspaces.values()].some((workspace) => workspace.orgId === orgId))
        return fail(409, 'This organisation already has a CRM workspace', 'ORG_WORKSPACE_EXISTS');
    }
    const at = nowText(request.state);
    const id = nextId(store, 'crm');
    const owner: CrmMember = {
      id: nextId(store, 'mem'),
      userId,
      name: nameOf(request.state, userId),
      email: request.state.users.get(userId)?.email ?? '',
      role: 'owner',
      addedAt: at,
    };
    const workspace = {
      id,
      name: request.body.name,
      baseCurrency: request.body.baseCurrency,
      orgId,
      createdAt: at,
      members: [owner],
      audit: [],
      pipelines: [defaultPipeline(nextId(store, 'pip'))],
      opportunities: [],
      accounts: [],
      contacts: [],
      tasks: [],
      market: [],
      records: emptyCollections(),
      agentPolicy: defaultAgentPolicy(),
    };
    store.workspaces.set(id, workspace);
    audit(request.state, { workspace, member: owner }, 'workspace.create', `Created ${workspace.name}`);
    return created<CrmWorkspace>(workspaceOut(workspace, userId));
  }),

  route(rows.updateWorkspace, { access: ADMIN.access }, (request, userId) => {
    const found = ADMIN.of(request);
    const name = optionalText(request.body?.name);
    if (request.body?.name !== undefined && (!name || name.length > MAX_WORKSPACE_NAME))
      return fail(
        400,
        `Give the workspace a name of at most ${MAX_WORKSPACE_NAME} characters`,
        'INVALID_NAME',
      );
    if (request.body?.baseCurrency !== undefined && !isCurrency(request.body.baseCurrency))
      return fail(400, 'The currency must be a three-letter code such as USD', 'INVALID_CURRENCY');
    if (name) found.workspace.name = name;
    if (isCurrency(request.body?.baseCurrency))
      found.workspace.baseCurrency = request.body.baseCurrency as string;
    audit(request.state, found, 'workspace.update', `Updated ${found.workspace.name}`);
    return ok<CrmWorkspace>(workspaceOut(found.workspace, userId));
  }),

  route(rows.audit, { access: MEMBER.access }, (request) => {
    const limit = Math.max(1, Math.min(500, Number(request.query.get('limit')) || 200));
    return ok<CrmAuditEntry[]>(MEMBER.of(request).workspace.audit.slice(0, limit));
  }),

  route(rows.members, { access: MEMBER.access }, (request) =>
    ok<CrmMember[]>(MEMBER.of(request).workspace.members),
  ),

  route(rows.addMember, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const login = text(request.body.login).trim().toLowerCase();
    const user = [...request.state.users.values()].find(
      (entry) => entry.username.toLowerCase() === login || entry.email.toLowerCase() === login,
    );
    if (!user) return fail(404, 'No account has that login or e-mail', 'ACCOUNT_NOT_FOUND');
    if (memberOf(found.workspace, user.id)) return fail(409, 'Already a member', 'ALREADY_MEMBER');
    const member: CrmMember = {
      id: nextId(zucrmStore(request.state), 'mem'),
      userId: user.id,
      name: nameOf(request.state, user.id),
      email: user.email,
      role: request.body.role as CrmRole,
      addedAt: nowText(request.state),
    };
    found.workspace.members.push(member);
    audit(request.state, found, 'member.add', `Added ${member.name} as ${member.role}`);
    return created<CrmMember>(member);
  }),

  // Taking someone's access away is the one workspace change that asks for a fresh identity check.
  route(rows.revokeMember, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const member = found.workspace.members.find((entry) => entry.id === request.params.memberId);
    if (!member) return notFound('member');
    if (member.role === 'owner') return fail(409, 'The owner cannot be removed', 'OWNER_REQUIRED');
    if (!isFreshlyVerified(request.state, bearerToken(request)))
      return fail(428, 'Verify it is you before removing a member', 'STRONG_AUTH_REQUIRED');
    found.workspace.members = found.workspace.members.filter((entry) => entry !== member);
    audit(request.state, found, 'member.revoke', `Removed ${member.name}`);
    return ok({ revoked: true });
  }),

  route(rows.pipelines, { access: MEMBER.access }, (request) =>
    ok<CrmPipeline[]>(MEMBER.of(request).workspace.pipelines),
  ),
];
