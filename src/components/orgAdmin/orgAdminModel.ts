import { lookup, type Lookup } from '../../utils/countedText';
import { formatCount } from '../../utils/displayLocale';
import type { ApiClient } from '../../services/ApiClient';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { orgAdminRows } from '../../../shared/orgAdminRoutes';
import { REGULATORY_STANDARDS, ORG_ROLES } from '../../../shared/orgAdmin';
import type {
  BulkCandidate,
  IdentityProvider,
  OrgMember,
  OrgsAnswer,
  WindowRequest,
} from '../../../shared/orgAdminTypes';
export type {
  BulkCandidate,
  IdentityProvider,
  OrgControlsState,
  OrgMember,
  OrgMembersAnswer,
  OrgRecord,
  OrgsAnswer,
  WindowRequest,
} from '../../../shared/orgAdminTypes';
export { REGULATORY_STANDARDS, ORG_ROLES, GROUP_KIND_LABELS } from '../../../shared/orgAdmin';

export type AdminOrgRole = 'OWNER' | 'ADMIN';

/** A role the console gives; the screens hold it as the select's text. */
type OrgRole = (typeof ORG_ROLES)[number];

export interface OrgEntry {
  id: number;
  name: string;
  role: AdminOrgRole;
}

/** A code onto the table: any letter case is taken, anything else is "NONE". */
export function normaliseStandard(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return REGULATORY_STANDARDS.some((entry) => entry.code === code) ? code : 'NONE';
}

/** What a member asks a 24-hour window for. */
export const WINDOW_ACTIONS: Readonly<Record<string, { key: string; en: string }>> = {
  DELETE_FILE: { key: 'org_regulatory.action_delete_file', en: 'Delete files in ZuFile' },
  SHARE_FILE: { key: 'org_regulatory.action_share_file', en: 'Share files in ZuFile' },
  MAIL_ATTACHMENT: { key: 'org_regulatory.action_mail', en: 'Send files in ZuMail' },
  CHAT_ATTACHMENT: { key: 'org_regulatory.action_chat', en: 'Send files in ZuChat' },
};

/** The OWNER and ADMIN memberships of an answer, in its order. */
export function adminOrgs(answer: OrgsAnswer | null | undefined): OrgEntry[] {
  return (answer?.orgs ?? [])
    .filter((org) => org.role === 'OWNER' || org.role === 'ADMIN')
    .map((org) => {
      const id = Number(org.id);
      return { id, name: org.name || `Organization ${String(id)}`, role: org.role as AdminOrgRole };
    });
}

/** The current choice while still listed, else the remembered one, else the first. */
export function chooseOrg(entries: readonly OrgEntry[], current: number | null, remembered: number | null) {
  const listed = (id: number | null) => id !== null && entries.some((entry) => entry.id === id);
  if (listed(current)) return current;
  if (listed(remembered)) return remembered;
  return entries[0]?.id ?? null;
}

/** A failed control's text: the server's `error`, else the error's message, else a fixed text. */
export function controlFailureText(error: unknown, t: Lookup = lookup): string {
  const data = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  if (error instanceof Error && error.message) return error.message;
  return t('org_admin.something_went_wrong', 'Something went wrong');
}

export const REMEMBERED_ORG_KEY = 'zumeri.orgAdmin.chosenOrg';

export function orgAdminApi(client: ApiClient) {
  const calls = routeClient(rowTransport(client), orgAdminRows);
  const org = (id: number) => ({ id: String(id) });
  return {
    mine: () => calls.mine(),
    org: (id: number) => calls.org({ params: org(id) }),
    saveStandard: (id: number, standard: string) =>
      calls.setStandard({ params: org(id), body: { standard } }),
    requests: (id: number): Promise<{ requests?: WindowRequest[] }> => calls.requests({ params: org(id) }),
    decide: (id: number, requestId: string, decision: 'approve' | 'deny') =>
      calls[decision === 'approve' ? 'approveRequest' : 'denyRequest']({ params: { ...org(id), requestId } }),
    controls: (id: number) => calls.controls({ params: org(id) }),
    runControl: (id: number, control: string): Promise<{ message?: string }> =>
      calls.runControl({ params: { ...org(id), control } }),
  };
}

