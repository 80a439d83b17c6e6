import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import { COURT, known, looseText, says, titled, TRANSCRIPT, wholeCents } from './rowFields';
import { LITIGATION_PHASES } from './caseStates';
import type {
  AdministeredUser,
  BenchRecord,
  CertApplication,
  CertComplaint,
  Certification,
  ChainVerdict,
  CompStatement,
  ConsumerTemplate,
  CounselorAnswer,
  CourtAppointment,
  CourtCase,
  CourtStatistics,
  CoverClaim,
  CoverPlan,
  DocketEntry,
  FileAnalysis,
  GeneratedDocument,
  Guidance,
  HearingAssignment,
  LawCase,
  Membership,
  PendingFiling,
  PlatformOverview,
  RecordDocument,
  ServeAssignment,
  TranscriptSegment,
  VaultItem,
} from './types';

/** Process serving, the court workspace and the reading of files. */
export const lawCourtRows = {
  serveAssignments: row({
    method: 'GET',
    path: '/law/v2/serve/assignments',
    access: 'signedIn',
    answer: answerOf<ServeAssignment[]>(),
  }),
  myCourts: row({
    method: 'GET',
    path: '/law/v2/courts/mine',
    access: 'signedIn',
    answer: answerOf<CourtAppointment[]>(),
  }),
  filings: row({
    method: 'GET',
    path: `${COURT}/filings`,
    access: 'record',
    answer: answerOf<PendingFiling[]>(),
  }),
  acceptFiling: row({
    method: 'POST',
    path: `${COURT}/filings/:filingId/accept`,
    access: 'record',
    body: z.object({ party_role: z.literal('PLAINTIFF_SIDE') }),
    refusals: { party_role: says('Unknown party role') },
    answer: answerOf<{ ok: true; court_case_number: string }>(),
  }),
  rejectFiling: row({
    method: 'POST',
    path: `${COURT}/filings/:filingId/reject`,
    access: 'record',
    body: z.object({ reason: fields.filledText() }),
    refusals: { reason: says('A rejection needs its reason') },
    answer: answerOf<{ ok: true }>(),
  }),
  courtCases: row({
    method: 'GET',
    path: `${COURT}/cases`,
    access: 'record',
    answer: answerOf<CourtCase[]>(),
  }),
  docket: row({
    method: 'GET',
    path: `${COURT}/cases/:caseId/docket`,
    access: 'record',
    answer: answerOf<DocketEntry[]>(),
  }),
  courtDocuments: row({
    method: 'GET',
    path: `${COURT}/cases/:caseId/documents`,
    access: 'record',
    answer: answerOf<RecordDocument[]>(),
  }),
  verifyDocket: row({
    method: 'GET',
    path: `${COURT}/cases/:caseId/docket/verify`,
    access: 'record',
    answer: answerOf<{ ok: boolean }>(),
  }),
  courtDocumentStream: row({
    method: 'GET',
    path: `${COURT}/documents/:documentId/stream`,
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  bench: row({
    method: 'GET',
    path: `${COURT}/judge/bench`,
    access: 'record',
    answer: answerOf<BenchRecord>(),
  }),
  /** A denial's reason and an approval without one are the handler's checks. */
  decideSubpoena: row({
    method: 'POST',
    path: `${COURT}/subpoenas/:subpoenaId/decide`,
    access: 'record',
    body: z.object({ decision: z.enum(['APPROVED', 'DENIED']), denial_reason: z.string().optional() }),
    refusals: { decision: says('Unknown decision'), denial_reason: says('A denial reason is text') },
    answer: answerOf<{ ok: true }>(),
  }),
  statistics: row({
    method: 'GET',
    path: `${COURT}/statistics`,
    access: 'record',
    answer: answerOf<CourtStatistics>(),
  }),
  /** The file to read, as `file`. */
  analyzeFile: formRow({
    method: 'POST',
    path: '/law/ai/analyze-file',
    access: 'signedIn',
    answer: answerOf<FileAnalysis>(),
  }),
};

/** The court reporter's hearings and the correction and certification of their transcripts. */
export const lawReporterRows = {
  reporterAssignments: row({
    method: 'GET',
    path: '/law/v2/reporter/assignments',
    access: 'signedIn',
    answer: answerOf<HearingAssignment[]>(),
  }),
  transcriptSegments: row({
    method: 'GET',
    path: `${TRANSCRIPT}/segments`,
    access: 'record',
    answer: answerOf<TranscriptSegment[]>(),
  }),
  correctSegment: row({
    method: 'PATCH',
    path: `${TRANSCRIPT}/segments/:seq`,
    access: 'record',
    body: z.object({ corrected_text: fields.filledText() }),
    refusals: { corrected_text: says('A correction needs its text') },
    answer: answerOf<TranscriptSegment>(),
  }),
  markCorrected: row({
    method: 'POST',
    path: `${TRANSCRIPT}/mark-corrected`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ ok: true }>(),
  }),
  certifyTranscript: row({
    method: 'POST',
    path: `${TRANSCRIPT}/certify`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ certified_hash: string }>(),
  }),
};

