import { randomBytes } from 'node:crypto';
import { ownRecord, type RecordSample } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import type { RosterEntryRecord } from '../../../shared/zuclass/classRecords';
import type {
  AttendanceRecordRow,
  AttendanceSessionRecord,
  AttendanceStatus,
  BadgeRecord,
  CompetencyBody,
  CompetencyRecord,
  CompetencyStatus,
  EvidenceItem,
  GamificationRuleRecord,
  RuleTrigger,
  StudentAttendanceSummary,
  StudentCompetencyRecord,
  StudentRiskRecord,
} from '../../../shared/zuclass/progressRecords';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID, membership, store, type StoredCourse } from '../zuclass';
import { rosterOf } from '../zuclassEnrolmentStore';
import { progressOf } from './seed';
import { COURSE_BY_COURSE_ID, COURSE_OF_QUERY } from '../zuclassAccess';

export const DAY_MS = 86_400_000;
export const STATUSES: readonly AttendanceStatus[] = ['PRESENT', 'ABSENT', 'LATE', 'EXCUSED'];
export const COMPETENCY_STATUSES: readonly CompetencyStatus[] = [
  'MASTERED',
  'IN_PROGRESS',
  'NEEDS_REVIEW',
  'NOT_STARTED',
];
export const TRIGGERS: readonly RuleTrigger[] = [
  'ASSIGNMENT_COMPLETE',
  'QUIZ_SCORE',
  'ATTENDANCE_STREAK',
  'COURSE_COMPLETE',
  'DISCUSSION_POST',
  'PEER_REVIEW',
];
export const CATEGORIES = ['ACHIEVEMENT', 'PARTICIPATION', 'MILESTONE'];
/** XP at which each level starts, level 1 first. */
export const LEVELS = [
  { xp: 0, name: 'Newcomer' },
  { xp: 100, name: 'Explorer' },
  { xp: 250, name: 'Achiever' },
  { xp: 500, name: 'Scholar' },
  { xp: 1000, name: 'Expert' },
  { xp: 2000, name: 'Master' },
];

export interface Meeting extends AttendanceSessionRecord {
  records: Map<string, AttendanceStatus>;
}
export interface Standing {
  score: number;
  status: CompetencyStatus;
  last_assessed: string | null;
  evidence: EvidenceItem[];
}
export interface Activity {
  assignments: number;
  quizBest: number;
  posts: number;
  reviews: number;
}
export interface Award {
  badgeId: string;
  courseId: string;
  studentId: string;
  at: string;
  ruleId: string | null;
}
export interface SeededRisk {
  level: string;
  score: number;
  factors: string[];
  lastActivity: string | null;
}
export interface Progress {
  meetings: Map<string, Meeting[]>;
  competencies: Map<string, CompetencyRecord[]>;
  /** By competency id, then student id. */
  standings: Map<string, Map<string, Standing>>;
  badges: Map<string, BadgeRecord[]>;
  rules: Map<string, GamificationRuleRecord[]>;
  awards: Award[];
  /** By course id, then student id. */
  activity: Map<string, Map<string, Activity>>;
  risk: Map<string, Map<string, SeededRisk>>;
  analytics: Map<string, Record<string, unknown>>;
}

export const iso = (ms: number) => new Date(ms).toISOString();
export const day = (ms: number) => iso(ms).slice(0, 10);
export const newCode = () => randomBytes(4).toString('hex').toUpperCase();

export const courseOf = (state: ContractState, courseId: string): StoredCourse | undefined =>
  store(state).courses.get(courseId);

/** The 404 or 403 for a caller who does not teach the course; undefined for its teacher. */
export function teachingRefusal(
  state: ContractState,
  courseId: string,
  userId: string,
): ContractAnswer | undefined {
  const course = courseOf(state, courseId);
  const enrollment = course ? membership(store(state), course.id, userId) : undefined;
  if (!course || !enrollment) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
  if (enrollment.role !== 'EDUCATOR') return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
  return undefined;
}

export const meetingById = (state: ContractState, id: string) =>
  [...progressOf(state).meetings.values()].flat().find((entry) => entry.id === id);
export const competencyById = (state: ContractState, id: string) =>
  [...progressOf(state).competencies.values()].flat().find((entry) => entry.id === id);
export const badgeById = (state: ContractState, id: string) =>
  [...progressOf(state).badges.values()].flat().find((entry) => entry.id === id);

