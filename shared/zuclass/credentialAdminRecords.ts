/**
 * The institution's side of "/class/credentials": programs, their dated catalog versions and
 * requirements, candidacies, fulfilments, conferral, signing authorities and audited exports, as
 * the server writes them (snake case). The backend computes audits and records every disclosure;
 * the console only shows them.
 */
import type { CANDIDACY_ACTIONS } from './credentialCodes';
import type { CredentialVersion, FinancialScope } from './credentialRecords';

/** An institution whose credentials the signed-in user administers. */
export interface AdminInstitution {
  org_id: string;
  org_name: string;
}

/** The program fields a save sends; type, level and code are fixed once the program exists. */
export interface ProgramFields {
  credential_type: string;
  degree_level?: string;
  code?: string;
  title: string;
  description?: string;
  field_of_study?: string;
  department?: string;
  accreditation_body?: string;
}

/** One credential an institution confers. */
export interface CredentialProgram extends ProgramFields {
  id: string;
  org_id: string;
  status: string;
  version_count: number;
  active_candidates: number;
}

export interface CreateProgramBody extends ProgramFields {
  org_id: string;
}

export type CatalogVersionStatus = 'DRAFT' | 'PUBLISHED' | 'RETIRED';

/** A dated requirement catalog under a program. */
export interface CatalogVersion {
  id: string;
  version_label: string;
  status: CatalogVersionStatus | (string & {});
  requirement_count: number;
  effective_from: string;
}

export interface CloneVersionBody {
  version_label: string;
  effective_from: string;
}

/** One requirement of a catalog version. */
export interface CatalogRequirement {
  id: string;
  title: string;
  requirement_type: string;
  is_required: boolean;
  required_amount?: number;
  unit?: string;
}

export type RequirementFields = Omit<CatalogRequirement, 'id'>;

export interface DiffPair {
  from: unknown;
  to: unknown;
}

export interface ComparedRequirement {
  id: string;
  title: string;
  requirement_type: string;
}

/** The answer of a version comparison. */
export interface CatalogComparison {
  summary: string;
  headerDiffs: Record<string, DiffPair>;
  added: ComparedRequirement[];
  removed: ComparedRequirement[];
  changed: Array<{ title: string; diffs: Record<string, DiffPair> }>;
}

export type CandidacyStatus = 'ACTIVE' | 'ON_HOLD' | 'COMPLETED' | 'WITHDRAWN' | 'EXPIRED';

/** A learner admitted to a program, pinned to the catalog version in effect on the admission date. */
export interface Candidacy {
  id: string;
  first_name: string;
  last_name: string;
  login_id: string;
  status: CandidacyStatus | (string & {});
  version_label: string;
  admitted_on: string;
  time_limit_ends_on?: string;
  hold_reason?: string;
}

export interface AdmitBody {
  student_id: number;
  admitted_on?: string;
}

/** What an administrator records to discharge a requirement. */
export interface RequirementFulfillment {
  requirement_id: string;
  fulfillment_type: string;
  value_earned?: number;
  external_source?: string;
  reason: string;
  status: 'SATISFIED';
}

/** The candidacy actions that need a written reason. */
export type CandidacyAction = (typeof CANDIDACY_ACTIONS)[number];

export interface CandidacyActionBody {
  action: CandidacyAction;
  reason: string;
}

export interface ProgressSnapshot {
  error?: string;
  completionPercent?: number;
  requirementsSatisfied?: number;
  requirementsTotal?: number;
  creditsEarned?: number;
  satisfied?: Array<{ title: string }>;
}

/** One move of a candidacy from one catalog version to another. */
export interface CatalogVersionMove {
  id: string;
  decision: string;
  from_label: string;
  to_label: string;
  created_at: string;
  reason: string;
  first_name?: string;
  last_name?: string;
  progress_snapshot?: ProgressSnapshot | null;
}

export interface FinancialRecord {
  id?: string;
  record_kind: string;
  program_title?: string;
  source_title?: string;
  source_kind?: string;
  payment_status?: string;
  paid_amount?: number;
  award_type?: string;
  award_percent?: number;
  funder_type?: string;
  status?: string;
  created_at?: string;
}

/** The answer to a request for a candidate's financial records; the backend logs every request. */
export interface FinancialRecordsDisclosure {
  authorized: boolean;
  reason?: string;
  scopes?: FinancialScope[];
  records?: FinancialRecord[];
}

export interface ConferBody {
  override: boolean;
  override_reason?: string;
}

export interface ConferAnswer {
  credential: CredentialVersion;
  message: string;
}

/** A request to record a signing authority; no `program_id` means every program of the institution. */
export interface SignerAppointment {
  user_id: number;
  signer_role: string;
  program_id?: string;
  title_line?: string;
  appointment_reason?: string;
}

export interface AppointSignerBody extends SignerAppointment {
  org_id: string;
}

export interface SignerRecord {
  id: string;
  user_id: number;
  first_name: string;
  last_name: string;
  signer_role: string;
  program_id?: string;
  program_title?: string;
  title_line?: string;
  appointment_reason?: string;
  appointed_at: string;
  appointed_by: string;
}

export interface CredentialExportRequest {
  org_id: string;
  program_id?: string;
  export_type: string;
  format: string;
}

export interface CredentialExportAnswer {
  body: string;
  content_type: string;
  filename: string;
  row_count: number;
}

/** One past export of the institution, as its audit log holds it. */
export interface ExportHistoryEntry {
  id: string;
  export_type: string;
  format: string;
  program_title?: string;
  filename: string;
  row_count: number;
  exported_at: string;
  exported_by: string;
}
