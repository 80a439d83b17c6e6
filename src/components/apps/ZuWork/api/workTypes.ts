/** Records of the "/work/v2/" family as the organisation side reads and writes them. */

/** A number that may arrive as a decimal text (`score`, `round`, `comp_amount_cents`). */
export type Numeric = number | string;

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
