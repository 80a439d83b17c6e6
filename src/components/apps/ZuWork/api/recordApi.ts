import { useCallback, useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { queryOf, type AnswerOf, type BodyIn } from '../../../../../shared/routeTable';
import { recordRows } from '../../../../../shared/zuwork/recordRoutes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type {
  AcademicImportBody,
  AppealBody,
  ApplicationAnswer,
  ApplicationSubmission,
  BlockEditBody,
  CareerEntryPatch,
  ClaimDisputeBody,
  ClaimResponseBody,
  NewCareerEntry,
  NewResumeDocument,
  NewVaultDocument,
} from './recordTypes';
import type { WorkTransport } from './workApi';

export type * from './recordTypes';

/** The writes a screen's test watches go through the client's own calls, path and body typed by their rows. */
type Rows = typeof recordRows;
const paths = routePaths(recordRows);

/** Paths of the member's own record that screens read through the cache; every id goes in encoded. */
export const recordPaths = {
  claims: () => paths.claims(),
  disclosures: () => paths.disclosures(),
  entries: (kinds: readonly string[]) => paths.entries() + queryOf({ kinds: kinds.join(',') }),
  academicLinks: () => paths.academicLinks(),
  resumes: () => paths.resumes(),
  versions: (documentId: string) => paths.versions({ id: documentId }),
  jobs: (query: string, cursor?: string | null) =>
    paths.jobs() + queryOf({ q: query || undefined, cursor: cursor || undefined }),
  applications: (cursor?: string | null) => paths.applications() + queryOf({ cursor: cursor || undefined }),
  /** The applicant's own view of one application; the hiring team's is /applications/{id}. */
  application: (applicationId: string) => paths.application({ id: applicationId }),
  documents: () => paths.documents(),
  documentContent: (documentId: string) => paths.documentContent({ id: documentId }),
  decisions: () => paths.decisions(),
};

/** The member's side of "/work/v2/": each method one request, answering the typed body. */
export function createRecordApi(client: WorkTransport) {
  const calls = routeClient(client, recordRows);
  return {
    claims: () => calls.claims(),
    respondToClaim: (claimId: string, body: ClaimResponseBody) =>
      calls.respondToClaim({ params: { id: claimId }, body }),
    disputeClaim: (claimId: string, body: ClaimDisputeBody) =>
      calls.disputeClaim({ params: { id: claimId }, body }),
    disclosures: () => calls.disclosures(),
    objectToNotice: (noticeId: string, note: string) =>
      calls.objectToNotice({ params: { id: noticeId }, body: { note } }),
    acknowledgeNotice: (noticeId: string) => calls.acknowledgeNotice({ params: { id: noticeId } }),

    entries: (kinds: readonly string[]) => calls.entries({ query: { kinds: kinds.join(',') } }),
    createEntry: (body: NewCareerEntry) => calls.createEntry({ body }),
    updateEntry: (entryId: string, patch: CareerEntryPatch & BodyIn<Rows['updateEntry']>) =>
      client.patch<AnswerOf<Rows['updateEntry']>>(paths.updateEntry({ id: entryId }), patch),
    deleteEntry: (entryId: string): Promise<void> => calls.deleteEntry({ params: { id: entryId } }),
    academicLinks: () => calls.academicLinks(),
    importAcademic: (body: AcademicImportBody) => calls.importAcademic({ body }),

    resumes: () => calls.resumes(),
    createResume: (body: NewResumeDocument) => calls.createResume({ body }),
    generateDraft: (documentId: string) => calls.generateDraft({ params: { id: documentId } }),
    versions: (documentId: string) => calls.versions({ params: { id: documentId } }),
    version: (versionId: string) => calls.version({ params: { id: versionId } }),
    /** Saves a block's new text; the backend checks it against the member's records again. */
    editBlock: (blockId: string, body: BlockEditBody & BodyIn<Rows['editBlock']>) =>
      client.patch<AnswerOf<Rows['editBlock']>>(paths.editBlock({ id: blockId }), body),
    confirmBlock: (blockId: string) => calls.confirmBlock({ params: { id: blockId } }),

    jobs: (query = '', cursor: string | null = null) =>
      calls.jobs({ query: { q: query || undefined, cursor: cursor || undefined } }),
    job: (postingId: string) => calls.job({ params: { id: postingId } }),
    submitApplication: (body: ApplicationSubmission) => calls.submitApplication({ body }),
    /** The answers to a posting's follow-up questionnaire, after the application is in. */
    answerFollowUp: (applicationId: string, answers: ApplicationAnswer[]) =>
      calls.answerFollowUp({ params: { id: applicationId }, body: { answers } }),
    applications: (cursor: string | null = null) =>
      calls.applications({ query: { cursor: cursor || undefined } }),
    application: (applicationId: string) => calls.application({ params: { id: applicationId } }),
    documents: () => calls.documents(),
    storeDocument: (body: NewVaultDocument) => calls.storeDocument({ body }),
    deleteDocument: (documentId: string): Promise<void> =>
      calls.deleteDocument({ params: { id: documentId } }),
    revokeShare: (shareId: string) => calls.revokeShare({ params: { id: shareId } }),
    fulfilRequest: (requestId: string, documentId: string) =>
      calls.fulfilRequest({ params: { id: requestId }, body: { document_id: documentId } }),
    declineRequest: (requestId: string) => calls.declineRequest({ params: { id: requestId } }),

    decisions: () => calls.decisions(),
    fileAppeal: (body: AppealBody & BodyIn<Rows['fileAppeal']>) =>
      client.post<AnswerOf<Rows['fileAppeal']>>(paths.fileAppeal(), body),
  };
}

export type RecordApi = ReturnType<typeof createRecordApi>;

/** The member's record api over the workspace's one client. */
export function useRecordApi(): RecordApi {
  const { api } = useAppServices();
  return useMemo(() => createRecordApi(api), [api]);
}

/** Saves a vault document's content as a download under its original name. */
export function useDocumentDownload(): (documentId: string, fileName: string) => Promise<void> {
  const { api } = useAppServices();
  return useCallback(
    (documentId: string, fileName: string) =>
      api.downloadBlob(recordPaths.documentContent(documentId), fileName),
    [api],
  );
}
