/**
 * ZuLaw's requests: every path of the /law/… family is spelled here and nowhere else, with each id
 * encoded as one segment. The methods are plain (no caching, no UI); each failure rejects with the
 * client's API error.
 */
import { apiPath, queryString } from '../../../../services/apiPath';
import type { ApiClient } from '../../../../services/ApiClient';
import { convertHeicToJpeg } from '../../../../services/imaging/convertHeicToJpeg';
import type {
  AppealNoticeAnswer,
  AdministeredUser,
  CounselorAnswer,
  CourtAppointment,
  CustodyVerdict,
  DocketEntry,
  DraftAnswer,
  FileAnalysis,
  GeneratedDocument,
  GenerateRequest,
  Guidance,
  GuidanceRequest,
  HearingJoin,
  Jurisdiction,
  LawCase,
  LawZonesAnswer,
  MatterRequest,
  NewCaseBody,
  PlatformOverview,
  RecordDocument,
  SummaryAnswer,
  TranscriptSegment,
} from './lawTypes';

export type LawTransport = Pick<
  ApiClient,
  'get' | 'post' | 'patch' | 'postForm' | 'fetchBlob' | 'downloadBlob' | 'getBaseUrl' | 'getAccessToken'
>;

const LAW = '/law/v2';
const CERT_ADMIN = `${LAW}/cert-admin`;

/** The paths screens read lists and records at (through the state hooks) and stream files from. */
export const lawPaths = {
  zones: `${LAW}/me/zones`,
  jurisdictions: `${LAW}/jurisdictions`,
  /** The case list: `status` unless "ALL", `q` when the trimmed search is not empty. */
  cases: (filter = 'ALL', search = '') =>
    `${LAW}/cases${queryString({ status: filter === 'ALL' ? undefined : filter, q: search.trim() })}`,
  case: (caseId: string) => apiPath`/law/v2/cases/${caseId}`,
  /** One of a case's collections (hearings, witnesses, documents, ai/draft …). */
  caseRecords: (caseId: string, collection: string) => `${apiPath`/law/v2/cases/${caseId}`}/${collection}`,
  caseDocumentStream: (caseId: string, documentId: string) =>
    apiPath`/law/v2/cases/${caseId}/documents/${documentId}/stream`,
  transcript: (caseId: string, transcriptId: string) =>
    apiPath`/law/v2/cases/${caseId}/transcripts/${transcriptId}`,
  /** A court's own paths; `rest` starts with a slash and is ours, never typed by the user. */
  court: (courtId: string, rest = '') => `${apiPath`/law/v2/courts/${courtId}`}${rest}`,
  courtCase: (courtId: string, caseId: string) => apiPath`/law/v2/courts/${courtId}/cases/${caseId}`,
  courtDocumentStream: (courtId: string, documentId: string) =>
    apiPath`/law/v2/courts/${courtId}/documents/${documentId}/stream`,
  myCourts: `${LAW}/courts/mine`,
  reporterAssignments: `${LAW}/reporter/assignments`,
  serveAssignments: `${LAW}/serve/assignments`,
  consumerTemplates: `${LAW}/consumer/templates`,
  vaultItems: `${LAW}/vault/items`,
  membershipPlans: `${LAW}/membership/plans`,
  myMembership: `${LAW}/membership/mine`,
  myClaims: `${LAW}/claims/mine`,
  certAdmin: {
    queue: `${CERT_ADMIN}/queue`,
    certifications: `${CERT_ADMIN}/certifications`,
    complaints: `${CERT_ADMIN}/complaints`,
    claims: `${CERT_ADMIN}/claims`,
    statements: `${CERT_ADMIN}/comp/statements`,
    chain: `${CERT_ADMIN}/verify-chain`,
  },
  adminOverview: `${LAW}/admin/overview`,
};

/** A collection's writes at `base`: add one, change one, or act on one (`/{id}/{action}`). */
const recordsAt = (client: LawTransport, base: string) => ({
  add: <A = unknown>(body: unknown) => client.post<A>(base, body),
  addForm: <A = unknown>(form: FormData) => client.postForm<A>(base, form),
  update: <A = unknown>(id: string | number, body: unknown) =>
    client.patch<A>(`${base}/${apiPath`${id}`}`, body),
  act: <A = unknown>(id: string | number, action: string, body: unknown = {}) =>
    client.post<A>(`${base}/${apiPath`${id}`}/${action}`, body),
  read: <A = unknown>(id: string | number, rest: string) => client.get<A>(`${base}/${apiPath`${id}`}${rest}`),
});

