/** The records of the "/law/v2/" path family, as both ends read them. */

export type LawZone =
  'attorney' | 'client' | 'server' | 'court' | 'reporter' | 'certadmin' | 'counselor' | 'admin';

/** The zones the signed-in user holds ("/law/v2/me/zones"). */
export interface LawZonesAnswer {
  zones: LawZone[];
}

export interface LawCase {
  id: string;
  zulaw_case_id: string;
  title: string;
  status: string;
  case_type: string;
  updated_at: string;
  my_roles: string[];
  jurisdiction_code?: string | null;
}

export interface NewCaseBody {
  title: string;
  case_type: string;
  jurisdiction_code?: string;
  description?: string;
}

export interface Jurisdiction {
  code: string;
  name: string;
  languages?: string[];
  /** The version of the certified rules pack; null while none is certified. */
  certified_version?: string | null;
}

export interface LawParty {
  id: string;
  display_name: string;
  alignment: string;
}

export interface CaseDocument {
  id: string;
  filename?: string | null;
  doc_category?: string | null;
  privileged?: boolean;
  size_bytes?: number | null;
}

/** An organisation on the other side of a case that may receive its transfer packages. */
export interface Counterpart {
  id: number;
  name: string;
}

export interface EvidenceItem {
  id: string;
  evidence_no: string;
  title: string;
  kind: string;
  admissibility: string;
  location?: string | null;
  file_name?: string | null;
}

export interface CustodyVerdict {
  ok: boolean;
}

export interface DiscoveryRequest {
  id: string;
  title: string;
  kind: string;
  direction: string;
  items: string[];
  status: string;
  effective_status: string;
  response_due_at?: string | null;
}

export interface ServiceOrder {
  id: string;
  kind: string;
  method: string;
  target_party_id: string;
  target_name: string;
  status: string;
  attempts: number;
  server_user_id?: number | null;
}

export interface Witness {
  id: string;
  name: string;
  party_kind: string;
  side: string;
  specialty?: string | null;
  engagement_status: string;
}

export interface SettlementOffer {
  id: string;
  direction: string;
  amount_cents?: number | null;
  terms: string;
  counter_of?: string | null;
  status: string;
  client_visible: boolean;
}

export interface AdrSession {
  id: string;
  kind: string;
  neutral_name?: string | null;
  neutral_user_id?: number | null;
  scheduled_at?: string | null;
  location_or_link?: string | null;
  outcome: string;
}

export interface Hearing {
  id: string;
  title: string;
  kind: string;
  mode: string;
  scheduled_at: string;
  status: string;
  outcome_note?: string | null;
}

export interface HearingJoin {
  room_url: string;
  token: string;
}

export interface DeadlineCandidate {
  label: string;
  due_at: string;
  pack_version: string;
}

export interface Appeal {
  id: string;
  filed_by_side: string;
  notice_filed_at: string;
  appellate_case_number?: string | null;
  status: string;
  decision?: string | null;
}

export interface AppealNoticeAnswer extends Appeal {
  deadline_candidates: DeadlineCandidate[];
}

export interface Charge {
  id: string;
  defendant_party_id: string;
  statute_ref: string;
  charge_text: string;
  severity: string;
  status: string;
}

export interface Plea {
  id: string;
  offered_by: string;
  terms: string;
  status: string;
}

export interface Warrant {
  id: string;
  warrant_type: string;
  application: string;
  target_desc: string;
  status: string;
  expires_at?: string | null;
  is_demo: boolean;
}

export interface Disclosure {
  id: string;
  item_kind: string;
  item_id: string;
  title: string;
  note: string;
  disclosed_at: string;
}

export interface TransferPackage {
  id: string;
  direction: string;
  items: number;
  package_hash?: string | null;
  status: string;
  counterpart_org_id?: number | null;
}

export interface CaseEvent {
  id: string;
  event_type: string;
  created_at: string;
  client_visible: boolean;
  payload?: { note?: string; from?: string; to?: string } | null;
}

export interface DraftAnswer {
  draft: string;
}

export interface SummaryAnswer {
  summary: string;
}

/** A process server's service assignment. */
export interface ServeAssignment {
  id: string;
  zulaw_case_id?: string;
  document_title?: string;
  recipient_name?: string;
  address?: string;
  due_at?: string | null;
  status?: string;
}

/** One of the user's court appointments. */
export interface CourtAppointment {
  id: string;
  name: string;
  is_demo: boolean;
  role: string;
}

export interface PendingFiling {
  id: string;
  caption_or_title: string;
  submitted_by_name: string;
  submitted_by_login: string;
  filing_type: string;
}

export interface CourtCase {
  id: string;
  caption: string;
  court_case_number: string;
  status: string;
}

export interface DocketEntry {
  seq: number;
  title: string;
  entry_type: string;
  public: boolean;
  created_at: string;
}

export interface RecordDocument extends CaseDocument {
  sha256: string;
}

