/**
 * The records of the "/class" paths as the server writes them (snake case); the shell reads them
 * tolerantly into its own summaries (`state/zuclassStore.ts`).
 */
export interface ClassCourseRecord {
  id: string;
  code: string;
  title: string;
  status: string;
  description: string;
  enrollment_role: 'STUDENT' | 'EDUCATOR' | (string & {});
  org_name?: string;
  term_name?: string;
  instructor?: string;
  faculty_id?: string | number;
  instructor_photo_url?: string;
  progress?: number | string | null;
  enrolled_count?: number;
  students_count?: number;
  metadata?: { cover_image?: string; [field: string]: unknown };
  start_date?: string;
  end_date?: string;
  next_due_item?: string;
  next_due_date?: string;
  grade?: string;
  academicLevel?: string;
  features?: { simplified_nav?: boolean; discussions?: boolean };
  term_id?: string | null;
  is_archived_frozen?: boolean;
  enrollment_status?: string;
  visibility?: string;
  max_enrollment?: number;
  org_id?: number;
}

/** What the course builder sends to create or edit a course; optional fields are left out when empty. */
export interface CourseFormBody {
  code: string;
  title: string;
  description: string;
  enrollment_status: string;
  visibility: string;
  max_enrollment?: number;
  start_date?: string;
  end_date?: string;
  org_id?: number;
}

/** The teacher's figures of one course ("/class/courses/<id>/faculty-dashboard"). */
export interface FacultyDashboardRecord {
  completionPct: number;
  activeStudents: number;
  atRisk: number;
  pendingGrading: number;
  discussions: { threads: number; replies: number };
  completedStudents: number;
  aiSessions: number;
}

/** An assignment or quiz as the server writes it (snake case). */
export interface CourseAssignmentRecord {
  id: string;
  title: string;
  description?: string;
  status?: string;
  course_id?: string;
  module_id?: string | null;
  assignment_type?: string;
  assignmentType?: string;
  total_points?: number;
  due_date?: string | null;
  dueDate?: string;
  available_from?: string | null;
  available_until?: string | null;
  allow_late?: boolean;
  late_penalty_percent?: number;
  max_attempts?: number;
  /** True holds grades until released, false releases them at once, null leaves it to the course. */
  hold_grade_release?: boolean | null;
  created_at?: string;
  createdAt?: string;
}

/** The body of a new assignment or quiz (`POST /class/courses/<id>/assignments`). */
export interface NewAssignmentBody {
  title: string;
  description: string;
  assignmentType: string;
  totalPoints: number;
  dueDate?: string;
  moduleId?: string;
  availableFrom?: string;
  availableUntil?: string;
}

/** The settings of a quiz (`POST /class/quizzes`). */
export interface NewQuizBody {
  assignmentId: string;
  courseId: string;
  instructions: string;
  timeLimitMinutes: number | null;
  passingScore: number | null;
}

export interface QuizRecord {
  id: string;
  assignment_id: string;
  course_id: string;
  instructions: string;
  time_limit_minutes: number | null;
  passing_score: number | null;
}

export interface GradeRecord {
  id: string;
  assignment_id: string;
  student_id: string;
  points_earned: number;
  letter_grade?: string;
  graded_at?: string;
  graded_by?: string;
  released: boolean;
  releasedAt?: string;
  createdAt?: string;
  feedback?: string;
  assignment_title?: string;
}

export interface ModuleRecord {
  id: string;
  title: string;
  sort_order: number;
}

export type TermType = 'FALL' | 'SPRING' | 'SUMMER' | 'WINTER' | 'CUSTOM';

export interface TermRecord {
  id: string;
  name: string;
  code: string;
  term_type: TermType | (string & {});
  academic_year: string;
  start_date: string;
  end_date: string;
  grade_finalization_days: number;
  status?: string;
  enrollment_count?: number;
}

/** The body of a new term; an edit sends the same without `code` and `term_type`. */
export interface TermBody {
  name: string;
  code: string;
  term_type: string;
  academic_year: string;
  start_date: string;
  end_date: string;
  grade_finalization_days: number;
}

export interface PrerequisiteRecord {
  id: string;
  course_id: string;
  prerequisite_course_id: string;
  prerequisite_code: string;
  prerequisite_title: string;
  min_grade: string | null;
}

export interface PrerequisiteCheckRecord {
  met: boolean;
  missing: Array<{ course_id: string; code: string; title: string; min_grade: string | null }>;
}