export const SAMPLE = (read: (state: ContractState) => unknown, params: Record<string, string> = {}) => ({
  ownerId: DEMO_INSTRUCTOR_ID,
  params,
  read,
});

/** The teacher of the course of the path, the body, or the record the path names. */
export const teaches = (
  what: string,
  courseIdOf: (request: ContractRequest<unknown>) => string | undefined,
  sample: RecordSample,
) =>
  ownRecord(
    `course taught (${what})`,
    (request, userId) => {
      const courseId = courseIdOf(request);
      if (!courseId) return fail(404, 'Not found', 'NOT_FOUND');
      return teachingRefusal(request.state, courseId, userId);
    },
    sample,
  );

export const BIOLOGY_PARAMS = { courseId: DEMO_COURSE_IDS.biology };
export const byPathCourse = (request: ContractRequest<unknown>) => request.params.courseId;
export const byBodyCourse = (request: ContractRequest<unknown>) => {
  const body = request.body as { courseId?: unknown } | undefined;
  return typeof body?.courseId === 'string' ? body.courseId : undefined;
};

export const TEACHES_COURSE = teaches(
  'course',
  byPathCourse,
  SAMPLE((state) => progressOf(state).meetings.get(DEMO_COURSE_IDS.biology)?.length, BIOLOGY_PARAMS),
);
export const TEACHES_BODY_COURSE = teaches(
  'course of the body',
  byBodyCourse,
  SAMPLE(
    (state) => [...progressOf(state).badges.values(), ...progressOf(state).rules.values()].flat().length,
  ),
);
/** The meeting the rights test tries a teacher's meeting routes on. */
const SAMPLE_MEETING_ID = 'meeting_sample_taught';
export const TEACHES_MEETING = teaches(
  'meeting',
  (request) => meetingById(request.state, request.params.sessionId ?? '')?.course_id,
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    // Seeded meetings get fresh ids in every contract, so the sample plants one of its own.
    params: { sessionId: SAMPLE_MEETING_ID },
    plant: (state) => {
      const meetings = progressOf(state).meetings;
      const biology = meetings.get(DEMO_COURSE_IDS.biology) ?? [];
      if (biology.some((meeting) => meeting.id === SAMPLE_MEETING_ID)) return;
      meetings.set(DEMO_COURSE_IDS.biology, [
        ...biology,
        {
          id: SAMPLE_MEETING_ID,
          course_id: DEMO_COURSE_IDS.biology,
          title: 'Lab',
          date: day(state.now()),
          check_in_code: 'SAMPLE',
          records: new Map(),
        },
      ]);
    },
    read: (state) => [
      ...(progressOf(state)
        .meetings.get(DEMO_COURSE_IDS.biology)
        ?.find((meeting) => meeting.id === SAMPLE_MEETING_ID)?.records ?? []),
    ],
  },
);
export const TEACHES_COMPETENCY = teaches(
  'competency',
  (request) => competencyById(request.state, request.params.competencyId ?? '')?.course_id,
  SAMPLE((state) => progressOf(state).competencies.get(DEMO_COURSE_IDS.biology)?.length, {
    competencyId: 'probe',
  }),
);
export const TEACHES_BADGE = teaches(
  'badge',
  (request) => badgeById(request.state, request.params.badgeId ?? '')?.courseId,
  SAMPLE((state) => progressOf(state).awards.length, { badgeId: 'probe' }),
);

export const nameOf = (entry: RosterEntryRecord) =>
  `${entry.first_name} ${entry.last_name}`.trim() || entry.login_id || entry.user_id;
export const activeStudents = (state: ContractState, course: StoredCourse) =>
  [...rosterOf(state, store(state), course).values()].filter((entry) => entry.status === 'ACTIVE');

/** Attended ÷ counted meetings in percent with one decimal; excused meetings are not counted. */
export function rateOf(statuses: readonly AttendanceStatus[]): number {
  const counted = statuses.filter((status) => status !== 'EXCUSED');
  if (counted.length === 0) return 0;
  const attended = counted.filter((status) => status === 'PRESENT' || status === 'LATE').length;
  return Math.round((attended / counted.length) * 1000) / 10;
}

export const statusesOf = (meetings: readonly Meeting[], studentId: string) =>
  meetings.flatMap((entry) => {
    const status = entry.records.get(studentId);
    return status ? [status] : [];
  });

