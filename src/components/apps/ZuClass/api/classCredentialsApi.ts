import { dataRightsRows } from '../../../../../shared/zuclass/dataRightsRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import { credentialRows } from '../../../../../shared/zuclass/credentialRoutes';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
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

const rights = routePaths(dataRightsRows);

/**
 * The learner's credential calls over the shared client: candidacies and their audits, credential
 * versions, the ledger, shares, financial-records authorizations and the data-rights requests.
 * Ids go into paths as one segment each.
 */
export function classCredentialsApi(client: RouteTransport) {
  const credentials = routeClient(client, credentialRows);
  return {
    /** Anything but a list counts as empty; the caller reads it with `candidacyList`. */
    myCandidacies: (): Promise<unknown> => credentials.myCandidacies(),
    audit: (candidacyId: string): Promise<RequirementAudit> =>
      credentials.audit({ params: { id: candidacyId } }),
    myCredentials: (): Promise<MyCredential[]> => credentials.myCredentials(),
    ledger: (): Promise<LedgerRecord[]> => credentials.ledger(),
    shares: (): Promise<CredentialShare[]> => credentials.shares(),
    createShare: (body: CreateShareBody): Promise<CreateShareAnswer> => credentials.createShare({ body }),
    revokeShare: (shareId: string): Promise<CredentialShare> =>
      credentials.revokeShare({ params: { id: shareId } }),
    financialAuthorizations: (): Promise<FinancialAuthorizationsAnswer> =>
      credentials.financialAuthorizations(),
    grantFinancial: (body: GrantFinancialBody): Promise<FinancialAuthorization> =>
      credentials.grantFinancial({ body }),
    revokeFinancial: (authorizationId: string): Promise<FinancialAuthorization> =>
      credentials.revokeFinancial({ params: { id: authorizationId } }),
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