export type OrgAdminApi = ReturnType<typeof orgAdminApi>;

export const memberName = (member: OrgMember) =>
  member.name?.trim() || member.login_id || `User ${member.user_id}`;

/** The wording of a failed request of the members panel. */
export function describeAdminFailure(error: unknown, fallback: string, t: Lookup = lookup): string {
  if ((error as { code?: unknown } | null)?.code === 'SESSION_EXPIRED')
    return t('org_admin.session_expired', 'Your session expired — sign in again to continue.');
  return (error instanceof Error && error.message) || fallback;
}

/** Whether an OWNER's row is beyond the viewer: the only OWNER, or a viewer who is no OWNER. */
export function isLockedOwner(member: OrgMember, owners: number, viewerRole: string) {
  return member.role === 'OWNER' && (owners <= 1 || viewerRole !== 'OWNER');
}

/** The roles a manageable row offers: no OWNER for a viewer who is none, and the row's own odd role. */
export function roleOptions(member: OrgMember, viewerRole: string): string[] {
  const roles: string[] = ORG_ROLES.filter((role) => role !== 'OWNER' || viewerRole === 'OWNER');
  return (ORG_ROLES as readonly string[]).includes(member.role) ? roles : [...roles, member.role];
}

export function membersApi(client: ApiClient) {
  const calls = routeClient(rowTransport(client), orgAdminRows);
  const member = (id: number, userId: string) => ({ id: String(id), userId });
  return {
    list: (id: number) => calls.members({ params: { id: String(id) } }),
    add: (
      id: number,
      body: { userId?: string; identifier?: string; role: string },
    ): Promise<{ message?: string }> =>
      calls.addMember({ params: { id: String(id) }, body: { ...body, role: body.role as OrgRole } }),
    setRole: (id: number, userId: string, role: string) =>
      calls.setRole({ params: member(id, userId), body: { role: role as OrgRole } }),
    remove: (id: number, userId: string) => calls.removeMember({ params: member(id, userId) }),
    revoke: (id: number, userId: string) => calls.revokeAccess({ params: member(id, userId) }),
  };
}

export const PROVIDER_TYPES: Readonly<Record<string, string>> = {
  ENTRA_ID: 'Microsoft Entra ID / Office 365',
  GOOGLE_WORKSPACE: 'Google Workspace',
  OIDC: 'OpenID Connect',
  ZUID: 'Zumeri ZUID SSO',
  SAML: 'SAML 2.0',
};

/** A provider's detail line: its type (or the raw code), its tenant, whether a secret is stored. */
export function providerDetail(provider: IdentityProvider): string {
  const type = Object.hasOwn(PROVIDER_TYPES, provider.provider_type)
    ? PROVIDER_TYPES[provider.provider_type]
    : provider.provider_type;
  return `${type ?? provider.provider_type}${provider.tenant_id ? ` · ${provider.tenant_id}` : ''}${
    provider.has_client_secret ? ' · secret stored' : ''
  }`;
}

export function providersApi(client: ApiClient) {
  const calls = routeClient(rowTransport(client), orgAdminRows);
  return {
    list: (id: number): Promise<{ providers?: IdentityProvider[] }> =>
      calls.providers({ params: { id: String(id) } }),
    create: (id: number, draft: ProviderDraft) =>
      calls.createProvider({ params: { id: String(id) }, body: draft }),
    save: (id: number, providerId: string, draft: ProviderDraft) =>
      calls.updateProvider({ params: { id: String(id), providerId }, body: draft }),
    remove: (id: number, providerId: string) =>
      calls.removeProvider({ params: { id: String(id), providerId } }),
  };
}

export const newPeopleOf = (candidate: BulkCandidate) =>
  Math.max(0, candidate.member_count - candidate.already_members);

export const personCount = (count: number, t: Lookup = lookup) =>
  t('org_members.person_count', {
    count,
    n: formatCount(count),
    defaultValue_one: '{{n}} person',
    defaultValue: '{{n}} people',
  });

