import { useCallback, useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type {
  AcademicImportAnswer,
  AcademicImportBody,
  AcademicLink,
  Appeal,
  AppealBody,
  ApplicationAnswer,
  ApplicationSubmission,
  AutomatedDecision,
  BlockEditBody,
  CareerEntry,
  CareerEntryPatch,
  ClaimDisputeBody,
  ClaimResponseBody,
  DisclosureNotice,
  JobPosting,
  MemberApplication,
  NewCareerEntry,
  NewResumeDocument,
  NewVaultDocument,
  ResumeBlock,
  ResumeDocument,
  ResumeDraft,
  ResumeVersion,
  VaultDocument,
  VerifiedClaim,
  WorkPage,
} from './recordTypes';
import { WORK_BASE, type WorkTransport } from './workApi';

export type * from './recordTypes';

/** The query of a paged list: the filled values, URL-encoded. */
const pageQuery = (values: Record<string, string | null | undefined>) => {
  const filled = Object.entries(values).filter((entry): entry is [string, string] => Boolean(entry[1]));
  return filled.length
    ? `?${filled.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
    : '';
};

/** Paths of the member's own record; ids go in as they are, query values URL-encoded. */
export const recordPaths = {
  claims: () => `${WORK_BASE}/claims`,
  disclosures: () => `${WORK_BASE}/claim-disclosures`,
  entries: (kinds: readonly string[]) =>
    `${WORK_BASE}/career-entries?kinds=${encodeURIComponent(kinds.join(','))}`,
  academicLinks: () => `${WORK_BASE}/academic/links`,
  resumes: () => `${WORK_BASE}/resumes`,
  versions: (documentId: string) => `${WORK_BASE}/resumes/${documentId}/versions`,
  jobs: (query: string, cursor?: string | null) => `${WORK_BASE}/jobs${pageQuery({ q: query, cursor })}`,
  applications: (cursor?: string | null) => `${WORK_BASE}/applications${pageQuery({ cursor })}`,
  /** The applicant's own view of one application; the hiring team's is /applications/{id}. */
  application: (applicationId: string) => `${WORK_BASE}/my-applications/${encodeURIComponent(applicationId)}`,
  documents: () => `${WORK_BASE}/documents`,
  documentContent: (documentId: string) => `${WORK_BASE}/documents/${documentId}/content`,
  decisions: () => `${WORK_BASE}/automated-decisions`,
};

/** The member's side of "/work/v2/": each method one request, answering the typed body. */
export function createRecordApi(client: WorkTransport) {
  return {
    claims: () => client.get<VerifiedClaim[]>(recordPaths.claims()),
    respondToClaim: (claimId: string, body: ClaimResponseBody) =>
      client.post<VerifiedClaim>(`${WORK_BASE}/claims/${claimId}/respond`, body),
    disputeClaim: (claimId: string, body: ClaimDisputeBody) =>
      client.post<VerifiedClaim>(`${WORK_BASE}/claims/${claimId}/disputes`, body),
    disclosures: () => client.get<DisclosureNotice[]>(recordPaths.disclosures()),
    objectToNotice: (noticeId: string, note: string) =>
      client.post<DisclosureNotice>(`${WORK_BASE}/claim-disclosures/${noticeId}/object`, { note }),
    acknowledgeNotice: (noticeId: string) =>
      client.post<DisclosureNotice>(`${WORK_BASE}/claim-disclosures/${noticeId}/acknowledge`, {}),

    entries: (kinds: readonly string[]) => client.get<CareerEntry[]>(recordPaths.entries(kinds)),
    createEntry: (body: NewCareerEntry) => client.post<CareerEntry>(`${WORK_BASE}/career-entries`, body),
    updateEntry: (entryId: string, patch: CareerEntryPatch) =>
      client.patch<CareerEntry>(`${WORK_BASE}/career-entries/${entryId}`, patch),
    deleteEntry: (entryId: string) => client.delete<void>(`${WORK_BASE}/career-entries/${entryId}`),
    academicLinks: () => client.get<AcademicLink[]>(recordPaths.academicLinks()),
    importAcademic: (body: AcademicImportBody) =>
      client.post<AcademicImportAnswer>(`${WORK_BASE}/academic/import`, body),

    resumes: () => client.get<ResumeDocument[]>(recordPaths.resumes()),
    createResume: (body: NewResumeDocument) => client.post<ResumeDocument>(recordPaths.resumes(), body),
    generateDraft: (documentId: string) =>
      client.post<ResumeDraft>(`${WORK_BASE}/resumes/${documentId}/generate`, {}),
    versions: (documentId: string) => client.get<ResumeVersion[]>(recordPaths.versions(documentId)),
    version: (versionId: string) => client.get<ResumeDraft>(`${WORK_BASE}/resume-versions/${versionId}`),
    /** Saves a block's new text; the backend checks it against the member's records again. */
    editBlock: (blockId: string, body: BlockEditBody) =>
      client.patch<ResumeBlock>(`${WORK_BASE}/resume-blocks/${blockId}`, body),
    confirmBlock: (blockId: string) =>
      client.post<ResumeBlock>(`${WORK_BASE}/resume-blocks/${blockId}/confirm`, {}),

    jobs: (query = '', cursor: string | null = null) =>
      client.get<WorkPage<JobPosting>>(recordPaths.jobs(query, cursor)),
    job: (postingId: string) => client.get<JobPosting>(`${WORK_BASE}/jobs/${postingId}`),
    submitApplication: (body: ApplicationSubmission) =>
      client.post<MemberApplication>(`${WORK_BASE}/applications`, body),
    /** The answers to a posting's follow-up questionnaire, after the application is in. */
    answerFollowUp: (applicationId: string, answers: ApplicationAnswer[]) =>
      client.post<MemberApplication>(`${WORK_BASE}/applications/${applicationId}/follow-up`, { answers }),
    applications: (cursor: string | null = null) =>
      client.get<WorkPage<MemberApplication>>(recordPaths.applications(cursor)),
    application: (applicationId: string) =>
      client.get<MemberApplication>(recordPaths.application(applicationId)),
    documents: () => client.get<VaultDocument[]>(recordPaths.documents()),
    storeDocument: (body: NewVaultDocument) => client.post<VaultDocument>(recordPaths.documents(), body),
    deleteDocument: (documentId: string) => client.delete<void>(`${WORK_BASE}/documents/${documentId}`),
    revokeShare: (shareId: string) =>
      client.post<VaultDocument>(`${WORK_BASE}/document-shares/${shareId}/revoke`, {}),
    fulfilRequest: (requestId: string, documentId: string) =>
      client.post<MemberApplication>(`${WORK_BASE}/document-requests/${requestId}/fulfil`, {
        document_id: documentId,
      }),
    declineRequest: (requestId: string) =>
      client.post<MemberApplication>(`${WORK_BASE}/document-requests/${requestId}/decline`, {}),

    decisions: () => client.get<AutomatedDecision[]>(recordPaths.decisions()),
    fileAppeal: (body: AppealBody) => client.post<Appeal>(`${WORK_BASE}/appeals`, body),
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