export interface LearningPathRecord {
  id: string;
  title: string;
  description: string;
  courses: Array<{ id: string; code: string; title: string; progress: number }>;
}

export interface CourseResourceRecord {
  id: string;
  title: string;
  kind: 'LINK' | 'FILE' | 'BOOK' | (string & {});
  url: string;
  /** A resource sold separately, in Zu$; hidden where the build may not sell. */
  price?: number;
}

export interface CourseTemplateRecord {
  id: string;
  name: string;
  description: string;
  status: 'DRAFT' | 'PUBLISHED' | 'ARCHIVED' | (string & {});
  source_course_id: string;
  created_at: string;
}

export interface CourseMigrationRecord {
  id: string;
  format: string;
  file_name: string;
  status: 'COMPLETED' | (string & {});
  course_id: string;
  course_title: string;
  imported: { modules: number; assignments: number };
}

export interface VaultDocumentRecord {
  id: string;
  title?: string;
  original_name?: string;
  doc_type?: string;
  created_at?: string;
  file_size_bytes?: number;
  file_format?: string;
  has_extracted_text?: boolean;
}

export interface ServiceLearningProgress {
  requirements: Array<Record<string, unknown>>;
}

export interface CourseMediaAnswer {
  url?: string;
  error?: string;
}

/** One learner of a course's roster. */
export interface RosterEntryRecord {
  id: string;
  user_id: string;
  /** The roster lists learners; the field tells them apart from any other kind of member. */
  role: 'STUDENT' | (string & {});
  first_name: string;
  last_name: string;
  login_id: string;
  email: string;
  status: 'ACTIVE' | 'COMPLETED' | 'DROPPED' | 'SUSPENDED' | 'AUDIT' | (string & {});
  progress: number | string;
  enrolled_at: string;
  enrollment_method: string | null;
  attendance_mode: 'ONSITE' | 'ONLINE' | 'HYBRID' | null;
  completed_at: string | null;
}

export interface PendingEnrollmentRequestRecord {
  id: string;
  first_name: string;
  last_name: string;
  login_id: string;
  email: string;
  created_at: string;
  payment_amount: number | string | null;
  attendance_mode: string | null;
}

export type { WaitlistEntryRecord, WaitlistStandingRecord } from './waitlistTypes';

export interface CertificateIssueBody {
  studentId: string;
  courseId: string;
  credentialType: 'COMPLETION';
  completionDate: string;
}

export type { CreateVouchersBody, VoucherRecord } from './voucherTypes';

/** One item of an archived course's module, frozen as it stood when the term ended. */
export interface ArchivedItemRecord {
  id: string;
  title: string;
  /** PAGE, ASSIGNMENT, QUIZ, LINK, FILE, … */
  type: string;
  /** A page's text (course HTML). */
  html?: string;
  /** A link's address. */
  url?: string;
  total_points?: number;
}

/** `GET /class/archives/<id>`: a course run of a finished term, read-only. */
export interface ArchivedCourseRecord {
  id: string;
  /** The live course this run belongs to, when it still exists. */
  course_id: string | null;
  code: string;
  title: string;
  term_id: string;
  term_name: string;
  instructor: string;
  start_date: string;
  end_date: string;
  archived_at: string;
  /** Course HTML. */
  description: string;
  modules: Array<{ id: string; title: string; items: ArchivedItemRecord[] }>;
  /** Figures of the run; sent as numbers or as numeric text. */
  enrolled_count: number | string;
  completed_count: number | string;
  average_grade: number | string | null;
}

/** One course of a term's archive (`GET /class/terms/<id>/archive`); `archive_id` names its frozen run. */
export interface TermArchiveCourse {
  id: string;
  code: string;
  title: string;
  archive_id?: string;
}

/** `GET /class/organizations/profile?name=<name>` (or `orgId`): an organisation's ZuClass profile. */
export interface OrgProfileRecord {
  id: string;
  name: string;
  org_type: string;
  /** Course HTML. */
  description: string;
  website: string;
  location: string;
  founded_year: number | string | null;
  /** Figures; a value may arrive as numeric text, and a missing one counts as 0. */
  course_count: number | string;
  learner_count: number | string;
  instructor_count: number | string;
  completion_count: number | string;
  average_rating: number | string;
  courses: Array<{ id: string; code: string; title: string }>;
}
