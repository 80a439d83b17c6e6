/** One hand-in as the server writes it (snake case), for the teacher's table and the learner's list. */
export interface SubmissionRecord {
  id: string;
  assignment_id: string;
  course_id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  login_id: string;
  email: string;
  assignment_title: string;
  status: string;
  is_late: boolean;
  /** Deleted by the teacher, and restorable. */
  is_trashed: boolean;
  submitted_at: string;
  attempt_number: number;
  content: string;
  file_urls: string[];
  /** Present once graded; a learner sees it only when the grade is released. */
  points_earned?: number | null;
  feedback?: string | null;
}

/** `POST /class/assignments/<id>/submit`. */
export interface SubmitAssignmentBody {
  content: string;
  fileUrls?: string[];
}

/** `PUT /class/submissions/<id>`: the teacher's correction of a hand-in. */
export interface SubmissionEditBody {
  content: string;
  status: string;
}

/** `POST /class/submissions/<id>/grade`. */
export interface SubmissionGradeBody {
  pointsEarned: number;
  feedback: string;
}

/** `PUT /class/assignments/<id>`: the fields of the assignment view's editor. */
export interface AssignmentEditBody {
  title: string;
  description: string;
  totalPoints: number;
  dueDate: string | null;
  status: string;
  holdGradeRelease: boolean | null;
}

export type ConfidenceLevel = 'HIGH' | 'MEDIUM' | 'LOW';

/** `POST /class/ai-grading/suggest`. */
export interface GradeSuggestionBody {
  submissionText: string;
  assignmentTitle: string;
  assignmentDescription: string;
  rubricCriteria: unknown[];
  totalPoints: number;
  courseContext: string;
  courseId: string;
}

export interface GradeSuggestion {
  suggestedPoints: number;
  feedback: string;
  confidence: ConfidenceLevel;
}

export interface GradebookCell {
  pointsEarned: number;
  totalPoints: number;
  letterGrade: string;
}

/** `GET /class/courses/<id>/gradebook`: columns in order, and each student's grades by assignment id. */
export interface GradebookRecord {
  assignments: Array<{ id: string; title: string }>;
  students: Array<{ studentId?: string; studentName: string; grades: Record<string, GradebookCell> }>;
}

export interface GradeBucket {
  range: string;
  count: number;
  /** The bucket's share of the grades, 0–100. */
  percentage: number;
}

/** `GET /class/reports/courses/<id>/grade-distribution`; statistics are percentages. */
export interface GradeDistributionRecord {
  buckets: GradeBucket[];
  stats: { mean: number; median: number; stdDev: number; min: number; max: number };
}

/** One row of `GET /class/reports/courses/<id>/assignment-analytics`. */
export interface AssignmentAnalyticsRecord {
  assignmentId: string;
  title: string;
  type: string;
  totalSubmissions: number;
  lateCount: number;
  lateRate: number;
  avgGrade: number | null;
  difficulty: string;
}

export type PeerReviewStatus = 'ASSIGNED' | 'IN_PROGRESS' | 'SUBMITTED' | 'REVIEWED';

/** A peer review the signed-in learner is to write (`GET /class/peer-reviews`). */
export interface PeerReviewRecord {
  id: string;
  course_id: string;
  course_title: string;
  assignment_title: string;
  /** The classmate whose work is reviewed; left out where the course keeps reviews anonymous. */
  reviewee_name: string | null;
  status: PeerReviewStatus;
  due_date: string | null;
  feedback: string;
}

/** `PUT /class/peer-reviews/<id>`: starting a review, or handing in its feedback. */
export interface PeerReviewUpdateBody {
  status: 'IN_PROGRESS' | 'SUBMITTED';
  feedback?: string;
}

/** One person on a shared board (`/class/presence/<room>`). */
export interface PresenceMemberRecord {
  userId: string;
  name: string;
  email: string;
  lastSeenAt: string;
}

/** One assignment of a course as one learner's grade view shows it. */
export interface StudentGradeItem {
  assignmentId: string;
  title: string;
  /** ASSIGNMENT, QUIZ, … in upper case. */
  type: string;
  totalPoints: number;
  dueDate: string | null;
  /** Null while ungraded, and for a learner while the grade is held back. */
  pointsEarned: number | null;
  letterGrade: string;
  feedback: string;
  /** The status of the latest hand-in, or null when nothing was handed in. */
  submissionStatus: string | null;
  /** Graded, but not yet released to the learner. */
  held: boolean;
}

/** `GET /class/courses/<id>/students/<studentId>/grades` ("me" for the caller's own). */
export interface StudentGradesRecord {
  studentId: string;
  studentName: string;
  courseTitle: string;
  items: StudentGradeItem[];
}

export type OriginalityStatus = 'PENDING' | 'COMPLETED' | 'FAILED';

/** One text that a hand-in shares wording with. */
export interface OriginalityMatch {
  /** SUBMISSION: another hand-in of the same assignment; WEB: a published source. */
  sourceType: 'SUBMISSION' | 'WEB';
  sourceTitle: string;
  /** The share of the hand-in's wording found in this source, 0–100. */
  similarity: number;
  /** The longest passage of the hand-in found in this source. */
  excerpt: string;
}

/** An originality check of one hand-in (`/class/plagiarism/checks`). */
export interface OriginalityCheckRecord {
  id: string;
  submissionId: string;
  status: OriginalityStatus;
  /** The share of the hand-in's wording found in any source, 0–100; null until completed. */
  similarity: number | null;
  matches: OriginalityMatch[];
  checkedAt: string;
  /** Why a FAILED check failed. */
  error?: string;
}

/** `POST /class/plagiarism/checks`. */
export interface OriginalityCheckBody {
  submissionId: string;
}
