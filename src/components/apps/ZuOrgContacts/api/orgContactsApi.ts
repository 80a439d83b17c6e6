import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiTransport } from '../../../../services/workspaceApi';
import { orgMailRows } from '../../../../../shared/zucontact/orgMailRoutes';
import type { MailSchedule, StoredMailSchedule } from '../../../../../shared/zucontact/orgMailTypes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

/** The records of the organisation's own address book, as the "/org-contacts" paths answer them. */

export type AccessClassification = 'PUBLIC' | 'INTERNAL' | 'RESTRICTED' | 'CONFIDENTIAL';

export interface OrgSummary {
  orgId: string;
  name: string;
  role: string;
}

export interface OrgGroup {
  id: string;
  name: string;
  description: string;
  access_classification: AccessClassification | string;
  member_count: number;
}

export interface OrgGroupForm {
  name: string;
  description: string;
  access_classification: AccessClassification | string;
}

export interface OrgContact {
  id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  is_minor: boolean;
  guardian_email: string | null;
  user_id: string | null;
  consent_source: string | null;
  granted_consents: string[];
}

/** A suite account found by the search, to add as a contact. */
export interface SuiteAccount {
  id: string;
  full_name: string;
  email: string;
}

/** One row of an import as the backend takes it: the mapped columns. */
export interface ImportRow {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  is_minor?: string;
  guardian_email?: string;
}

export interface ImportCommit {
  rows: ImportRow[];
  source: 'CSV' | 'XLSX';
  filename: string;
  consentSource?: 'IMPORT_CONFIRMED';
  adultCertification: boolean;
  groupId?: string;
  grantedConsents?: ['OPERATIONAL'];
}

export interface ImportResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ row: number; reason: string }>;
}

export interface OrgInvitationRequest {
  groupId: string;
  adultCertification: boolean;
  adultCertificationText?: string;
  reason?: string;
}

export interface OrgInvitationAnswer {
  created: Array<{ contactId: string; invitationId: string }>;
  minorConsentRequested: Array<{ contactId: string; guardianEmail: string }>;
  skipped: Array<{ contactId: string; reason: string }>;
}

export interface OrgInvitationRow {
  id: string;
  contactId: string;
  name: string;
  email: string;
  groupId: string;
  status: string;
  createdAt: string;
}

export type { MailSchedule, StoredMailSchedule } from '../../../../../shared/zucontact/orgMailTypes';

const enc = encodeURIComponent;

/** The "/org-contacts", "/org-invitations" and "/org-mail" paths of one organisation. */
export function orgContactsApi(client: Pick<ApiTransport, 'get' | 'post'>) {
  const contacts = (orgId: string, rest: string) => `/org-contacts/${enc(orgId)}${rest}`;
  const mail = routeClient(rowTransport(client), orgMailRows);
  return {
    adminOrgs: async () =>
      (await client.get<{ organizations?: OrgSummary[] }>('/org-contacts/organizations')).organizations ?? [],
    groups: async (orgId: string) =>
      (await client.get<{ groups?: OrgGroup[] }>(contacts(orgId, '/groups'))).groups ?? [],
    createGroup: (orgId: string, form: OrgGroupForm & { save_as_template: boolean }) =>
      client.post<{ group: OrgGroup; template: 'PENDING' | null }>(contacts(orgId, '/groups'), form),
    members: async (orgId: string, groupId: string) =>
      (await client.get<{ members?: OrgContact[] }>(contacts(orgId, `/groups/${enc(groupId)}/members`)))
        .members ?? [],
    addMembers: (orgId: string, groupId: string, contactIds: string[]) =>
      client.post(contacts(orgId, `/groups/${enc(groupId)}/members`), { contactIds }),
    searchAccounts: async (orgId: string, query: string) =>
      (await client.get<{ users?: SuiteAccount[] }>(contacts(orgId, `/accounts?q=${enc(query)}`))).users ??
      [],
    addSuiteUsers: (orgId: string, userIds: string[]) =>
      client.post<{ contacts: Array<{ user_id: string | number; contact_id: string }> }>(
        contacts(orgId, '/contacts/from-zumeri-users'),
        { userIds },
      ),
    commitImport: (orgId: string, body: ImportCommit) =>
      client.post<ImportResult>(contacts(orgId, '/imports/commit'), body),
    invitations: async (orgId: string) =>
      (await client.get<{ invitations?: OrgInvitationRow[] }>(`/org-invitations/${enc(orgId)}/invitations`))
        .invitations ?? [],
    inviteGroup: (orgId: string, request: OrgInvitationRequest) =>
      client.post<OrgInvitationAnswer>(`/org-invitations/${enc(orgId)}/invitations`, request),
    schedules: async (orgId: string): Promise<StoredMailSchedule[]> =>
      ((await mail.schedules({ params: { orgId } })) as { schedules?: StoredMailSchedule[] }).schedules ?? [],
    saveSchedule: (orgId: string, schedule: MailSchedule): Promise<{ schedule: StoredMailSchedule }> =>
      mail.saveSchedule({ params: { orgId }, body: schedule }),
  };
}

export type OrgContactsApi = ReturnType<typeof orgContactsApi>;

/** The address book's api over the root's client, or the one a test hands in. */
export function useOrgContactsApi(given?: OrgContactsApi): OrgContactsApi {
  const client = useApi();
  return useMemo(() => given ?? orgContactsApi(client), [given, client]);
}
