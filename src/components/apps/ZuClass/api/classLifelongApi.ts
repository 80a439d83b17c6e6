import { vaultRows } from '../../../../../shared/zuclass/learnerRoutes';
import type { ProgramStatus } from '../../../../../shared/lifelongCodes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { lifelongIssuerRows, lifelongRows } from '../../../../../shared/zuclass/lifelongRoutes';
import { vaultShareRows } from '../../../../../shared/zuclass/vaultShareRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../../../../services/api/apiRequests';
import { authFetch } from '../../../../services/fileTransfer';
import { sendVaultUpload } from '../credentials/vaultUpload';
import type {
  IssuingOrg,
  LifelongArea,
  LifelongProgram,
  LifelongRecord,
  ProgramParticipation,
} from './lifelongRecords';
import { useClassApi } from './useClassApi';

const vaultPaths = routePaths(vaultRows);
const lifelongPaths = routePaths(lifelongRows);

/** The public page of an issued record, relative to the API base. */
export const lifelongVerifyPath = (token: string) => lifelongPaths.verifyPage({ token });
// A paid join or renewal carries its own key, so a retried request is not charged twice.
const keyed = () => ({ headers: { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() } });

/** The lists an issuing organisation's members read, each by the organisation's id. */
export type OrgList = 'programs' | 'roster' | 'records';

/**
 * Lifelong learning over the shared client: the catalog and the learner's programs and records,
 * the issuer console of the organisations, and the learner's vault of documents and its share links.
 */
export function classLifelongApi(client: ApiClient) {
  const vault = routeClient(client, vaultShareRows);
  const vaultDocs = routeClient(client, vaultRows);
  const lifelong = routeClient(client, lifelongRows);
  const issuer = routeClient(client, lifelongIssuerRows);
  return {
    /** The API base the public verify and share addresses are built on. */
    baseUrl: () => client.getBaseUrl(),

    areas: (): Promise<LifelongArea[]> => lifelong.areas(),
    catalog: (): Promise<LifelongProgram[]> => lifelong.catalog(),
    joinProgram: (program: LifelongProgram, tier: string | undefined, isPaid: boolean) =>
      lifelong.join(
        { params: { program: String(program.id) }, body: tier ? { tier } : {} },
        isPaid ? keyed() : {},
      ),
    myPrograms: (): Promise<ProgramParticipation[]> => lifelong.myPrograms(),
    withdraw: (programRef: string) => lifelong.withdraw({ params: { program: programRef } }),
    renew: (programRef: string) => lifelong.renew({ params: { program: programRef } }, keyed()),
    myRecords: (): Promise<LifelongRecord[]> => lifelong.myRecords(),

    myOrgs: (): Promise<IssuingOrg[]> => lifelong.myOrgs(),
    orgList: <T>(list: OrgList, orgId: number | null) =>
      issuer[list]({ query: { orgId: String(orgId) } }) as Promise<T[]>,
    createProgram: (body: BodyIn<typeof lifelongIssuerRows.createProgram>) => issuer.createProgram({ body }),
    setProgramStatus: (programId: number, status: string) =>
      issuer.setProgramStatus({
        params: { id: String(programId) },
        // The console offers the statuses of its list; the backend refuses any other.
        body: { status: status as ProgramStatus },
      }),
    deleteProgram: (programId: number) => issuer.removeProgram({ params: { id: String(programId) } }),
    issueRecord: (body: BodyIn<typeof lifelongIssuerRows.issueRecord>) => issuer.issueRecord({ body }),

    vaultDocuments: () => vaultDocs.documents(),
    /** The document's bytes with the bearer token; the caller reads the response, ok or not. */
    fetchVaultDocument: (documentId: string) =>
      authFetch(client, `${client.getBaseUrl()}${vaultPaths.download({ id: documentId })}`),
    /** The shell's download of a document, through the client's own signed-in fetch. */
    downloadVaultDocument: (documentId: string) =>
      client.authFetch(
        `${client.getBaseUrl().replace(/\/+$/, '')}${vaultPaths.download({ id: documentId })}`,
      ),
    uploadVaultDocument: (
      upload: Parameters<typeof sendVaultUpload>[1],
      onProgress: (percent: number) => void,
      onRequest: (request: XMLHttpRequest | null) => void,
    ) => sendVaultUpload(client, upload, onProgress, onRequest),
    vaultShares: (documentId: string) => vault.shares({ params: { id: documentId } }),
    createVaultShare: (documentId: string, expiresInDays: number) =>
      vault.share({ params: { id: documentId }, body: { expires_in_days: expiresInDays } }),
    revokeVaultShare: (shareId: string) => vault.revoke({ params: { shareId } }),
  };
}

export type ClassLifelongApi = ReturnType<typeof classLifelongApi>;

/** The lifelong learning and vault calls over the root's client. */
export const useClassLifelongApi = (): ClassLifelongApi => useClassApi(classLifelongApi);
