/**
 * The learner's academic records as the backend answers them: the transcript with its terms, the
 * document token of a transcript export, the portfolio, the college and career plan and the
 * institution's student-records compliance report with its disclosure log.
 */

export interface TranscriptCourse {
  courseId: string | null;
  code: string;
  title: string;
  credits: number;
  grade: string;
}

export interface TranscriptTerm {
  term: string;
  courses: TranscriptCourse[];
  termGpa: number | null;
}

export interface TranscriptRecord {
  id: string;
  institution: string;
  program: string;
  standing: string;
  cumulativeGpa: number | null;
  creditsEarned: number;
  generatedAt: string;
  terms: TranscriptTerm[];
}

/** GET /class/transcripts/me: no `record` (or one without `id`) means none has been generated. */
export interface TranscriptLookup {
  record?: TranscriptRecord | null;
}

/** POST /class/documents/transcript/request: a one-off token for the transcript document. */
export interface TranscriptAccessToken {
  token?: string;
  expiresAt?: string;
}

/** GET /class/documents/download/{token}: the transcript document itself. */
export interface TranscriptDocument {
  documentType: 'TRANSCRIPT';
  issuedTo: string;
  issuedAt: string;
  record: TranscriptRecord;
}

export type PortfolioItemKind = 'ENROLLMENT' | 'COMPLETION' | 'CERTIFICATE' | 'BADGE' | 'PROGRESSION';

export type CertificateType = 'COMPLETION' | 'ACHIEVEMENT' | 'DEGREE' | 'CERTIFICATION';

export interface PortfolioCertificate {
  id: string;
  type: CertificateType | (string & {});
  title: string;
  recipientName: string;
  issuer: string;
  courseTitle: string | null;
  issuedAt: string;
  credentialId: string;
}

export interface PortfolioItem {
  id: string;
  kind: PortfolioItemKind | (string & {});
  title: string;
  detail: string;
  occurredAt: string;
  courseId: string | null;
  certificate?: PortfolioCertificate;
}

export interface PortfolioSummary {
  gpa: number | null;
  coursesCompleted: number;
  certificates: number;
  badges: number;
}

/** GET /class/portfolio/me, items newest first. */
export interface Portfolio {
  summary: PortfolioSummary;
  items: PortfolioItem[];
}

export type FitCategory = 'REACH' | 'TARGET' | 'SAFETY';
export type ApplicationStatus =
  | 'RESEARCHING'
  | 'APPLYING'
  | 'SUBMITTED'
  | 'ACCEPTED'
  | 'WAITLISTED'
  | 'REJECTED'
  | 'ENROLLED'
  | 'WITHDRAWN';
export type CareerGoalStatus = 'EXPLORING' | 'PURSUING' | 'PRIMARY' | 'ARCHIVED';
export type MilestoneCategory =
  'COLLEGE_APP' | 'TEST_PREP' | 'FINANCIAL_AID' | 'CAREER_EXPLORATION' | 'SKILL_BUILDING' | 'GENERAL';

/** What the add-college dialog sends; empty optional fields are absent. */
export interface CollegeEntry {
  collegeName: string;
  program?: string;
  fitCategory: FitCategory;
  deadline?: string;
}

export interface College extends CollegeEntry {
  id: string;
  status: ApplicationStatus;
}

export interface CareerGoalEntry {
  careerTitle: string;
  category?: string;
  educationRequired?: string;
  interestLevel: number;
  requiredSkills: string[];
}

export interface CareerGoal extends CareerGoalEntry {
  id: string;
  status: CareerGoalStatus;
}

export interface MilestoneEntry {
  title: string;
  category: MilestoneCategory;
  dueDate?: string;
}

export interface Milestone extends MilestoneEntry {
  id: string;
  completed: boolean;
}

/** GET /class/career-plan. */
export interface CareerPlan {
  colleges: College[];
  goals: CareerGoal[];
  milestones: Milestone[];
}

export interface CountEntry {
  count: number;
}

/** GET /class/ferpa/compliance-report, in the backend's own field names. */
export interface ComplianceReport {
  compliance_status?: string | null;
  ferpa_version: string;
  last_audit?: string | null;
  disclosures_by_exception: Array<CountEntry & { disclosure_exception?: string | null }>;
  consents_by_status: Array<CountEntry & { status?: string | null }>;
  encrypted_records: Array<CountEntry & { type?: string | null }>;
}

/** One release of student records to someone outside the institution, newest first. */
export interface DisclosureLogEntry {
  id: string;
  disclosed_at: string;
  recipient: string;
  disclosure_exception: string;
  data_classes: string[];
  purpose: string;
  student_count: number;
  risk_level: string;
}
