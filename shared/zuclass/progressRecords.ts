/**
 * The records of course analytics, attendance, competencies, badges and achievements, as the
 * backend's `/class/analytics`, `/class/attendance`, `/class/competencies`, `/class/badges`,
 * `/class/gamification` and `/class/achievements` paths send and take them.
 */

export type AttendanceStatus = 'PRESENT' | 'ABSENT' | 'LATE' | 'EXCUSED';

/** One student's line of a course's attendance summary. */
export interface StudentAttendanceSummary {
  student_id: string;
  first_name: string;
  last_name: string;
  present?: number;
  late?: number;
  absent?: number;
  excused?: number;
  attendance_rate?: number | string;
}

export interface AttendanceRateRecord {
  rate?: number | string | null;
  attendance_rate?: number | string | null;
}

/** A class meeting of a course, with the code its QR check-in carries. */
export interface AttendanceSessionRecord {
  id: string;
  course_id: string;
  title: string;
  date: string;
  check_in_code: string;
}

export interface AttendanceSessionBody {
  title: string;
  date: string;
}

/** One student of a meeting; `status` is null until it is taken. */
export interface AttendanceRecordRow {
  student_id: string;
  first_name: string;
  last_name: string;
  status: AttendanceStatus | null;
}

export interface AttendanceRecordsBody {
  records: Array<{ studentId: string; status: AttendanceStatus }>;
}

export interface AttendanceCheckInBody {
  code: string;
}

export type RiskLevel = 'HIGH' | 'MEDIUM' | 'LOW' | 'NONE';

export interface StudentRiskRecord {
  student_id: string;
  student_name: string;
  riskLevel?: RiskLevel | (string & {}) | null;
  risk_level?: RiskLevel | (string & {}) | null;
  risk_score?: number;
  factors?: string[];
  last_activity?: string | null;
}

export type CompetencyStatus = 'MASTERED' | 'IN_PROGRESS' | 'NEEDS_REVIEW' | 'NOT_STARTED';

export interface CompetencyRecord {
  id: string;
  course_id: string;
  title: string;
  description: string;
  mastery_threshold: number;
  module_id: string | null;
}

export interface CompetencyBody {
  courseId?: string;
  title: string;
  description: string;
  mastery_threshold: number;
  module_id: string | null;
}

export interface EvidenceItem {
  id: string;
  title: string;
  type: string;
  date: string;
  score: number;
}

/** A student's standing in one competency. */
export interface StudentCompetencyRecord {
  competency_id: string;
  competency_title: string;
  competency_description: string;
  status: CompetencyStatus;
  score: number;
  mastery_threshold: number;
  last_assessed: string | null;
  evidence: EvidenceItem[];
}

/** A student of the course with a record for every competency, for the instructor's table. */
export interface CompetencyStudentRow {
  student_id: string;
  student_name: string;
  records: StudentCompetencyRecord[];
}

export interface AssessmentBody {
  studentId: string;
  score: number;
  status: CompetencyStatus;
  notes: string;
}

export type BadgeCategory = 'ACHIEVEMENT' | 'PARTICIPATION' | 'MILESTONE';

export interface BadgeRecord {
  id: string;
  courseId: string;
  name: string;
  description: string;
  category: BadgeCategory | (string & {});
  points: number;
  icon: string;
  level_restriction: string | null;
  status: 'ACTIVE' | 'INACTIVE' | (string & {});
  awarded_count?: number;
}

export interface BadgeBody {
  name: string;
  description: string;
  category: BadgeCategory;
  points: number;
  icon: string;
  level_restriction: string | null;
  courseId: string;
}

export interface BadgeAwardBody {
  studentId: string;
}

export type RuleTrigger =
  | 'ASSIGNMENT_COMPLETE'
  | 'QUIZ_SCORE'
  | 'ATTENDANCE_STREAK'
  | 'COURSE_COMPLETE'
  | 'DISCUSSION_POST'
  | 'PEER_REVIEW';

export interface GamificationRuleBody {
  badgeId: string;
  trigger: RuleTrigger;
  threshold: number;
  courseId: string;
  description?: string;
}

export interface GamificationRuleRecord extends GamificationRuleBody {
  id: string;
  badge_name: string;
  awarded_count: number;
}

export type AchievementKind = 'BADGE_EARNED' | 'LEVEL_UP' | 'XP_MILESTONE' | 'STREAK';

export interface AchievementEvent {
  id: string;
  kind: AchievementKind | (string & {});
  title: string;
  at: string;
}

export interface EarnedBadge {
  id: string;
  name: string;
  description: string;
  icon: string;
  category: string;
  points: number;
  earned_at: string;
}

/** The learner's own standing in a course. */
export interface AchievementsRecord {
  total_xp: number;
  level: number;
  level_name: string;
  level_start_xp: number;
  next_level_xp: number | null;
  badges: EarnedBadge[];
  recent: AchievementEvent[];
}

export interface LeaderboardEntry {
  student_id: string | number;
  rank: number;
  student_name: string;
  level_name: string;
  badge_count: number;
  total_xp: number;
}