/** A candidate's count line: its size, who is in already, who has no account, and whether it adds anyone. */
export function candidateLine(candidate: BulkCandidate, t: Lookup = lookup): string {
  const parts = [personCount(candidate.member_count, t)];
  if (candidate.already_members > 0)
    parts.push(
      t('org_members.already_in', '{{n}} already in', {
        n: formatCount(candidate.already_members),
      }),
    );
  if (candidate.without_account !== 0)
    parts.push(
      t('org_members.without_account', '{{n}} without Zumeri account', {
        n: formatCount(candidate.without_account),
      }),
    );
  if (candidate.member_count > 0 && newPeopleOf(candidate) === 0)
    parts.push(t('org_members.nobody_new', 'nobody new'));
  return parts.join(' · ');
}

export interface BulkSummary {
  count: number;
  names: string[];
  newPeople: number;
}

export function bulkSummary(candidates: readonly BulkCandidate[], chosen: ReadonlySet<string>): BulkSummary {
  const picked = candidates.filter((candidate) => chosen.has(candidate.key));
  return {
    count: chosen.size,
    names: picked.map((candidate) => candidate.name),
    newPeople: picked.reduce((sum, candidate) => sum + newPeopleOf(candidate), 0),
  };
}

/** The chosen names for the question: up to three by name, more by their number. */
export const bulkNames = (summary: BulkSummary) =>
  summary.count <= 3 ? summary.names.join(', ') : `${String(summary.count)} groups`;

/** The request body of a bulk add: the chosen keys split by kind, their prefixes removed. */
export function bulkBody(chosen: Iterable<string>, role: string) {
  const keys = [...chosen];
  const idsOf = (prefix: string) =>
    keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  return { groupIds: idsOf('g:'), contactGroupIds: idsOf('c:'), role };
}

export function bulkApi(client: ApiClient) {
  const calls = routeClient(rowTransport(client), orgAdminRows);
  return {
    candidates: (id: number): Promise<{ candidates?: BulkCandidate[] }> =>
      calls.bulkCandidates({ params: { id: String(id) } }),
    add: (id: number, body: ReturnType<typeof bulkBody>): Promise<{ message?: string }> =>
      calls.addGroups({ params: { id: String(id) }, body: { ...body, role: body.role as OrgRole } }),
  };
}

/** What the provider form asks for, by type; a type outside the table asks for its name only. */
export const PROVIDER_FIELDS: Readonly<
  Record<
    string,
    { client: boolean; issuer: boolean; certificate: boolean; tenantLabel?: string; issuerLabel?: string }
  >
> = {
  ENTRA_ID: { client: true, issuer: false, certificate: false, tenantLabel: 'Entra Tenant ID (GUID)' },
  GOOGLE_WORKSPACE: { client: true, issuer: false, certificate: false, tenantLabel: 'Workspace domain (hd)' },
  OIDC: { client: true, issuer: true, certificate: false },
  ZUID: { client: false, issuer: false, certificate: false },
  SAML: { client: false, issuer: true, certificate: true, issuerLabel: 'IdP SSO URL (HTTP-Redirect)' },
};

/** The provider form's copy of a row; `clientSecret` starts empty, which the server reads as "keep". */
export interface ProviderDraft {
  id?: string;
  display_name: string;
  provider_type: string;
  enabled: boolean;
  require_mfa: boolean;
  tenant_id: string;
  client_id: string;
  clientSecret: string;
  issuer: string;
  certificate: string;
}

export function providerDraft(provider?: IdentityProvider): ProviderDraft {
  return {
    ...(provider ? { id: provider.id } : {}),
    display_name: provider?.display_name ?? '',
    provider_type: provider?.provider_type ?? 'ENTRA_ID',
    enabled: provider?.enabled ?? true,
    require_mfa: provider?.require_mfa ?? false,
    tenant_id: provider?.tenant_id ?? '',
    client_id: provider?.client_id ?? '',
    clientSecret: '',
    issuer: provider?.issuer ?? '',
    certificate: '',
  };
}
