/** Records of the recruiting screens (matches, pipeline, interviews, pools, analytics, onboarding). */

/** A number that may arrive as a decimal text (`score`, `round`, `comp_amount_cents`). */
export type Numeric = number | string;

export interface MatchFactor {
  met: boolean;
  explanation: string;
  /** The kind of evidence behind a met factor, or null. */
  verification: string | null;
}

/** One candidate scored against one posting. */
export interface CandidateMatch {
  id: string;
  disclosure_state: 'ANONYMOUS' | 'IDENTITY_RELEASED' | (string & {});
  first_name?: string | null;
  last_name?: string | null;
  score: Numeric;
  max_score: Numeric;
  factors: MatchFactor[];
  strongest_factors: MatchFactor[];
  missing_requirements: string[];
  transferable_notes: string[];
}

export interface PipelineStage {
  stage: string;
  label: string;
}

/** One application on a posting's board. */
export interface PipelineCardRecord {
  id: string;
  name: string;
  stage: string;
  stage_entered_at: string | null;
  source: string | null;
  match: { score: Numeric; max_score: Numeric } | null;
  scorecards: Numeric;
  comments: Numeric;
  open_tasks: Numeric;
  next_interview: { scheduled_at: string | null } | null;
}

/** The board of one posting: its stages in order, its cards, and whether the viewer may move them. */
export interface PipelineBoard {
  posting_id: string;
  stages: PipelineStage[];
  cards: PipelineCardRecord[];
  can_move: boolean;
}

export interface StageMoveBody {
  stage: string;
}

export interface TeamComment {
  id: string;
  author_name: string;
  body: string;
  at: string;
}

export interface TeamMember {
  user_id: string;
  name: string;
  role: string;
}

export interface RecruitingTeam {
  members: TeamMember[];
}

export interface InterviewSlot {
  starts_at: string;
}

export interface Interview {
  id: string;
  application_id: string;
  candidate_name: string;
  posting_title: string;
  title: string;
  /** The booked start, or null while the candidate has not chosen one of the offered times. */
  scheduled_at: string | null;
  offered_slots: InterviewSlot[];
  /** Names of the interviewers on the panel. */
  panel: string[];
  scorecards: Numeric;
  /** Whether the viewer has already submitted a scorecard for this interview. */
  scorecard_submitted: boolean;
  application_status: string;
  /** What the viewer may do on the interview's application. */
  capabilities: string[];
}

export interface RescheduleBody {
  slots: InterviewSlot[];
  reason?: string;
}

export type OverallRecommendation = 'STRONG_YES' | 'YES' | 'NO' | 'STRONG_NO';

export interface ScorecardBody {
  overall: OverallRecommendation;
  evidence: string;
  concerns?: string;
}

export interface ApplicationDocument {
  id: string;
  name: string;
  kind: string;
  added_at: string;
}

export interface ApplicationEvent {
  id: string;
  at: string;
  text: string;
}

/** An application as the viewer may see it. */
export interface RecruitingApplication {
  id: string;
  org_id: string;
  status: string;
  view: 'TEAM' | 'INTERVIEWER' | (string & {});
  capabilities: string[];
  candidate: { name: string; email?: string | null };
  posting: { id: string; title: string; job_number: Numeric | null };
  current_stage: string;
  stage_label?: string | null;
  applied_at: string;
  source?: string | null;
  cover_note?: string | null;
  comments: TeamComment[];
  interviews: Interview[];
  documents: ApplicationDocument[];
  history: ApplicationEvent[];
  offer_id: string | null;
}

export interface CommentBody {
  body: string;
}

export interface TalentPool {
  id: string;
  name: string;
  description: string | null;
  focus_skills: string[];
  members: Numeric;
}

export interface TalentPoolBody {
  name: string;
  description: string | null;
  focus_skills: string[];
}

export interface PoolMember {
  application_id: string;
  name: string;
  added_at: string;
}

export interface PoolMembershipBody {
  application_id: string;
}

export interface QuarterFigures {
  applications: Numeric;
  hired: Numeric;
  time_to_first_response_hours: Numeric | null;
  time_to_interview_hours: Numeric | null;
  time_to_offer_hours: Numeric | null;
  time_to_hire_hours: Numeric | null;
  hiring_manager_response_hours: Numeric | null;
  offer_acceptance_rate: Numeric | null;
  withdrawal_rate: Numeric | null;
}

export interface QuarterComparison {
  this_quarter?: QuarterFigures | null;
  previous_quarter?: QuarterFigures | null;
}

export interface StageBarRow {
  label: string;
  n: Numeric;
}

export interface SourceFigure {
  source: string;
  applications: Numeric;
  hired: Numeric;
}

export interface DepartmentFigure {
  department: string;
  time_to_hire_hours: Numeric | null;
  open_postings: Numeric;
}

/** The organisation's recruiting figures, as the reports screen draws them. */
export interface RecruitingReport extends QuarterComparison {
  stages: StageBarRow[];
  sources: SourceFigure[];
  departments: DepartmentFigure[];
}

export interface AskBody {
  question: string;
  department?: string;
  posting_id?: string;
}

export interface AskAnswer {
  answer: string;
  ai_used: boolean;
  caveat: string | null;
  cited_metrics: string[];
  data: QuarterComparison | null;
}

export interface Hire {
  application_id: string;
  employee_name: string;
  title: string;
  job_number: Numeric | null;
  department: string | null;
  start_date: string | null;
  hired_at: string | null;
  recommended: Numeric;
  enrolled: Numeric;
  completed: Numeric;
}

export type CourseState = 'SUGGESTED' | 'RECOMMENDED' | 'ENROLLED' | 'COMPLETED';

export interface GapCourse {
  id: string;
  title: string;
  /** The requirement the course would close. */
  skill: string;
  hours: Numeric | null;
  state: CourseState | (string & {});
}

export interface HireGaps {
  requirements: { skill: string; evidenced: boolean }[];
  courses: GapCourse[];
}

export interface CourseRecommendationBody {
  course_id: string;
}
