import { dataRightsRows } from '../../../../../shared/zuclass/dataRightsRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  CreateShareAnswer,
  CreateShareBody,
  CredentialShare,
  FinancialAuthorization,
  FinancialAuthorizationsAnswer,
  GrantFinancialBody,
  LedgerRecord,
  MyCredential,
  RequirementAudit,
} from './credentialRecords';
import type {
  DataRightsExportFile,
  DataRightsOverview,
  DataRightsRequest,
  DataRightsRequestBody,
} from './dataRightsRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const rights = routePaths(dataRightsRows);

/**
 * The learner's credential calls over the shared client: candidacies and their audits, credential
 * versions, the ledger, shares, financial-records authorizations and the data-rights requests.
 * Ids go into paths as one segment each.
 */
export function classCredentialsApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    /** Anything but a list counts as empty; the caller reads it with `candidacyList`. */
    myCandidacies: () => client.get<unknown>('/class/credentials/my-candidacies'),
    audit: (candidacyId: string) =>
      client.get<RequirementAudit>(`/class/credentials/candidacies/${segment(candidacyId)}/audit`),
    myCredentials: () => client.get<MyCredential[]>('/class/credentials/my-credentials'),
    ledger: () => client.get<LedgerRecord[]>('/class/credentials/ledger'),
    shares: () => client.get<CredentialShare[]>('/class/credential-shares'),
    createShare: (body: CreateShareBody) => client.post<CreateShareAnswer>('/class/credential-shares', body),
    revokeShare: (shareId: string) =>
      client.post<CredentialShare>(`/class/credential-shares/${segment(shareId)}/revoke`),
    financialAuthorizations: () =>
      client.get<FinancialAuthorizationsAnswer>('/class/credentials/financial-authorizations'),
    grantFinancial: (body: GrantFinancialBody) =>
      client.post<FinancialAuthorization>('/class/credentials/financial-authorizations', body),
    revokeFinancial: (authorizationId: string) =>
      client.post<FinancialAuthorization>(
        `/class/credentials/financial-authorizations/${segment(authorizationId)}/revoke`,
      ),
    dataRights: () => client.get<DataRightsOverview>(rights.overview()),
    requestDataRights: (body: DataRightsRequestBody) =>
      client.post<DataRightsRequest>(rights.request(), body),
    cancelDataRights: (requestId: string) => client.post<DataRightsRequest>(rights.cancel({ id: requestId })),
    exportFile: (requestId: string) => client.get<DataRightsExportFile>(rights.exportFile({ id: requestId })),
  };
}

export type ClassCredentialsApi = ReturnType<typeof classCredentialsApi>;

/** The credential calls over the root's client. */
export const useClassCredentialsApi = (): ClassCredentialsApi => useClassApi(classCredentialsApi);