/** Meetings attended in a row, counted back from the latest one the student has a status in. */
export function streakOf(meetings: readonly Meeting[], studentId: string): number {
  const ordered = [...meetings].sort((a, b) => b.date.localeCompare(a.date));
  let streak = 0;
  for (const status of statusesOf(ordered, studentId)) {
    if (status === 'EXCUSED') continue;
    if (status === 'ABSENT') break;
    streak += 1;
  }
  return streak;
}

export function metricOf(
  state: ContractState,
  course: StoredCourse,
  studentId: string,
  trigger: RuleTrigger,
): number {
  const activity = progressOf(state).activity.get(course.id)?.get(studentId);
  switch (trigger) {
    case 'ASSIGNMENT_COMPLETE':
      return activity?.assignments ?? 0;
    case 'QUIZ_SCORE':
      return activity?.quizBest ?? 0;
    case 'ATTENDANCE_STREAK':
      return streakOf(progressOf(state).meetings.get(course.id) ?? [], studentId);
    case 'COURSE_COMPLETE':
      return rosterOf(state, store(state), course).get(studentId)?.status === 'COMPLETED' ? 1 : 0;
    case 'DISCUSSION_POST':
      return activity?.posts ?? 0;
    case 'PEER_REVIEW':
      return activity?.reviews ?? 0;
  }
}

export const hasBadge = (progress: Progress, badgeId: string, studentId: string) =>
  progress.awards.some((award) => award.badgeId === badgeId && award.studentId === studentId);

/** Awards each rule's badge to every active student whose activity now reaches its threshold. */
export function applyRules(state: ContractState, course: StoredCourse) {
  const progress = progressOf(state);
  for (const rule of progress.rules.get(course.id) ?? []) {
    const badge = badgeById(state, rule.badgeId);
    if (!badge || badge.status !== 'ACTIVE') continue;
    for (const student of activeStudents(state, course)) {
      if (hasBadge(progress, badge.id, student.user_id)) continue;
      if (metricOf(state, course, student.user_id, rule.trigger) < rule.threshold) continue;
      progress.awards.push({
        badgeId: badge.id,
        courseId: course.id,
        studentId: student.user_id,
        at: iso(state.now()),
        ruleId: rule.id,
      });
      rule.awarded_count += 1;
    }
  }
}

export function xpOf(state: ContractState, course: StoredCourse, studentId: string) {
  const progress = progressOf(state);
  const activity = progress.activity.get(course.id)?.get(studentId);
  const attended = statusesOf(progress.meetings.get(course.id) ?? [], studentId).filter(
    (status) => status === 'PRESENT' || status === 'LATE',
  ).length;
  const badges = progress.awards
    .filter((award) => award.courseId === course.id && award.studentId === studentId)
    .map((award) => badgeById(state, award.badgeId))
    .filter((badge): badge is BadgeRecord => Boolean(badge));
  const xp =
    badges.reduce((sum, badge) => sum + badge.points, 0) +
    attended * 10 +
    (activity?.assignments ?? 0) * 20 +
    (activity?.posts ?? 0) * 5 +
    (activity?.reviews ?? 0) * 15;
  return { xp, badges };
}

export const levelOf = (xp: number) => {
  const index = LEVELS.findLastIndex((level) => xp >= level.xp);
  return {
    level: index + 1,
    name: LEVELS[index]!.name,
    start: LEVELS[index]!.xp,
    next: LEVELS[index + 1]?.xp ?? null,
  };
};

export function riskOf(state: ContractState, course: StoredCourse): StudentRiskRecord[] {
  const progress = progressOf(state);
  const seeded = progress.risk.get(course.id) ?? new Map<string, SeededRisk>();
  const meetings = progress.meetings.get(course.id) ?? [];
  return [...rosterOf(state, store(state), course).values()].map((entry) => {
    const known = seeded.get(entry.user_id);
    if (known)
      return {
        student_id: entry.user_id,
        student_name: nameOf(entry),
        riskLevel: known.level,
        risk_score: known.score,
        factors: known.factors,
        last_activity: known.lastActivity,
      };
    const statuses = statusesOf(meetings, entry.user_id);
    const rate = rateOf(statuses);
    const level = statuses.length === 0 ? 'LOW' : rate < 60 ? 'MEDIUM' : 'NONE';
    return {
      student_id: entry.user_id,
      student_name: nameOf(entry),
      risk_level: level,
      risk_score: level === 'MEDIUM' ? 50 : level === 'LOW' ? 20 : 0,
      factors: statuses.length === 0 ? ['INACTIVITY'] : rate < 60 ? ['LOW_ATTENDANCE'] : [],
      last_activity: entry.enrolled_at,
    };
  });
}

