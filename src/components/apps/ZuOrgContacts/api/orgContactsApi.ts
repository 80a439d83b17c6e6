import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiTransport } from '../../../../services/workspaceApi';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { orgContactRows } from '../../../../../shared/orgContacts/routes';
import type {
  ImportCommit,
  MailSchedule,
  OrgGroupForm,
  OrgInvitationRequest,
} from '../../../../../shared/orgContacts/types';
export type {
  AccessClassification,
  ImportCommit,
  ImportResult,
  ImportRow,
  MailSchedule,
  OrgContact,
  OrgGroup,
  OrgGroupForm,
  OrgInvitationAnswer,
  OrgInvitationRequest,
  OrgInvitationRow,
  OrgSummary,
  StoredMailSchedule,
  SuiteAccount,
} from '../../../../../shared/orgContacts/types';

/** The "/org-contacts", "/org-invitations" and "/org-mail" paths of one organisation. */
export function orgContactsApi(client: Pick<ApiTransport, 'get' | 'post'>) {
  const calls = routeClient(rowTransport(client), orgContactRows);
  const org = (orgId: string) => ({ orgId });
  return {
    adminOrgs: async () => (await calls.organizations()).organizations ?? [],
    groups: async (orgId: string) => (await calls.groups({ params: org(orgId) })).groups ?? [],
    createGroup: (orgId: string, form: OrgGroupForm & { save_as_template: boolean }) =>
      calls.createGroup({ params: org(orgId), body: form }),
    members: async (orgId: string, groupId: string) =>
      (await calls.members({ params: { orgId, groupId } })).members ?? [],
    addMembers: (orgId: string, groupId: string, contactIds: string[]) =>
      calls.addMembers({ params: { orgId, groupId }, body: { contactIds } }),
    searchAccounts: async (orgId: string, query: string) =>
      (await calls.accounts({ params: org(orgId), query: { q: query } })).users ?? [],
    addSuiteUsers: (orgId: string, userIds: string[]) =>
      calls.addAccounts({ params: org(orgId), body: { userIds } }),
    commitImport: (orgId: string, body: ImportCommit) => calls.commitImport({ params: org(orgId), body }),
    invitations: async (orgId: string) => (await calls.invitations({ params: org(orgId) })).invitations ?? [],
    inviteGroup: (orgId: string, request: OrgInvitationRequest) =>
      calls.invite({ params: org(orgId), body: request }),
    schedules: async (orgId: string) => (await calls.schedules({ params: org(orgId) })).schedules ?? [],
    saveSchedule: (orgId: string, schedule: MailSchedule) =>
      calls.saveSchedule({ params: org(orgId), body: schedule }),
  };
}

export type OrgContactsApi = ReturnType<typeof orgContactsApi>;

/** The address book's api over the root's client, or the one a test hands in. */
export function useOrgContactsApi(given?: OrgContactsApi): OrgContactsApi {
  const client = useApi();
  return useMemo(() => given ?? orgContactsApi(client), [given, client]);
}