export const createLawApi = (client: LawTransport) => ({
  /** A list or record at one of `lawPaths`; the state hooks read through this. */
  read: <T>(path: string) => client.get<T>(path),
  zones: () => client.get<LawZonesAnswer>(lawPaths.zones),
  jurisdictions: () => client.get<Jurisdiction[]>(lawPaths.jurisdictions),
  cases: (filter?: string, search?: string) => client.get<LawCase[]>(lawPaths.cases(filter, search)),
  getCase: (caseId: string) => client.get<LawCase>(lawPaths.case(caseId)),
  createCase: (body: NewCaseBody) => client.post<LawCase>(lawPaths.cases(), body),
  /** The writes of a collection at a path of `lawPaths` (a case's hearings, a court's filings …). */
  records: (path: string) => recordsAt(client, path),
  custodyVerdict: (caseId: string, evidenceId: string) =>
    recordsAt(client, lawPaths.caseRecords(caseId, 'evidence')).read<CustodyVerdict>(
      evidenceId,
      '/custody/verify',
    ),
  joinHearing: (path: string, hearingId: string) =>
    recordsAt(client, path).act<HearingJoin>(hearingId, 'join'),
  noticeAppeal: (path: string, body: unknown) => client.post<AppealNoticeAnswer>(path, body),
  depositionPrep: (caseId: string, witnessId: string) =>
    client.post(`${lawPaths.caseRecords(caseId, 'ai/depo-prep')}/${apiPath`${witnessId}`}`, {}),
  draft: (caseId: string, body: unknown) =>
    client.post<DraftAnswer>(lawPaths.caseRecords(caseId, 'ai/draft'), body),
  summarize: (caseId: string) => client.post<SummaryAnswer>(lawPaths.caseRecords(caseId, 'ai/summarize')),
  addNote: (
    caseId: string,
    body: { note: string; client_visible: boolean },
    request?: Parameters<LawTransport['post']>[2],
  ) => client.post(lawPaths.caseRecords(caseId, 'events'), body, request),
  courtDocket: (courtId: string, caseId: string) =>
    client.get<DocketEntry[]>(`${lawPaths.courtCase(courtId, caseId)}/docket`),
  courtDocuments: (courtId: string, caseId: string) =>
    client.get<RecordDocument[]>(`${lawPaths.courtCase(courtId, caseId)}/documents`),
  verifyDocket: (courtId: string, caseId: string) =>
    client.get<{ ok: boolean }>(`${lawPaths.courtCase(courtId, caseId)}/docket/verify`),
  myCourts: () => client.get<CourtAppointment[]>(lawPaths.myCourts),
  decideSubpoena: (courtId: string, subpoenaId: string, body: unknown) =>
    recordsAt(client, lawPaths.court(courtId, '/subpoenas')).act(subpoenaId, 'decide', body),
  transcriptSegments: (caseId: string, transcriptId: string) =>
    client.get<TranscriptSegment[]>(`${lawPaths.transcript(caseId, transcriptId)}/segments`),
  correctSegment: (caseId: string, transcriptId: string, seq: number, correctedText: string) =>
    recordsAt(client, `${lawPaths.transcript(caseId, transcriptId)}/segments`).update(seq, {
      corrected_text: correctedText,
    }),
  markCorrected: (caseId: string, transcriptId: string) =>
    client.post(`${lawPaths.transcript(caseId, transcriptId)}/mark-corrected`, {}),
  certifyTranscript: (caseId: string, transcriptId: string) =>
    client.post<{ certified_hash?: string }>(`${lawPaths.transcript(caseId, transcriptId)}/certify`, {}),
  guidance: (body: GuidanceRequest) => client.post<Guidance>(`${LAW}/consumer/guidance`, body),
  openMatter: (body: MatterRequest) => client.post<LawCase>(`${LAW}/consumer/matters`, body),
  generateDocument: (templateId: string, body: GenerateRequest) =>
    recordsAt(client, lawPaths.consumerTemplates).act<GeneratedDocument>(templateId, 'generate', body),
  storeVaultItem: (form: FormData) => client.postForm(lawPaths.vaultItems, form),
  counselor: () => client.get<CounselorAnswer>(`${LAW}/counselor/mine`),
  addClaimExpense: (claimId: string, body: unknown) =>
    recordsAt(client, `${LAW}/claims`).act(claimId, 'expenses', body),
  decideClaim: (claimId: string, body: unknown) =>
    recordsAt(client, lawPaths.certAdmin.claims).act(claimId, 'decide', body),
  addClaimPhase: (claimId: string, body: unknown) =>
    recordsAt(client, lawPaths.certAdmin.claims).act(claimId, 'phases', body),
  analyzeFile: (form: FormData) => client.postForm<FileAnalysis>('/law/ai/analyze-file', form),
  platformOverview: () => client.get<PlatformOverview>(lawPaths.adminOverview),
  searchUsers: (query: string) =>
    client.get<AdministeredUser[]>(`${LAW}/admin/users?q=${encodeURIComponent(query)}`),
  /** A stored file's bytes, for the preview. */
  fetchFile: (streamPath: string) => client.fetchBlob(streamPath),
  downloadFile: (streamPath: string, filename: string) => client.downloadBlob(streamPath, filename),
  /** A HEIC or HEIF photo made a JPEG by the backend before it is stored; any other file as it is. */
  convertHeic: (file: File) => convertHeicToJpeg(file, client),
});

export type LawApi = ReturnType<typeof createLawApi>;