export function courseAnalytics(state: ContractState, course: StoredCourse) {
  const roster = [...rosterOf(state, store(state), course).values()];
  const count = (status: string) => roster.filter((entry) => entry.status === status).length;
  return {
    courseId: course.id,
    computedAt: iso(state.now()),
    enrollment: {
      totalEnrolled: roster.length,
      totalActive: count('ACTIVE'),
      completed: 0,
      withdrawn: 0,
      byRole: { STUDENT: { COMPLETED: count('COMPLETED'), DROPPED: count('DROPPED'), WITHDRAWN: 0 } },
    },
    ...(progressOf(state).analytics.get(course.id) ?? {
      grades: {
        average: null,
        median: null,
        passRate: null,
        failRate: null,
        highest: null,
        lowest: null,
        distribution: {},
      },
      assignments: { totalAssignments: 0, avgCompletionRate: 0, lateRate: 0, avgGrade: null },
      aiTutor: { totalSessions: 0, totalMessages: 0, avgDurationMs: 0, topTopics: [] },
    }),
  };
}

export function summaryRow(entry: RosterEntryRecord, meetings: readonly Meeting[]): StudentAttendanceSummary {
  const statuses = statusesOf(meetings, entry.user_id);
  const count = (status: AttendanceStatus) => statuses.filter((value) => value === status).length;
  return {
    student_id: entry.user_id,
    first_name: entry.first_name,
    last_name: entry.last_name,
    present: count('PRESENT'),
    late: count('LATE'),
    absent: count('ABSENT'),
    excused: count('EXCUSED'),
    attendance_rate: rateOf(statuses),
  };
}

export const meetingRows = (
  state: ContractState,
  course: StoredCourse,
  meeting: Meeting,
): AttendanceRecordRow[] =>
  activeStudents(state, course).map((entry) => ({
    student_id: entry.user_id,
    first_name: entry.first_name,
    last_name: entry.last_name,
    status: meeting.records.get(entry.user_id) ?? null,
  }));

export const publicMeeting = ({ records: _records, ...meeting }: Meeting): AttendanceSessionRecord => meeting;

export function standingOf(
  state: ContractState,
  competency: CompetencyRecord,
  studentId: string,
): StudentCompetencyRecord {
  const standing = progressOf(state).standings.get(competency.id)?.get(studentId);
  return {
    competency_id: competency.id,
    competency_title: competency.title,
    competency_description: competency.description,
    status: standing?.status ?? 'NOT_STARTED',
    score: standing?.score ?? 0,
    mastery_threshold: competency.mastery_threshold,
    last_assessed: standing?.last_assessed ?? null,
    evidence: standing?.evidence ?? [],
  };
}

export const isWhole = (low: number, high: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

export const COMPETENCY_BODY = bodyOf(
  { field: 'title', passes: isFilledText, error: 'A competency needs a title', code: 'TITLE_REQUIRED' },
  {
    field: 'mastery_threshold',
    passes: isWhole(1, 100),
    error: 'The mastery threshold is a whole percent from 1 to 100',
    code: 'THRESHOLD_INVALID',
  },
  {
    field: 'module_id',
    passes: (value) => value === null || value === undefined || typeof value === 'string',
    error: 'The module id is text',
    code: 'INVALID_FIELD',
  },
);

export function competencyFields(body: Partial<CompetencyBody>) {
  return {
    title: String(body.title).trim(),
    description: typeof body.description === 'string' ? body.description.trim() : '',
    mastery_threshold: body.mastery_threshold!,
    module_id: typeof body.module_id === 'string' && body.module_id.trim() ? body.module_id.trim() : null,
  };
}

export const findCourse = (state: ContractState, id: string) => courseOf(state, id)!;

/** What the progress routes write on a course, for the rights test to see a refused call wrote nothing. */
function progressAsItWas(state: ContractState, courseId: string) {
  const progress = progressOf(state);
  return {
    meetings: progress.meetings.get(courseId),
    competencies: progress.competencies.get(courseId),
    awards: progress.awards.length,
  };
}

/** Routes any member of the course may call: by the path's course, or the query's. */
export const COURSE_TAKEN = COURSE_BY_COURSE_ID(false, progressAsItWas);
export const QUERY_COURSE_TAKEN = COURSE_OF_QUERY(false);
export const QUERY_COURSE_TAUGHT = COURSE_OF_QUERY(true);