/**
 * The programme around ZuLaw: the certification desk, the member's cover and expenses, consumer
 * guidance and templates, the legal vault and the platform administrators' figures.
 */
export const lawProgrammeRows = {
  certQueue: row({
    method: 'GET',
    path: '/law/v2/cert-admin/queue',
    access: 'signedIn',
    answer: answerOf<CertApplication[]>(),
  }),
  certifications: row({
    method: 'GET',
    path: '/law/v2/cert-admin/certifications',
    access: 'signedIn',
    answer: answerOf<Certification[]>(),
  }),
  complaints: row({
    method: 'GET',
    path: '/law/v2/cert-admin/complaints',
    access: 'signedIn',
    answer: answerOf<CertComplaint[]>(),
  }),
  administeredClaims: row({
    method: 'GET',
    path: '/law/v2/cert-admin/claims',
    access: 'signedIn',
    answer: answerOf<CoverClaim[]>(),
  }),
  statements: row({
    method: 'GET',
    path: '/law/v2/cert-admin/comp/statements',
    access: 'signedIn',
    answer: answerOf<CompStatement[]>(),
  }),
  verifyChain: row({
    method: 'GET',
    path: '/law/v2/cert-admin/verify-chain',
    access: 'signedIn',
    answer: answerOf<ChainVerdict>(),
  }),
  decideClaim: row({
    method: 'POST',
    path: '/law/v2/cert-admin/claims/:claimId/decide',
    access: 'record',
    body: z.object({
      outcome: z.literal('APPROVED'),
      coverage_percent: z.number().min(0).max(100),
      max_benefit_cents: wholeCents(),
      deductible_cents: wholeCents(),
      factors: z.array(z.string()),
      note: fields.filledText(),
    }),
    refusals: {
      outcome: says('Only an approval is decided here'),
      coverage_percent: says('The coverage is a share from 0 to 100'),
      max_benefit_cents: says('The maximum benefit is whole cents, 0 or more'),
      deductible_cents: says('The deductible is whole cents, 0 or more'),
      factors: says('The factors are a list'),
      note: says('Explain the decision to the member'),
    },
    answer: answerOf<CoverClaim>(),
  }),
  addClaimPhase: row({
    method: 'POST',
    path: '/law/v2/cert-admin/claims/:claimId/phases',
    access: 'record',
    body: z.object({ phase: known(LITIGATION_PHASES), budget_cents: wholeCents() }),
    refusals: {
      phase: says('Unknown litigation phase'),
      budget_cents: says('The budget is whole cents, 0 or more'),
    },
    answer: answerOf<CoverClaim>(),
  }),
  plans: row({
    method: 'GET',
    path: '/law/v2/membership/plans',
    access: 'signedIn',
    answer: answerOf<CoverPlan[]>(),
  }),
  myMembership: row({
    method: 'GET',
    path: '/law/v2/membership/mine',
    access: 'signedIn',
    answer: answerOf<Membership>(),
  }),
  myClaims: row({
    method: 'GET',
    path: '/law/v2/claims/mine',
    access: 'signedIn',
    answer: answerOf<CoverClaim[]>(),
  }),
  counselor: row({
    method: 'GET',
    path: '/law/v2/counselor/mine',
    access: 'signedIn',
    answer: answerOf<CounselorAnswer>(),
  }),
  addClaimExpense: row({
    method: 'POST',
    path: '/law/v2/claims/:claimId/expenses',
    access: 'record',
    body: z.object({
      phase: known(LITIGATION_PHASES),
      description: fields.filledText(),
      amount_cents: wholeCents(),
      provider_user_id: z.number().int().positive(),
    }),
    refusals: {
      phase: says('Unknown litigation phase'),
      description: says('Say what the expense is for'),
      amount_cents: says('The amount is whole cents, 0 or more'),
      provider_user_id: says('Name the user who gets paid'),
    },
    answer: answerOf<{ ok: true }>(),
  }),
  /** A known jurisdiction is the handler's check, with the same text. */
  guidance: row({
    method: 'POST',
    path: '/law/v2/consumer/guidance',
    access: 'signedIn',
    body: z.object({
      category: fields.filledText(),
      question: fields.filledText(),
      jurisdiction_code: z.string().optional(),
      intake: fields.record().optional(),
      confirmations: z.object({ understood_not_legal_advice: z.literal(true) }),
    }),
    refusals: {
      category: says('Choose a category'),
      question: says('Ask a question'),
      jurisdiction_code: says('Unknown jurisdiction'),
      intake: says('The intake answers are a record'),
      confirmations: says('Confirm that guidance is not legal advice'),
    },
    answer: answerOf<Guidance>(),
  }),
  /** An unknown jurisdiction leaves the matter without one. */
  openMatter: row({
    method: 'POST',
    path: '/law/v2/consumer/matters',
    access: 'signedIn',
    body: z.object({
      title: titled(),
      category: fields.filledText(),
      description: z.string().optional(),
      guidance_session_id: fields.filledText(),
      jurisdiction_code: looseText(),
    }),
    refusals: {
      title: says('A matter needs a title'),
      category: says('Choose a category'),
      description: says('The question is text'),
      guidance_session_id: says('Open a matter from a guidance answer'),
    },
    answer: answerOf<LawCase>(),
  }),
  templates: row({
    method: 'GET',
    path: '/law/v2/consumer/templates',
    access: 'signedIn',
    answer: answerOf<ConsumerTemplate[]>(),
  }),
  generateDocument: row({
    method: 'POST',
    path: '/law/v2/consumer/templates/:templateId/generate',
    access: 'signedIn',
    body: z.object({ answers: fields.record(), matter_title: z.string().optional() }),
    refusals: { answers: says('The answers are a record') },
    answer: answerOf<GeneratedDocument>(),
  }),
  vaultItems: row({
    method: 'GET',
    path: '/law/v2/vault/items',
    access: 'signedIn',
    answer: answerOf<VaultItem[]>(),
  }),
  /** The document as `file`, with the text read from it as `ocr_text` when there is some. */
  storeVaultItem: formRow({
    method: 'POST',
    path: '/law/v2/vault/items',
    access: 'signedIn',
    answer: answerOf<VaultItem>(),
  }),
  searchUsers: row({
    method: 'GET',
    path: '/law/v2/admin/users',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<AdministeredUser[]>(),
  }),
  platformOverview: row({
    method: 'GET',
    path: '/law/v2/admin/overview',
    access: 'role',
    answer: answerOf<PlatformOverview>(),
  }),
};
