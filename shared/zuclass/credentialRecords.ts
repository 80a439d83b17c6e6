/**
 * The credential records of the learner's side of "/class/credentials" and "/class/credential-shares"
 * as the server writes them: snake case, except the requirement audit and the share creation
 * request, which are camel case. The backend computes audits, hashes and access decisions; the
 * screens only show them.
 */

/** One of the learner's candidacies ("/class/credentials/my-candidacies"). */
export interface MyCandidacySummary {
  id: string;
  program_title: string;
  org_name?: string;
  version_label: string;
}

export type FindingStatus = 'SATISFIED' | 'IN_PROGRESS' | 'NOT_SATISFIED' | 'NOT_EVALUABLE';

export type ExceptionKind =
  'WAIVER' | 'SUBSTITUTION' | 'TRANSFER_CREDIT' | 'PRIOR_LEARNING' | 'EXAM_CREDIT' | 'EXTERNAL_CREDENTIAL';

export interface FindingException {
  type: ExceptionKind | (string & {});
  reason?: string;
  approvedAt?: string;
}

export interface FindingEvidence {
  label: string;
  detail?: string;
}

/** One requirement's finding; findings nest through `children`. */
export interface RequirementFinding {
  requirementId: string;
  title: string;
  status: FindingStatus | (string & {});
  requirementType: string;
  isRequired: boolean;
  explanation: string;
  percentComplete: number | null;
  earned: number | null;
  required: number | null;
  unit?: string;
  exception: FindingException | null;
  evidence: FindingEvidence[];
  children: RequirementFinding[];
}

/** The audit of one candidacy against its pinned catalog, computed afresh at every request. */
export interface RequirementAudit {
  programTitle: string;
  versionLabel: string;
  catalogYear?: string;
  generatedAt: string;
  allRequirementsMet: boolean;
  completionPercent: number;
  requirementsSatisfied: number;
  requirementsTotal: number;
  creditsEarned: number;
  creditsRequired?: number;
  transferCreditsApplied: number;
  gpa: number | null;
  gpaRequired?: number;
  timeLimitEndsOn: string | null;
  dataQualityWarnings: string[];
  blockingReasons: string[];
  recommendations: string[];
  requirements: RequirementFinding[];
}

export type CredentialVersionStatus =
  'CONFERRED' | 'IN_PROGRESS' | 'REVOKED' | 'RESCINDED' | 'SUSPENDED' | 'EXPIRED' | 'SUPERSEDED';

export interface VersionChange {
  field: string;
  from: unknown;
  to: unknown;
}

/** One issued version of a conferred credential; a correction issues the next version. */
export interface CredentialVersion {
  degree_id: string;
  version_number: number;
  status: CredentialVersionStatus | (string & {});
  is_current: boolean;
  title: string;
  degree_level?: string;
  honors?: string;
  field_of_study?: string;
  majors: string[];
  minors: string[];
  concentrations: string[];
  conferred_on?: string;
  enrolled_on?: string;
  expires_on?: string;
  credits_earned?: number;
  student_zuid?: string;
  gpa?: number | string;
  gpa_scale?: number | string;
  program_id?: string;
  thesis_id?: string;
  correction_reason?: string;
  corrected_by?: string;
  corrected_at?: string;
  changed_from_previous: VersionChange[];
  verification_url?: string;
}

/** One conferred credential of the learner with every version issued of it, newest first. */
export interface MyCredential {
  credential_id: string;
  title: string;
  org_name?: string;
  /** The kind a share of this credential names. */
  subject_kind: string;
  versions: CredentialVersion[];
}

/** One event of the learner's hash-chained credential ledger. */
export interface LedgerRecord {
  id: string;
  sequence?: number;
  event_type: string;
  content_hash: string;
  block_hash: string;
  previous_hash: string;
  created_at: string;
  payload_summary?: string;
}

export type ShareState = 'ACTIVE' | 'EXPIRED' | 'REVOKED';
export type RecipientKind = 'ZUMERI_USER' | 'EMAIL' | 'PUBLIC_LINK';

export type ShareOutcome =
  | 'GRANTED'
  | 'REFUSED_REVOKED'
  | 'REFUSED_EXPIRED'
  | 'REFUSED_WRONG_RECIPIENT'
  | 'REFUSED_DOWNLOAD_NOT_ALLOWED';

export interface ShareAccessEntry {
  id: string;
  viewer_name?: string;
  via: 'TOKEN' | (string & {});
  action: 'DOWNLOAD' | 'VIEW' | (string & {});
  accessed_at: string;
  ip_address?: string;
  outcome: ShareOutcome | (string & {});
}

export interface CredentialShare {
  id: string;
  subject_kind: string;
  subject_title?: string;
  effective_state: ShareState | (string & {});
  recipient_kind: RecipientKind | (string & {});
  recipient_user_name?: string;
  recipient_label?: string;
  recipient_email?: string;
  purpose_label: string;
  expires_at: string;
  revoked_at?: string | null;
  view_count: number;
  allow_download: boolean;
  disclosed_fields: string[];
  share_url: string;
  consent_statement?: string;
  access_history: ShareAccessEntry[];
}

export type SharePurpose =
  | 'EMPLOYMENT_VERIFICATION'
  | 'ADMISSIONS'
  | 'LICENSING'
  | 'PROFESSIONAL_MEMBERSHIP'
  | 'SCHOLARSHIP'
  | 'BACKGROUND_CHECK'
  | 'TRANSFER_CREDIT'
  | 'PERSONAL'
  | 'OTHER';

/** The share creation request (camel case); optional texts are trimmed and left out when empty. */
export interface CreateShareBody {
  subjectKind: string;
  subjectId: string;
  recipientKind: RecipientKind;
  recipientIdentifier?: string;
  recipientEmail?: string;
  recipientLabel?: string;
  purpose: SharePurpose;
  purposeDetail?: string;
  expiresAt: string;
  allowDownload: boolean;
  discloseGpa: boolean;
  discloseCourseGrades: boolean;
  discloseAuditSnapshot: boolean;
  consentAck: true;
  message?: string;
}

export interface CreateShareAnswer {
  share: CredentialShare;
  delivery: { sent: boolean; detail?: string };
}

export type FinancialScope = 'TUITION' | 'SCHOLARSHIP' | 'SPONSORSHIP';

/** A learner's standing permission for one institution to see their financial records held there. */
export interface FinancialAuthorization {
  id: string;
  org_id: string;
  org_name: string;
  scopes: FinancialScope[];
  consent_statement: string;
  granted_at: string;
  revoked_at?: string | null;
}

export interface GrantFinancialBody {
  orgId: string;
  scopes: FinancialScope[];
  consentStatement: string;
}

/** An institution the learner may authorize: one that admitted them. */
export interface FinancialInstitution {
  org_id: string;
  org_name: string;
}

export interface FinancialAuthorizationsAnswer {
  authorizations: FinancialAuthorization[];
  institutions: FinancialInstitution[];
}

/** The shared record as its link shows it. */
export interface SharedCredentialRecord {
  subject_kind: string;
  subject_title?: string;
  holder_name?: string;
  issuer_name?: string;
  purpose_label?: string;
  expires_at?: string;
  allow_download: boolean;
  /** The disclosed fields by name, in the order the page shows them. */
  fields: Record<string, unknown>;
}
