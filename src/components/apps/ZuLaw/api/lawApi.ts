/**
 * ZuLaw's requests: every path of the /law/… family comes from its shared rows, with each slot
 * encoded as one segment. The methods are plain (no caching, no UI); each failure rejects with the
 * client's API error.
 */
import { lawRows } from '../../../../../shared/zulaw/routes';
import { pathOf, queryOf, type BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { convertHeicToJpeg } from '../../../../services/imaging/convertHeicToJpeg';
import type {
  ClaimDecision,
  ClaimExpense,
  GenerateRequest,
  GuidanceRequest,
  MatterRequest,
  NewCaseBody,
  PhaseBudget,
  SubpoenaDecision,
} from './lawTypes';

export type LawTransport = Pick<
  ApiClient,
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'postForm'
  | 'fetchBlob'
  | 'downloadBlob'
  | 'getBaseUrl'
  | 'getAccessToken'
>;

/**
 * The paths screens read lists and records at (through the state hooks) and stream files from,
 * each built from its row: `lawPaths.hearings({ caseId })`.
 */
export const lawPaths = {
  ...routePaths(lawRows),
  /** The case list: `status` unless "ALL", `q` when the trimmed search is not empty. */
  caseList: (filter = 'ALL', search = '') =>
    pathOf(lawRows.cases.path) +
    queryOf({ status: filter === 'ALL' ? undefined : filter, q: search.trim() || undefined }),
};

export const createLawApi = (client: LawTransport) => {
  // Options go along only when a call has some, as the screens' stand-in clients expect.
  const calls = routeClient(rowTransport(client), lawRows);
  return {
    /** One call per row: `calls.addHearing({ params: { caseId }, body })`. */
    calls,
    /** A list or record at one of `lawPaths`; the state hooks read through this. */
    read: <T>(path: string) => client.get<T>(path),
    zones: () => calls.zones(),
    jurisdictions: () => calls.jurisdictions(),
    cases: (filter = 'ALL', search = '') =>
      calls.cases({
        query: { status: filter === 'ALL' ? undefined : filter, q: search.trim() || undefined },
      }),
    getCase: (caseId: string) => calls.case({ params: { caseId } }),
    createCase: (body: NewCaseBody) => calls.createCase({ body }),
    custodyVerdict: (caseId: string, itemId: string) => calls.custody({ params: { caseId, itemId } }),
    depositionPrep: (caseId: string, witnessId: string) =>
      calls.depositionPrep({ params: { caseId, witnessId } }),
    draft: (caseId: string, body: BodyIn<typeof lawRows.draft>) => calls.draft({ params: { caseId }, body }),
    summarize: (caseId: string) => calls.summarize({ params: { caseId } }),
    addNote: (
      caseId: string,
      body: { note: string; client_visible: boolean },
      request?: Parameters<LawTransport['post']>[2],
    ) => calls.addNote({ params: { caseId }, body }, request),
    courtDocket: (courtId: string, caseId: string) => calls.docket({ params: { courtId, caseId } }),
    courtDocuments: (courtId: string, caseId: string) =>
      calls.courtDocuments({ params: { courtId, caseId } }),
    verifyDocket: (courtId: string, caseId: string) => calls.verifyDocket({ params: { courtId, caseId } }),
    myCourts: () => calls.myCourts(),
    decideSubpoena: (courtId: string, subpoenaId: string, body: SubpoenaDecision) =>
      calls.decideSubpoena({ params: { courtId, subpoenaId }, body }),
    transcriptSegments: (caseId: string, transcriptId: string) =>
      calls.transcriptSegments({ params: { caseId, transcriptId } }),
    correctSegment: (caseId: string, transcriptId: string, seq: number, correctedText: string) =>
      calls.correctSegment({
        params: { caseId, transcriptId, seq: String(seq) },
        body: { corrected_text: correctedText },
      }),
    markCorrected: (caseId: string, transcriptId: string) =>
      calls.markCorrected({ params: { caseId, transcriptId } }),
    certifyTranscript: (caseId: string, transcriptId: string) =>
      calls.certifyTranscript({ params: { caseId, transcriptId } }),
    guidance: (body: GuidanceRequest) => calls.guidance({ body }),
    openMatter: (body: MatterRequest) => calls.openMatter({ body }),
    generateDocument: (templateId: string, body: GenerateRequest) =>
      calls.generateDocument({ params: { templateId }, body }),
    storeVaultItem: (form: FormData) => calls.storeVaultItem({ form }),
    counselor: () => calls.counselor(),
    addClaimExpense: (claimId: string, body: ClaimExpense) =>
      calls.addClaimExpense({ params: { claimId }, body }),
    decideClaim: (claimId: string, body: ClaimDecision) => calls.decideClaim({ params: { claimId }, body }),
    addClaimPhase: (claimId: string, body: PhaseBudget) => calls.addClaimPhase({ params: { claimId }, body }),
    analyzeFile: (form: FormData) => calls.analyzeFile({ form }),
    platformOverview: () => calls.platformOverview(),
    searchUsers: (query: string) => calls.searchUsers({ query: { q: query } }),
    /** A stored file's bytes, for the preview. */
    fetchFile: (streamPath: string) => client.fetchBlob(streamPath),
    downloadFile: (streamPath: string, filename: string) => client.downloadBlob(streamPath, filename),
    /** A HEIC or HEIF photo made a JPEG by the backend before it is stored; any other file as it is. */
    convertHeic: (file: File) => convertHeicToJpeg(file, client),
  };
};

export type LawApi = ReturnType<typeof createLawApi>;
