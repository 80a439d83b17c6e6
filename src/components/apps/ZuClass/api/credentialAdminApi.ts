import { programCandidacyRows } from '../../../../../shared/zuclass/candidacyRoutes';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  AdminInstitution,
  AdmitBody,
  AppointSignerBody,
  Candidacy,
  CandidacyActionBody,
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CloneVersionBody,
  ConferBody,
  CreateProgramBody,
  CredentialExportAnswer,
  CredentialExportRequest,
  CredentialProgram,
  ExportHistoryEntry,
  ProgramFields,
  RequirementFields,
  RequirementFulfillment,
  SignerRecord,
} from './credentialAdminRecords';
import type { RequirementAudit } from './credentialRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const orgQuery = (orgId: string) => `org_id=${encodeURIComponent(orgId)}`;

/**
 * The credential administration console's calls over the shared client. Ids go into paths as one
 * segment each; writes answer what they made, though the console reloads its lists afterwards.
 */
export function credentialAdminApi(client: RouteTransport) {
  const candidacy = routeClient(client, programCandidacyRows);
  return {
    institutions: () => client.get<AdminInstitution[]>('/class/credentials/admin/institutions'),
    programs: (orgId: string) =>
      client.get<CredentialProgram[]>(`/class/credentials/programs?${orgQuery(orgId)}`),
    createProgram: (body: CreateProgramBody) =>
      client.post<CredentialProgram>('/class/credentials/programs', body),
    updateProgram: (programId: string, body: ProgramFields) =>
      client.put<CredentialProgram>(`/class/credentials/programs/${segment(programId)}`, body),
    versions: (programId: string) =>
      client.get<CatalogVersion[]>(`/class/credentials/programs/${segment(programId)}/versions`),
    compare: (fromId: string, toId: string) =>
      client.get<CatalogComparison>(
        `/class/credentials/versions/compare?from=${encodeURIComponent(fromId)}&to=${encodeURIComponent(toId)}`,
      ),
    cloneVersion: (versionId: string, body: CloneVersionBody) =>
      client.post<CatalogVersion>(`/class/credentials/versions/${segment(versionId)}/clone`, body),
    publishVersion: (versionId: string) =>
      client.post<CatalogVersion>(`/class/credentials/versions/${segment(versionId)}/publish`),
    requirements: (versionId: string) =>
      client.get<CatalogRequirement[]>(`/class/credentials/versions/${segment(versionId)}/requirements`),
    addRequirement: (versionId: string, body: RequirementFields) =>
      client.post<CatalogRequirement>(`/class/credentials/versions/${segment(versionId)}/requirements`, body),
    removeRequirement: (versionId: string, requirementId: string) =>
      client.delete<void>(
        `/class/credentials/versions/${segment(versionId)}/requirements/${segment(requirementId)}`,
      ),
    /** A null answer counts as empty; the caller reads it with `candidacyRows`. */
    candidacies: (programId: string, status = ''): Promise<Candidacy[] | null> =>
      candidacy.candidacies({ params: { id: programId }, query: status ? { status } : {} }),
    admit: (programId: string, body: AdmitBody) => candidacy.admit({ params: { id: programId }, body }),
    audit: (candidacyId: string) =>
      client.get<RequirementAudit>(`/class/credentials/candidacies/${segment(candidacyId)}/audit`),
    recordFulfillment: (candidacyId: string, body: RequirementFulfillment) =>
      candidacy.recordFulfillment({ params: { id: candidacyId }, body }),
    candidacyAction: (candidacyId: string, body: CandidacyActionBody) =>
      candidacy.action({ params: { id: candidacyId }, body }),
    versionHistory: (candidacyId: string) => candidacy.versionHistory({ params: { id: candidacyId } }),
    financialRecords: (candidacyId: string) => candidacy.financialRecords({ params: { id: candidacyId } }),
    confer: (candidacyId: string, body: ConferBody) =>
      candidacy.confer({ params: { id: candidacyId }, body }),
    signers: (orgId: string) => client.get<SignerRecord[]>(`/class/credentials/signers?${orgQuery(orgId)}`),
    appointSigner: (body: AppointSignerBody) => client.post<SignerRecord>('/class/credentials/signers', body),
    exportRecords: (body: CredentialExportRequest) =>
      client.post<CredentialExportAnswer>('/class/credentials/exports', body),
    exportHistory: (orgId: string) =>
      client.get<ExportHistoryEntry[]>(`/class/credentials/exports?${orgQuery(orgId)}`),
  };
}

export type CredentialAdminApi = ReturnType<typeof credentialAdminApi>;

/** The credential administration calls over the root's client. */
export const useCredentialAdminApi = (): CredentialAdminApi => useClassApi(credentialAdminApi);
