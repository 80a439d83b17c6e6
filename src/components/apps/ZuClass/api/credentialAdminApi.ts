import type { BodyIn } from '../../../../../shared/routeTable';
import { programCandidacyRows } from '../../../../../shared/zuclass/candidacyRoutes';
import { credentialAdminRows } from '../../../../../shared/zuclass/credentialAdminRoutes';
import { credentialRows } from '../../../../../shared/zuclass/credentialRoutes';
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

type Body<Name extends keyof typeof credentialAdminRows> = BodyIn<(typeof credentialAdminRows)[Name]>;
// The console's forms hold the codes of the lists they offer; the backend refuses any other.
const termsOf = (body: ProgramFields) => body as Body<'updateProgram'>;
const requirementOf = (body: RequirementFields) => body as Body<'addRequirement'>;
const exportOf = (body: CredentialExportRequest) => body as Body<'createExport'>;

/**
 * The credential administration console's calls over the shared client. Ids go into paths as one
 * segment each; writes answer what they made, though the console reloads its lists afterwards.
 */
export function credentialAdminApi(client: RouteTransport) {
  const candidacy = routeClient(client, programCandidacyRows);
  const admin = routeClient(client, credentialAdminRows);
  const learner = routeClient(client, credentialRows);
  return {
    institutions: (): Promise<AdminInstitution[]> => admin.institutions(),
    programs: (orgId: string): Promise<CredentialProgram[]> => admin.programs({ query: { org_id: orgId } }),
    createProgram: (body: CreateProgramBody): Promise<CredentialProgram> =>
      admin.createProgram({ body: body as Body<'createProgram'> }),
    updateProgram: (programId: string, body: ProgramFields): Promise<CredentialProgram> =>
      admin.updateProgram({ params: { id: programId }, body: termsOf(body) }),
    versions: (programId: string): Promise<CatalogVersion[]> => admin.versions({ params: { id: programId } }),
    compare: (fromId: string, toId: string): Promise<CatalogComparison> =>
      admin.compare({ query: { from: fromId, to: toId } }),
    cloneVersion: (versionId: string, body: CloneVersionBody): Promise<CatalogVersion> =>
      admin.cloneVersion({ params: { id: versionId }, body }),
    publishVersion: (versionId: string): Promise<CatalogVersion> =>
      admin.publishVersion({ params: { id: versionId } }),
    requirements: (versionId: string): Promise<CatalogRequirement[]> =>
      admin.requirements({ params: { id: versionId } }),
    addRequirement: (versionId: string, body: RequirementFields): Promise<CatalogRequirement> =>
      admin.addRequirement({ params: { id: versionId }, body: requirementOf(body) }),
    removeRequirement: (versionId: string, requirementId: string): Promise<void> =>
      admin.removeRequirement({ params: { id: versionId, requirementId } }),
    /** A null answer counts as empty; the caller reads it with `candidacyRows`. */
    candidacies: (programId: string, status = ''): Promise<Candidacy[] | null> =>
      candidacy.candidacies({ params: { id: programId }, query: status ? { status } : {} }),
    admit: (programId: string, body: AdmitBody) => candidacy.admit({ params: { id: programId }, body }),
    audit: (candidacyId: string): Promise<RequirementAudit> => learner.audit({ params: { id: candidacyId } }),
    recordFulfillment: (candidacyId: string, body: RequirementFulfillment) =>
      candidacy.recordFulfillment({ params: { id: candidacyId }, body }),
    candidacyAction: (candidacyId: string, body: CandidacyActionBody) =>
      candidacy.action({ params: { id: candidacyId }, body }),
    versionHistory: (candidacyId: string) => candidacy.versionHistory({ params: { id: candidacyId } }),
    financialRecords: (candidacyId: string) => candidacy.financialRecords({ params: { id: candidacyId } }),
    confer: (candidacyId: string, body: ConferBody) =>
      candidacy.confer({ params: { id: candidacyId }, body }),
    signers: (orgId: string): Promise<SignerRecord[]> => admin.signers({ query: { org_id: orgId } }),
    appointSigner: (body: AppointSignerBody): Promise<SignerRecord> =>
      admin.appointSigner({ body: body as Body<'appointSigner'> }),
    exportRecords: (body: CredentialExportRequest): Promise<CredentialExportAnswer> =>
      admin.createExport({ body: exportOf(body) }),
    exportHistory: (orgId: string): Promise<ExportHistoryEntry[]> =>
      admin.exports({ query: { org_id: orgId } }),
  };
}

export type CredentialAdminApi = ReturnType<typeof credentialAdminApi>;

/** The credential administration calls over the root's client. */
export const useCredentialAdminApi = (): CredentialAdminApi => useClassApi(credentialAdminApi);
