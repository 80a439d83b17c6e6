/** Records of the "/work/v2/" family as the organisation side reads and writes them, shared by both ends. */
import type { PayBand } from './adminTypes';
import type { Numeric } from './recruitingTypes';

export type { Numeric };

export interface RecruitingCapabilities {
  roles: string[];
  capabilities: string[];
  any_scope_capabilities: string[];
}

/** An organisation the member recruits for. */
export interface RecruitingOrg {
  id: string;
  name: string;
}

export type PostingStatus = 'DRAFT' | 'PUBLISHED' | 'PAUSED' | 'CLOSED' | 'FILLED' | (string & {});

export interface Posting {
  id: string;
  org_id: string;
  title: string;
  job_number?: number | string | null;
  department: string | null;
  location_country: string | null;
  location_region: string | null;
  jurisdiction_code: string | null;
  work_mode: string;
  employment_type: string;
  summary: string | null;
  required_skills: string[];
  comp_currency: string | null;
  comp_min_cents: Numeric | null;
  comp_max_cents: Numeric | null;
  comp_period: string | null;
  status: PostingStatus;
  approved_at: string | null;
  open_findings: Numeric;
  blocking_findings: Numeric;
}

/** The body of `POST /work/v2/postings`. */
export interface NewPosting {
  org_id: string;
  title: string;
  department: string | null;
  location_country: string | null;
  location_region: string | null;
  jurisdiction_code: string | null;
  work_mode: string;
  summary: string | null;
  required_skills: string[];
  comp_currency: string | null;
  comp_min_cents: number | null;
  comp_max_cents: number | null;
  comp_period: string | null;
}

export interface PostingFinding {
  id: string;
  source: 'RULE' | 'LEXICON' | (string & {});
  severity: 'BLOCKING' | (string & {});
  finding_kind: string;
  rule_code: string | null;
  message: string;
  excerpt: string | null;
  suggestion: string | null;
  resolved_at: string | null;
  resolution: string | null;
}

export type FindingResolution = 'FIXED' | 'ACCEPTED_RISK';

export interface FindingResolutionBody {
  resolution: FindingResolution;
  note: string | null;
}

/** An application that came in through an outside job board from someone without an account. */
export interface ExternalApplication {
  id: string;
  name: string;
  email: string;
  board: string;
  received_at: string;
  status: string;
}

export interface BoardSync {
  board: string;
  label: string;
  status: 'DISABLED' | 'PENDING' | 'FAILED' | (string & {});
  desired_state: 'ACTIVE' | (string & {});
  confirmation: 'PENDING' | 'FAILED' | (string & {});
  connected: boolean;
  attempts: Numeric;
  last_error: string | null;
  synced_at: string | null;
  confirmed_at: string | null;
}

/** An action Zuzu proposes in the organisation zone, run only once a person confirms it. */
export interface ZuzuProposal {
  id: string;
  intent: string;
  /** What Zuzu says the action does, shown for confirmation. */
  description: string;
  action?: { path?: string; method?: string; body?: Record<string, unknown> };
}

export type PostingMove = 'publish' | 'pause' | 'close';

/** A pay band an offer is measured against. */
export type { PayBand };

export type ApprovalDecision = 'PENDING' | 'APPROVED' | 'RETURNED' | 'VOIDED';

export interface ApprovalStep {
  id: string;
  round: Numeric;
  step_order: Numeric;
  step_role: string;
  decision: ApprovalDecision | (string & {});
  decided_by: string | null;
  decided_by_name: string | null;
  decided_at: string | null;
  note: string | null;
}

export interface OfferSignature {
  signed_name: string;
  signed_at: string;
  terms_hash: string | null;
}

export interface OfferResponse {
  action: string;
  at: string;
  note: string | null;
}

export type OfferStatus =
  'DRAFT' | 'PENDING_APPROVAL' | 'APPROVED' | 'EXTENDED' | 'ACCEPTED' | 'WITHDRAWN' | (string & {});

/** The terms the hiring team edits; everything else of an offer is the server's. */
export interface OfferTerms {
  title: string;
  employment_type: string | null;
  department: string | null;
  location: string | null;
  start_date: string | null;
  comp_currency: string | null;
  comp_amount_cents: Numeric | null;
  comp_period: string | null;
  bonus: string | null;
  equity: string | null;
  benefits_summary: string | null;
  conditions: string | null;
  terms: string | null;
  expires_at: string | null;
  comp_band_id: string | null;
  letter: string | null;
}

export interface Offer extends OfferTerms {
  id: string;
  org_id: string;
  application_id: string | null;
  candidate_name: string | null;
  status: OfferStatus;
  band: PayBand | null;
  out_of_band: boolean;
  over_budget: boolean;
  approval_round: Numeric;
  approval_chain: string[];
  pending_step: string | null;
  approvals: ApprovalStep[];
  terms_hash: string | null;
  extended_at: string | null;
  viewed_at: string | null;
  responded_at: string | null;
  signature: OfferSignature | null;
  negotiation: OfferResponse[];
}

/** The body of `PATCH /work/v2/offers/{id}`: the changed terms only, or the letter alone. */
export type OfferPatch = Partial<
  Omit<OfferTerms, 'comp_amount_cents'> & { comp_amount_cents: number | null }
>;

/** The answer of `POST /work/v2/offers/{id}/letter`; the letter is already saved on the offer. */
export interface LetterDraft {
  letter: string | null;
  ai_used: boolean;
  note?: string | null;
}

export interface LetterDraftBody {
  template?: string;
}

export interface ApprovalDecisionBody {
  decision: 'APPROVED' | 'RETURNED';
  note?: string;
}

/** One line of the organisation's offer list. */
export interface OfferSummary {
  id: string;
  title: string;
  candidate_name: string | null;
  status: OfferStatus;
  approval_round: Numeric;
  pending_step: string | null;
  comp_amount_cents: Numeric | null;
  comp_currency: string | null;
  comp_period: string | null;
}