export interface PendingSubpoena {
  id: string;
  subpoena_type: string;
  court_case_number: string;
}

export interface BenchRecord {
  assigned_cases: CourtCase[];
  pending_approvals: PendingSubpoena[];
}

export interface SubpoenaDecision {
  decision: 'APPROVED' | 'DENIED';
  denial_reason?: string;
}

export interface CourtStatistics {
  cases: { total: number; open: number; disposed: number };
  clearance_rate: number | null;
  median_days_to_disposition: number | null;
  filings: { pending: number };
  jury_yield: { summoned: number; seated: number };
  judge_workload: { judge_staff_id: string; full_name: string; login_id: string; open_cases: number }[];
}

/** The answer of the server reading of an attached file. */
export interface FileAnalysis {
  analysis: string;
}

export interface Transcript {
  id: string;
  language: string;
  engine: string;
  segments: number;
  status: string;
}

/** A hearing assigned to the court reporter, with the machine transcripts made of it. */
export interface HearingAssignment {
  hearing_id: string;
  title: string;
  zulaw_case_id: string;
  case_id: string;
  kind: string;
  scheduled_at: string;
  status: string;
  transcripts: Transcript[];
}

export interface TranscriptSegment {
  seq: number;
  speaker_label: string;
  t_start_ms: number;
  text: string;
  original_text?: string | null;
}

/** A pending application for counsel certification. */
export interface CertApplication {
  id: string;
  applicant_name: string;
  jurisdiction_code: string;
  practice_area: string;
  submitted_at: string;
}

export interface Certification {
  id: string;
  holder_name: string;
  jurisdiction_code: string;
  level: string;
  granted_at: string;
}

export interface CertComplaint {
  id: string;
  against_name: string;
  summary: string;
  status: string;
}

/** A legal-cover claim as the programme's administrators and its member see it. */
export interface CoverClaim {
  id: string;
  member_name: string;
  matter_title: string;
  status: string;
  requested_cents: number;
  coverage_percent?: number | null;
  max_benefit_cents?: number | null;
  deductible_cents?: number | null;
  note?: string | null;
  phases?: { phase: string; budget_cents: number; spent_cents: number }[];
}

export interface CompStatement {
  id: string;
  period: string;
  payee_name: string;
  total_cents: number;
}

export interface ChainVerdict {
  ok: boolean;
}

export interface ClaimDecision {
  outcome: 'APPROVED';
  coverage_percent: number;
  max_benefit_cents: number;
  deductible_cents: number;
  factors: ['CASE_MERIT', 'PROPORTIONALITY'];
  note: string;
}

export interface PhaseBudget {
  phase: string;
  budget_cents: number;
}

export interface ClaimExpense {
  phase: string;
  description: string;
  amount_cents: number;
  provider_user_id: number;
}

export interface CoverPlan {
  id: string;
  name: string;
  monthly_cents: number;
  coverage_percent: number;
}

/** The member's membership; an answer without `id` means the member holds none. */
export interface Membership {
  id?: string;
  plan_name?: string;
  status?: string;
  since?: string;
}

export interface CounselorAnswer {
  counselor_user_id?: number | null;
  counselor_name?: string | null;
}

/** The request for consumer guidance on a legal problem. */
export interface GuidanceRequest {
  category: string;
  question: string;
  jurisdiction_code?: string;
  intake: Record<string, string | number>;
  confirmations: { understood_not_legal_advice: true };
}

export interface Guidance {
  id: string;
  summary: string;
  next_steps: string[];
  disclaimer?: string;
}

export interface MatterRequest {
  title: string;
  category: string;
  description: string;
  jurisdiction_code?: string;
  guidance_session_id: string;
}

export interface ConsumerTemplate {
  id: string;
  title: string;
  jurisdiction_code: string | null;
  questions: { key: string; label: string }[];
}

export interface GenerateRequest {
  answers: Record<string, string>;
  matter_title?: string;
  jurisdiction_code?: string;
}

export interface GeneratedDocument {
  id: string;
  title: string;
  body: string;
}

export interface VaultEntities {
  caseNumbers?: string[];
  parties?: string[];
  dates?: string[];
  amounts?: string[];
}

export interface VaultItem {
  id: string;
  filename: string;
  content_type: string;
  size_bytes: number;
  created_at: string;
  has_text: boolean;
  entities: VaultEntities | null;
}

/** A user as the platform administrators' user search finds them. */
export interface AdministeredUser {
  id: string;
  first_name?: string | null;
  last_name?: string | null;
  login_id?: string | null;
  email?: string | null;
  cert_status: string;
  case_roles: number;
  court_roles: number;
}

export interface PlatformOverview {
  case_total: number;
  courts: number;
  demo_courts: number;
  case_role_assignments: number;
  users_with_case_roles: number;
  court_staff_assignments: number;
  users_with_court_roles: number;
  cases_by_status: { status: string; n: number }[];
}
