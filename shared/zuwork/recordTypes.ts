/** Records of the "/work/v2/" family as the member reads and writes their own career record. */

/** One page of a list that grows with use; `next_cursor` asks for the next, null after the last. */
export interface WorkPage<T> {
  items: T[];
  next_cursor: string | null;
}

export type EntryKind =
  | 'EXPERIENCE'
  | 'INTERNSHIP'
  | 'APPRENTICESHIP'
  | 'PROMOTION'
  | 'CERTIFICATION'
  | 'LICENSE'
  | 'CONTINUING_ED'
  | 'PROJECT'
  | 'ACADEMIC_PROJECT'
  | 'PORTFOLIO_DOC'
  | 'PUBLICATION'
  | 'RESEARCH_PAPER'
  | 'THESIS'
  | 'DISSERTATION'
  | 'PATENT'
  | 'GRANT';

export interface CareerEntry {
  id: string;
  kind: EntryKind | (string & {});
  title: string;
  organization_name?: string | null;
  location?: string | null;
  /** "YYYY-MM-DD"; a longer text counts by its first ten characters. */
  start_date?: string | null;
  end_date?: string | null;
  is_current?: boolean;
  provenance: string;
  is_public?: boolean;
}

export interface NewCareerEntry {
  kind: string;
  title: string;
  organization_name: string | null;
  location: string | null;
  start_date: string | null;
  end_date: string | null;
  is_current: boolean;
}

/** Only the fields an edit changed. */
export type CareerEntryPatch = Partial<Omit<NewCareerEntry, 'kind'>>;

export interface AcademicProjection {
  title?: string;
  org_name?: string;
  issuer_name?: string;
  code?: string;
  course_title?: string;
  total_hours?: number;
  completion_date?: string;
  issued_on?: string;
  completed_at?: string;
}

export interface AcademicLink {
  id: string;
  projection: AcademicProjection;
}

export interface AcademicImportBody {
  link_ids: string[];
  disclose_grades: boolean;
}

export interface AcademicImportAnswer {
  imported: number;
  merged?: number;
}

export interface DisclosureNotice {
  id: string;
  org_name: string;
  claim_kind: string;
  lawful_basis: string;
  intended_content?: Record<string, unknown> | null;
  intended_note?: string | null;
  effective_at: string;
  notice_elapsed: boolean;
  acknowledged_at: string | null;
  objected_at: string | null;
  objection_note?: string | null;
}

export type ClaimResponse = 'ACCEPT' | 'ADD_ACCOUNT';
export type DisputeKind = 'INACCURATE' | 'INCOMPLETE' | 'NOT_ME' | 'UNLAWFUL';

export interface VerifiedClaim {
  id: string;
  org_name: string;
  claim_kind: string;
  lawful_basis: string;
  content: Record<string, unknown>;
  recorded_at: string;
  member_response: ClaimResponse | null;
  member_note: string | null;
  disputes: { id: string; dispute_kind: string; statement: string; status: string }[];
}

export interface ClaimResponseBody {
  response: ClaimResponse;
  note: string | null;
}

export interface ClaimDisputeBody {
  dispute_kind: DisputeKind | (string & {});
  statement: string;
}

export interface ResumeDocument {
  id: string;
  doc_kind: string;
  title: string;
  target_job_title: string | null;
  updated_at?: string;
  latest_version_id?: string | null;
}

export interface NewResumeDocument {
  doc_kind: string;
  title: string;
  target_job_title: string | null;
}

export interface ResumeBlock {
  id: string;
  section: string;
  heading: string | null;
  meta_line: string | null;
  text: string;
  verification_state: string;
  approved_by_user_at: string | null;
  ungrounded_spans: string[];
  /** Raised by each saved change; an edit made on an older one answers 409. */
  version: number;
}

export interface ResumeDraft {
  id: string;
  document_id: string;
  version_number: number;
  created_at: string;
  blocks_needing_verification: number;
  blocks: ResumeBlock[];
}

/** One version of a resume as the version list and the application form read it. */
export interface ResumeVersion {
  id: string;
  document_id: string;
  version_number: number;
  created_at: string;
  blocks_needing_verification: number;
}

export interface BlockEditBody {
  text: string;
  version: number;
}

export type QuestionKind = 'TEXT' | 'YES_NO' | 'SINGLE_CHOICE' | 'MULTI_CHOICE' | 'NUMBER';

export interface ApplicationQuestion {
  id?: string;
  question: string;
  kind?: QuestionKind | (string & {});
  required?: boolean;
  choices?: string[];
}

export interface FollowUpQuestionnaire {
  enabled: boolean;
  questions: ApplicationQuestion[];
}

/** A posting as the member's job search lists it. */
export interface JobPosting {
  id: string;
  title: string;
  org_name: string;
  location: string | null;
  work_mode: string;
  summary: string | null;
  questions: ApplicationQuestion[];
  follow_up: FollowUpQuestionnaire | null;
}

export type ApplicationSource =
  'CAREER_PAGE' | 'TALENT_POOL' | 'MATCH_INVITE' | 'INTERNAL' | 'ZUGROUP' | 'ZUCONTACT' | 'EXTERNAL_BOARD';

export interface ApplicationAnswer {
  question_id?: string;
  question: string;
  answer: string;
}

export interface ApplicationSubmission {
  posting_id: string;
  resume_version_id: string | null;
  cover_letter: string | null;
  answers: ApplicationAnswer[];
  share_item_ids: string[];
  source?: ApplicationSource;
  referral_code?: string;
  /** The job-board application this one continues, when the member came from a board's link. */
  external_claim?: string;
}

export interface DocumentRequest {
  id: string;
  doc_kind: string;
  status: 'REQUESTED' | 'FULFILLED' | (string & {});
  description: string | null;
  due_at: string | null;
  access_days: number;
  allow_download: boolean;
  watermark: boolean;
}

export interface MemberApplication {
  id: string;
  posting_id: string;
  posting_title: string;
  org_name: string;
  status: string;
  submitted_at: string;
  resume_version_id: string | null;
  cover_letter: string | null;
  answers: ApplicationAnswer[];
  follow_up_answers?: ApplicationAnswer[];
  document_requests: DocumentRequest[];
}

export interface DocumentShare {
  id: string;
  org_name: string;
  request_id: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface VaultDocument {
  id: string;
  title: string;
  doc_kind: string;
  original_name: string;
  mime_type: string;
  size_bytes: number;
  created_at: string;
  shares: DocumentShare[];
}

export interface NewVaultDocument {
  doc_kind: string;
  title: string;
  original_name: string;
  mime_type: string;
  /** The file's bytes in Base64. */
  content: string;
}

export interface AutomatedDecision {
  id: string;
  surface: string;
  operation: string;
  org_name: string | null;
  model_id: string | null;
  confidence: number | null;
  created_at: string;
  output_summary?: { summary?: string } | null;
  limitations?: string[] | null;
  awaiting_human: boolean;
  human_action: string | null;
  human_reviewer: string | null;
  appeals: number;
}

export interface AppealBody {
  subject_kind: 'AI_DECISION';
  subject_id: string;
  ai_decision_id: string;
  grounds: string;
  statement: string;
}

export interface Appeal extends AppealBody {
  id: string;
  status: string;
  created_at: string;
}
