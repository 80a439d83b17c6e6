import { vaultRows } from '../../../../../shared/zuclass/learnerRoutes';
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
const segment = (id: string | number) => encodeURIComponent(id);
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
  return {
    /** The API base the public verify and share addresses are built on. */
    baseUrl: () => client.getBaseUrl(),

    areas: () => client.get<LifelongArea[]>('/class/lifelong/areas'),
    catalog: () => client.get<LifelongProgram[]>('/class/lifelong/catalog'),
    joinProgram: (program: LifelongProgram, tier: string | undefined, isPaid: boolean) =>
      client.post(`/class/lifelong/catalog/${program.id}/join`, tier ? { tier } : {}, isPaid ? keyed() : {}),
    myPrograms: () => client.get<ProgramParticipation[]>('/class/lifelong/my-programs'),
    withdraw: (programRef: string) =>
      client.post(`/class/lifelong/catalog/${segment(programRef)}/withdraw`, {}),
    renew: (programRef: string) =>
      client.post(`/class/lifelong/catalog/${segment(programRef)}/renew`, {}, keyed()),
    myRecords: () => client.get<LifelongRecord[]>('/class/lifelong/my-records'),

    myOrgs: () => client.get<IssuingOrg[]>('/class/lifelong/my-orgs'),
    orgList: <T>(list: OrgList, orgId: number | null) =>
      client.get<T[]>(`/class/lifelong/${list}?orgId=${orgId}`),
    createProgram: (body: unknown) => client.post('/class/lifelong/programs', body),
    setProgramStatus: (programId: number, status: string) =>
      client.put(`/class/lifelong/programs/${programId}`, { status }),
    deleteProgram: (programId: number) => client.delete(`/class/lifelong/programs/${programId}`),
    issueRecord: (body: unknown) => client.post('/class/lifelong/records', body),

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
