/** What the certification console and the backend both read of verifications. */

export type OrgStatus = 'PENDING' | 'VERIFIED' | 'UNVERIFIED' | 'REJECTED';

export interface EvidenceFile {
  name: string;
  /** A backend path (or an address) that answers the file's bytes. */
  path: string;
}

export interface OrgVerification {
  id: string;
  name: string;
  status: OrgStatus;
  duns?: string | null;
  country?: string | null;
  submittedAt?: string | null;
  evidence: EvidenceFile[];
  /** What the organisation filed with its request. */
  request?: Record<string, unknown> | null;
  decisionReason?: string | null;
}

export type DunsStatus = 'VERIFIED' | 'MISMATCH' | 'NOT_FOUND' | 'UNAVAILABLE' | 'MANUAL_REVIEW' | 'REJECTED';

export interface DunsFieldReport {
  field: string;
  submitted: string;
  registry: string;
}

export interface DunsResult {
  status: DunsStatus | (string & {});
  duns?: string;
  registryName?: string;
  fields?: DunsFieldReport[];
}

export interface UserVerification {
  status: string;
  evidence: Array<Record<string, unknown>>;
  overrides: Array<Record<string, unknown>>;
}

export interface IdentityCheckResult {
  documentAuthenticity?: { verdict?: string } | null;
  faceMatch?: {
    ran?: boolean;
    match?: boolean;
    similarity?: number | string | null;
    reason?: string | null;
  } | null;
  uniqueness?: { ran?: boolean; unique?: boolean; reason?: string | null } | null;
}

export interface VerificationPolicy {
  id: string;
  name: string;
  level_rank: number | string;
  requirements_json?: Record<string, unknown> | null;
}

export interface VerificationAuditEvent {
  id?: string;
  timestamp?: string | null;
  created_at?: string | null;
  user_email?: string | null;
  user_id?: string | null;
  action: string;
  ip_address?: string | null;
}

export interface CertifiedUserRow {
  userId: string;
  name: string;
  email: string;
  status: string;
  levelName?: string | null;
}
