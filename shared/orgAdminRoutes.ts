import { z } from 'zod';
import { ORG_ROLES } from './orgAdmin';
import type {
  BulkCandidate,
  ConnectOrg,
  IdentityProvider,
  OrgControlsState,
  OrgMembersAnswer,
  OrgRecord,
  OrgsAnswer,
  WindowRequest,
} from './orgAdminTypes';
import { answerOf, fields, row } from './routeTable';

/**
 * The organisation console: its regulatory standard and the requests to act outside it, members
 * and their roles, bringing in whole groups, identity providers and the organisation's controls,
 * with the sign-in through an organisation's provider. Who may give the OWNER role, and whether
 * named groups and members exist, the handlers check.
 */

const role = { role: z.enum(ORG_ROLES) };
const roleRefusal = { role: { error: 'Choose one of the organization roles', code: 'INVALID_ROLE' } };
const text = z.string().optional();
const ids = z.array(z.unknown()).optional();

/** A provider's settings; the client secret is written, never read back. */
const provider = {
  provider_type: text,
  enabled: z.boolean().optional(),
  require_mfa: z.boolean().optional(),
  tenant_id: text,
  client_id: text,
  issuer: text,
  certificate: text,
  clientSecret: text,
};

const org = '/orgs/:id' as const;
const member = '/orgs/:id/members/:userId' as const;
const idp = '/orgs/:id/identity-providers' as const;

export const orgAdminRows = {
  mine: row({ method: 'GET', path: '/orgs/me', access: 'signedIn', answer: answerOf<OrgsAnswer>() }),
  org: row({ method: 'GET', path: org, access: 'signedIn', answer: answerOf<OrgRecord>() }),
  setStandard: row({
    method: 'PUT',
    path: `${org}/regulatory-standard`,
    access: 'record',
    body: z.object({ standard: z.string() }),
    refusals: { standard: { error: 'Unknown regulatory standard', code: 'INVALID_STANDARD' } },
    answer: answerOf<{ standard: string }>(),
  }),
  requests: row({
    method: 'GET',
    path: `${org}/regulatory-requests`,
    access: 'record',
    answer: answerOf<{ requests: WindowRequest[] }>(),
  }),
  approveRequest: row({
    method: 'POST',
    path: `${org}/regulatory-requests/:requestId/approve`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
  denyRequest: row({
    method: 'POST',
    path: `${org}/regulatory-requests/:requestId/deny`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
  members: row({
    method: 'GET',
    path: `${org}/members`,
    access: 'record',
    answer: answerOf<OrgMembersAnswer>(),
  }),
  /** Adds an account by its id, or by its login or e-mail. */
  addMember: row({
    method: 'POST',
    path: `${org}/members`,
    access: 'record',
    body: z.object({ ...role, userId: text, identifier: text }),
    refusals: roleRefusal,
    answer: answerOf<{ message: string }>(),
  }),
  setRole: row({
    method: 'PUT',
    path: `${member}/role`,
    access: 'record',
    body: z.object(role),
    refusals: roleRefusal,
    answer: answerOf<{ role: string }>(),
  }),
  removeMember: row({
    method: 'DELETE',
    path: member,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: string }>(),
  }),
  revokeAccess: row({
    method: 'POST',
    path: `${member}/revoke-access`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  bulkCandidates: row({
    method: 'GET',
    path: `${org}/members/bulk-candidates`,
    access: 'record',
    answer: answerOf<{ candidates: BulkCandidate[] }>(),
  }),
  /** Adds the people of the chosen groups; those already in keep their role. */
  addGroups: row({
    method: 'POST',
    path: `${org}/members/bulk`,
    access: 'record',
    body: z.object({ ...role, groupIds: ids, contactGroupIds: ids }),
    refusals: roleRefusal,
    answer: answerOf<{ message: string; added: number }>(),
  }),
  connectOptions: row({
    method: 'GET',
    path: '/org-connect/options',
    access: 'signedIn',
    answer: answerOf<{ orgs: ConnectOrg[] }>(),
  }),
  connect: row({
    method: 'POST',
    path: '/org-connect/start',
    access: 'signedIn',
    body: z.object({ orgId: z.union([z.string(), z.number()]).transform(String), providerId: z.string() }),
    answer: answerOf<{ authorizeUrl: string }>(),
  }),
  providers: row({
    method: 'GET',
    path: idp,
    access: 'record',
    answer: answerOf<{ providers: IdentityProvider[] }>(),
  }),
  createProvider: row({
    method: 'POST',
    path: idp,
    access: 'record',
    body: z.object({ display_name: fields.filledText(), ...provider }),
    refusals: { display_name: { error: 'A provider needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<IdentityProvider>(),
  }),
  /** A field left out, or an empty secret, keeps what is stored. */
  updateProvider: row({
    method: 'PUT',
    path: `${idp}/:providerId`,
    access: 'record',
    body: z.object({ display_name: text, ...provider }),
    answer: answerOf<IdentityProvider>(),
  }),
  removeProvider: row({
    method: 'DELETE',
    path: `${idp}/:providerId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: string }>(),
  }),
  controls: row({
    method: 'GET',
    path: `${org}/controls`,
    access: 'record',
    answer: answerOf<OrgControlsState>(),
  }),
  runControl: row({
    method: 'POST',
    path: `${org}/controls/:control`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ message: string }>(),
  }),
};
