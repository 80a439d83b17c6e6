/** The shapes of ZuVote both the backend and the app read. */

export type ElectionStatus =
  | 'draft'
  | 'registration'
  | 'scheduled'
  | 'voting_open'
  | 'voting_closed'
  | 'audit'
  | 'certified'
  | 'archived';

export type ContestKind = 'single' | 'multiple' | 'ranked' | 'yes_no';
export type TeamRole = 'owner' | 'admin' | 'official' | 'auditor' | 'observer' | 'candidate_rep';
export type Capability = 'manage' | 'roll' | 'integrity' | 'audit';
export type EligibilityMode = 'roll' | 'open' | 'rules';

export interface EligibilityRules {
  mode: EligibilityMode;
  requireCertifiedIdentity?: true;
  minAge?: number;
  residencyRegions?: string[];
  emailDomains?: string[];
  custom?: string[];
}

export interface CandidateLink {
  label: string;
  url: string;
}

export interface Candidate {
  id: string;
  name: string;
  photoUrl: string | null;
  summary: string | null;
  bio: string | null;
  qualifications: string | null;
  statement: string | null;
  links: CandidateLink[];
  verified: boolean;
  withdrawn: boolean;
}

export interface Contest {
  id: string;
  title: string;
  description: string | null;
  kind: ContestKind;
  maxSelections: number;
  allowWriteIn: boolean;
  seats: number;
  candidates: Candidate[];
}

export interface Eligibility {
  eligible: boolean;
  reasons: string[];
  checks?: { key: string; label: string }[];
}

export interface Participation {
  ballotsCast: number;
  maxBallots: number;
  canVoteNow: boolean;
}

export interface Election {
  id: string;
  name: string;
  description: string | null;
  organization: string | null;
  jurisdiction: string | null;
  electionType: string;
  status: ElectionStatus;
  startsAt: string | null;
  endsAt: string | null;
  visibility: string;
  resultsPolicy: string;
  paperRecord: boolean;
  receiptRequired: boolean;
  maxBallotsPerVoter: number;
  requiredCertifiers: number;
  eligibilityRules: EligibilityRules;
  rulesLockedAt: string | null;
  contests: Contest[];
  eligibility: Eligibility;
  participation: Participation;
  resultsVisible: boolean;
  isOfficial: boolean;
  myRole: TeamRole | null;
  caps: Capability[];
  stats?: { eligible: number; ballots: number };
}

/** The ballot's choices per contest id, in order; a ranked contest's order is the ranking. */
export type Selections = Record<string, string[]>;

export interface VotingCredential {
  credential: string;
  expiresAt: string;
}

export interface PaperRecord {
  electionName: string;
  ballotId: string;
  ballotHash: string;
  castHour: string;
  selections: { contest: string; choices: string[] }[];
  notice: string;
}

export interface CastReceipt {
  trackingCode: string;
  paperRecord?: PaperRecord;
}

export interface ReceiptCheckAnswer {
  included: boolean;
  election: { name: string; status: ElectionStatus } | null;
}

export interface ResultOption {
  key: string;
  label: string;
  votes: number;
  percent: number;
  writeIn: boolean;
}

export interface ResultRound {
  round: number;
  counts: Record<string, number>;
  exhausted: number;
  winner: string;
  eliminated: string[];
}

export interface ContestResultRecord {
  contestId: string;
  title: string;
  kind: ContestKind;
  ballotsCounted: number;
  abstentions: number;
  seats: number;
  options: ResultOption[];
  winners: string[];
  rounds?: ResultRound[];
}

export interface ResultsRecord {
  status: ElectionStatus;
  visible: boolean;
  message: string;
  official: boolean;
  certifiedAt: string | null;
  provisional: boolean;
  ballotsCast: number;
  /** Null when the eligibility model does not disclose it. */
  eligibleVoters?: number | null;
  turnoutPercent: number | null;
  provisionalBallots: number;
  challengedVoters: number;
  contests: ContestResultRecord[];
  resultsHash: string;
}

export interface ElectionSettings {
  name: string;
  description: string | null;
  organization: string | null;
  electionType: string;
  jurisdiction: string | null;
  startsAt: string | null;
  endsAt: string | null;
  visibility: string;
  resultsPolicy: string;
  paperRecord: boolean;
  receiptRequired: boolean;
  maxBallotsPerVoter: number;
  requiredCertifiers: number;
  eligibilityRules: EligibilityRules;
}

export interface ContestFields {
  title: string;
  description: string | null;
  kind: ContestKind;
  maxSelections: number;
  allowWriteIn: boolean;
  seats: number;
}

export type CandidateProfile = Omit<Candidate, 'id' | 'verified' | 'withdrawn'>;
export type CandidateFields = Partial<CandidateProfile> & Pick<Candidate, 'verified' | 'withdrawn'>;

export interface TeamMember {
  userId: string;
  name: string | null;
  email: string | null;
  role: TeamRole;
}

export interface RollEntry {
  id: string;
  userId: string | null;
  email: string | null;
  name: string | null;
  label: string | null;
  status: 'matched' | 'pending';
  voted: boolean;
}

export interface RollImportRequest {
  emails: string[];
  userIds: number[];
  label: string | null;
}

export interface RollImportAnswer {
  added: number;
  matched: number;
  pending: number;
  submitted: number;
}

export interface Challenge {
  id: string;
  userId: string;
  reason: string;
  status: 'open' | 'upheld' | 'dismissed';
  createdAt: string;
}

export interface Tally {
  id: string;
  official: boolean;
  at: string;
  ballots: number;
  resultsHash: string;
}

export interface AuditEvent {
  seq: number;
  at: string;
  actorId: string | null;
  actorName: string | null;
  action: string;
  details: unknown;
  hash: string;
}

export interface AuditAnswer {
  events: AuditEvent[];
  chain: { ok: boolean; brokenAt: number | null };
}

export interface IntegrityRecord {
  eligibleVoters: number;
  credentialsIssued: number;
  credentialsUsed: number;
  ballotsAccepted: number;
  ballotsMatchCredentials: boolean;
  duplicateAttemptsRejected: number;
  invalidCredentialAttempts: number;
  notEligibleAttempts: number;
  closedAttempts: number;
  invalidBallots: number;
  challenges: { open: number; total: number };
  provisionalBallots: number;
  pendingRollEntries: number;
  auditChain: { ok: boolean; length: number; brokenAt: number | null };
  paperReconciliation: { enabled: boolean; discrepancies: number };
  certification: { certifiedAt: string | null; approvals: number; required: number };
  systemHealth: { db: string; encryption: string };
  rulesHash: string | null;
  rulesLockedAt: string | null;
}

export interface ReconciliationRow {
  contestId: string;
  optionKey: string;
  contest: string;
  label: string;
  digitalCount: number;
  paperCount: number | null;
  difference: number | null;
}

export interface Reconciliation {
  enabled: boolean;
  rows: ReconciliationRow[];
  discrepancies: number;
}

export interface PaperCount {
  contestId: string;
  optionKey: string;
  paperCount: number;
}

export interface CertificationApproval {
  userId: string;
  name: string | null;
  role: TeamRole;
  note: string | null;
  at: string;
}

export interface CatalogAnswer {
  electionTypes: { key: string; label: string }[];
  resultsPolicies: { key: string; label: string }[];
}
