import { randomUUID } from 'node:crypto';
import {
  REGULATORY_STANDARDS,
  type OrgControlsState,
  type OrgRecord,
  type OrgsAnswer,
  type WindowRequest,
} from '../../src/components/orgAdmin/orgAdminModel';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { orgRoleOf, orgsOf } from './desktops';

interface StoredRequest extends Omit<WindowRequest, 'isOwn'> {
  userId: string;
}

interface OrgAdminFamily {
  standards: Map<string, string>;
  requests: Map<string, StoredRequest[]>;
  controls: Map<string, OrgControlsState['lastRuns']>;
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
  };
}

export const orgAdminFamily = (state: ContractState) =>
  state.family<OrgAdminFamily>('orgAdmin', () => seed(state));

const isAdminRole = (role: string | undefined) => role === 'OWNER' || role === 'ADMIN';

/** Runs `next` for an OWNER or ADMIN of the path's organisation; members and strangers are refused. */
function asOrgAdmin(
  request: ContractRequest<unknown>,
  next: (userId: string, orgId: string) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return requireUser(request, (userId) => {
    const orgId = request.params.id!;
    const role = orgRoleOf(request.state, userId, orgId);
    if (role === undefined) return fail(404, 'Organization not found', 'ORG_NOT_FOUND');
    if (!isAdminRole(role)) return fail(403, 'Only owners and admins can do this', 'ORG_ADMIN_REQUIRED');
    return next(userId, orgId);
  });
}

function nameOf(state: ContractState, userId: string) {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
}

export const orgAdminRoutes = [
  route('GET', '/orgs/me', (request) =>
    requireUser(request, (userId) =>
      ok<OrgsAnswer>({
        orgs: orgsOf(request.state, userId).map((org) => ({
          id: Number(org.orgId),
          name: org.name,
          role: org.role,
        })),
      }),
    ),
  ),

  route('GET', '/orgs/:id', (request) =>
    requireUser(request, (userId) => {
      const orgId = request.params.id!;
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
  ),

  route<{ standard?: unknown }>('PUT', '/orgs/:id/regulatory-standard', (request) =>
    asOrgAdmin(request, (_userId, orgId) => {
      const standard = request.body?.standard;
      if (typeof standard !== 'string' || !REGULATORY_STANDARDS.some((entry) => entry.code === standard))
        return fail(400, 'Unknown regulatory standard', 'INVALID_STANDARD');
      orgAdminFamily(request.state).standards.set(orgId, standard);
      return ok({ standard });
    }),
  ),

  route('GET', '/orgs/:id/regulatory-requests', (request) =>
    asOrgAdmin(request, (userId, orgId) =>
      ok<{ requests: WindowRequest[] }>({
        requests: (orgAdminFamily(request.state).requests.get(orgId) ?? []).map(
          ({ userId: asker, ...entry }) => ({ ...entry, isOwn: asker === userId }),
        ),
      }),
    ),
  ),

  ...(['approve', 'deny'] as const).map((decision) =>
    route('POST', `/orgs/:id/regulatory-requests/:requestId/${decision}`, (request) =>
      asOrgAdmin(request, (userId, orgId) => {
        const entry = orgAdminFamily(request.state)
          .requests.get(orgId)
          ?.find((candidate) => candidate.id === request.params.requestId);
        if (!entry) return fail(404, 'Request not found', 'NOT_FOUND');
        // Nobody decides their own window: another owner or admin has to.
        if (entry.userId === userId)
          return fail(403, 'Another owner or admin must decide your own request', 'OWN_REQUEST');
        if (entry.status !== 'PENDING')
          return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
        entry.status = decision === 'approve' ? 'ACTIVE' : 'DENIED';
        entry.decidedByName = nameOf(request.state, userId);
        return ok({ status: entry.status });
      }),
    ),
  ),

  route('GET', '/orgs/:id/controls', (request) =>
    asOrgAdmin(request, (_userId, orgId) =>
      ok<OrgControlsState>({ lastRuns: orgAdminFamily(request.state).controls.get(orgId) ?? [] }),
    ),
  ),

  route('POST', '/orgs/:id/controls/:control', (request) =>
    asOrgAdmin(request, (_userId, orgId) => {
      const control = request.params.control!;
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
  ),
];
