import { randomBytes, randomUUID } from 'node:crypto';
import { SIGNED_IN, ownRecord } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import type { RosterEntryRecord } from '../../src/components/apps/ZuClass/api/classRecords';
import type {
  AchievementEvent,
  AchievementsRecord,
  AssessmentBody,
  AttendanceCheckInBody,
  AttendanceRateRecord,
  AttendanceRecordRow,
  AttendanceRecordsBody,
  AttendanceSessionBody,
  AttendanceSessionRecord,
  AttendanceStatus,
  BadgeAwardBody,
  BadgeBody,
  BadgeRecord,
  CompetencyBody,
  CompetencyRecord,
  CompetencyStatus,
  CompetencyStudentRow,
  EvidenceItem,
  GamificationRuleBody,
  GamificationRuleRecord,
  LeaderboardEntry,
  RuleTrigger,
  StudentAttendanceSummary,
  StudentCompetencyRecord,
  StudentRiskRecord,
} from '../../src/components/apps/ZuClass/api/progressRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID, membership, store, type StoredCourse } from './zuclass';
import { inCourse } from './zuclassCourseWork';
import { rosterOf } from './zuclassEnrolment';

const DAY_MS = 86_400_000;
const STATUSES: readonly AttendanceStatus[] = ['PRESENT', 'ABSENT', 'LATE', 'EXCUSED'];
const COMPETENCY_STATUSES: readonly CompetencyStatus[] = [
  'MASTERED',
  'IN_PROGRESS',
  'NEEDS_REVIEW',
  'NOT_STARTED',
];
const TRIGGERS: readonly RuleTrigger[] = [
  'ASSIGNMENT_COMPLETE',
  'QUIZ_SCORE',
  'ATTENDANCE_STREAK',
  'COURSE_COMPLETE',
  'DISCUSSION_POST',
  'PEER_REVIEW',
];
const CATEGORIES = ['ACHIEVEMENT', 'PARTICIPATION', 'MILESTONE'];
/** XP at which each level starts, level 1 first. */
const LEVELS = [
  { xp: 0, name: 'Newcomer' },
  { xp: 100, name: 'Explorer' },
  { xp: 250, name: 'Achiever' },
  { xp: 500, name: 'Scholar' },
  { xp: 1000, name: 'Expert' },
  { xp: 2000, name: 'Master' },
];

interface Meeting extends AttendanceSessionRecord {
  records: Map<string, AttendanceStatus>;
}
interface Standing {
  score: number;
  status: CompetencyStatus;
  last_assessed: string | null;
  evidence: EvidenceItem[];
}
interface Activity {
  assignments: number;
  quizBest: number;
  posts: number;
  reviews: number;
}
interface Award {
  badgeId: string;
  courseId: string;
  studentId: string;
  at: string;
  ruleId: string | null;
}
interface SeededRisk {
  level: string;
  score: number;
  factors: string[];
  lastActivity: string | null;
}
interface Progress {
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

const iso = (ms: number) => new Date(ms).toISOString();
const day = (ms: number) => iso(ms).slice(0, 10);
const newCode = () => randomBytes(4).toString('hex').toUpperCase();

/** The biology course opens with four meetings in every status, students at every risk level and two badges. */
function progressOf(state: ContractState): Progress {
  return state.family('zuclassProgress', () => {
    const now = state.now();
    const biology = DEMO_COURSE_IDS.biology;
    const meeting = (
      title: string,
      daysAgo: number,
      statuses: Record<string, AttendanceStatus>,
    ): Meeting => ({
      id: randomUUID(),
      course_id: biology,
      title,
      date: day(now - daysAgo * DAY_MS),
      check_in_code: newCode(),
      records: new Map(Object.entries(statuses)),
    });
    const osmosis: CompetencyRecord = {
      id: randomUUID(),
      course_id: biology,
      title: 'Explains osmosis',
      description: 'Describes how water crosses a membrane and predicts the direction of flow.',
      mastery_threshold: 80,
      module_id: null,
    };
    const experiment: CompetencyRecord = {
      id: randomUUID(),
      course_id: biology,
      title: 'Designs a controlled experiment',
      description: 'Chooses one variable to change, keeps the others fixed and records the results.',
      mastery_threshold: 75,
      module_id: null,
    };
    const labStar: BadgeRecord = {
      id: randomUUID(),
      courseId: biology,
      name: 'Lab Star',
      description: 'Outstanding work in the lab sessions.',
      category: 'ACHIEVEMENT',
      points: 50,
      icon: '⭐',
      level_restriction: null,
      status: 'ACTIVE',
    };
    const earlyBird: BadgeRecord = {
      id: randomUUID(),
      courseId: biology,
      name: 'Early Bird',
      description: 'Handed in every piece of work a day early (retired this term).',
      category: 'MILESTONE',
      points: 20,
      icon: '🚀',
      level_restriction: null,
      status: 'INACTIVE',
    };
    return {
      meetings: new Map([
        [
          biology,
          [
            meeting('Lab 1: microscopes', 21, {
              learner_maya: 'PRESENT',
              learner_sam: 'PRESENT',
              learner_lina: 'LATE',
              learner_theo: 'ABSENT',
            }),
            meeting('Lab 2: cells', 14, {
              learner_maya: 'LATE',
              learner_sam: 'PRESENT',
              learner_lina: 'EXCUSED',
              learner_theo: 'ABSENT',
            }),
            meeting('Lab 3: osmosis', 7, {
              learner_maya: 'ABSENT',
              learner_sam: 'PRESENT',
              learner_lina: 'PRESENT',
              learner_theo: 'PRESENT',
            }),
          ],
        ],
      ]),
      competencies: new Map([[biology, [osmosis, experiment]]]),
      standings: new Map([
        [
          osmosis.id,
          new Map([
            [
              'learner_maya',
              {
                score: 62,
                status: 'IN_PROGRESS',
                last_assessed: iso(now - 6 * DAY_MS),
                evidence: [
                  {
                    id: randomUUID(),
                    title: 'Lab report: osmosis',
                    type: 'ASSIGNMENT',
                    date: iso(now - 6 * DAY_MS),
                    score: 62,
                  },
                ],
              },
            ],
          ]),
        ],
      ]),
      badges: new Map([[biology, [labStar, earlyBird]]]),
      rules: new Map(),
      awards: [],
      activity: new Map([
        [
          biology,
          new Map([
            ['learner_maya', { assignments: 2, quizBest: 58, posts: 3, reviews: 0 }],
            ['learner_sam', { assignments: 6, quizBest: 94, posts: 9, reviews: 2 }],
          ]),
        ],
      ]),
      risk: new Map([
        [
          biology,
          new Map([
            [
              'learner_maya',
              {
                level: 'HIGH',
                score: 82,
                factors: ['LOW_GRADE_AVG', 'MISSING_SUBMISSIONS', 'ATTENDANCE_DECLINING'],
                lastActivity: iso(now - 9 * DAY_MS),
              },
            ],
            [
              'learner_theo',
              {
                level: 'MEDIUM',
                score: 55,
                factors: ['LOW_ATTENDANCE'],
                lastActivity: iso(now - 4 * DAY_MS),
              },
            ],
            [
              'learner_lina',
              { level: 'LOW', score: 25, factors: ['LATE_SUBMISSIONS', 'INACTIVITY'], lastActivity: null },
            ],
            ['learner_sam', { level: 'NONE', score: 5, factors: [], lastActivity: iso(now - DAY_MS) }],
          ]),
        ],
      ]),
      analytics: new Map([
        [
          biology,
          {
            grades: {
              average: 78.4,
              median: 80,
              passRate: 85,
              failRate: 15,
              highest: 98,
              lowest: 52,
              distribution: { A: 3, B: 4, C: 2, D: 1, F: 1 },
            },
            assignments: { totalAssignments: 6, avgCompletionRate: 82, lateRate: 12, avgGrade: 79 },
            aiTutor: {
              totalSessions: 14,
              totalMessages: 122,
              avgDurationMs: 540_000,
              topTopics: [
                { topic: 'Osmosis', count: 6 },
                { topic: 'Cell membranes', count: 4 },
                { topic: 'Photosynthesis', count: 2 },
              ],
            },
          },
        ],
      ]),
    } satisfies Progress;
  });
}

const courseOf = (state: ContractState, courseId: string): StoredCourse | undefined =>
  store(state).courses.get(courseId);

/** The 404 or 403 for a caller who does not teach the course; undefined for its teacher. */
function teachingRefusal(state: ContractState, courseId: string, userId: string): ContractAnswer | undefined {
  const course = courseOf(state, courseId);
  const enrollment = course ? membership(store(state), course.id, userId) : undefined;
  if (!course || !enrollment) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
  if (enrollment.role !== 'EDUCATOR') return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
  return undefined;
}

const meetingById = (state: ContractState, id: string) =>
  [...progressOf(state).meetings.values()].flat().find((entry) => entry.id === id);
const competencyById = (state: ContractState, id: string) =>
  [...progressOf(state).competencies.values()].flat().find((entry) => entry.id === id);
const badgeById = (state: ContractState, id: string) =>
  [...progressOf(state).badges.values()].flat().find((entry) => entry.id === id);

const SAMPLE = (read: (state: ContractState) => unknown, params: Record<string, string> = {}) => ({
  ownerId: DEMO_INSTRUCTOR_ID,
  params,
  read,
});

/** The teacher of the course of the path, the body, or the record the path names. */
const teaches = (
  what: string,
  courseIdOf: (request: ContractRequest<unknown>) => string | undefined,
  sample: ReturnType<typeof SAMPLE>,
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

const BIOLOGY_PARAMS = { courseId: DEMO_COURSE_IDS.biology };
const byPathCourse = (request: ContractRequest<unknown>) => request.params.courseId;
const byBodyCourse = (request: ContractRequest<unknown>) => {
  const body = request.body as { courseId?: unknown } | undefined;
  return typeof body?.courseId === 'string' ? body.courseId : undefined;
};

const TEACHES_COURSE = teaches(
  'course',
  byPathCourse,
  SAMPLE((state) => progressOf(state).meetings.get(DEMO_COURSE_IDS.biology)?.length, BIOLOGY_PARAMS),
);
const TEACHES_BODY_COURSE = teaches(
  'course of the body',
  byBodyCourse,
  SAMPLE(
    (state) => [...progressOf(state).badges.values(), ...progressOf(state).rules.values()].flat().length,
  ),
);
const TEACHES_MEETING = teaches(
  'meeting',
  (request) => meetingById(request.state, request.params.sessionId ?? '')?.course_id,
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    // Seeded meetings get fresh ids in every contract, so the sample cannot name one; a stranger
    // is refused at the look-up all the same.
    params: { sessionId: 'probe' },
    read: (state) => [...progressOf(state).meetings.get(DEMO_COURSE_IDS.biology)![0]!.records],
  },
);
const TEACHES_COMPETENCY = teaches(
  'competency',
  (request) => competencyById(request.state, request.params.competencyId ?? '')?.course_id,
  SAMPLE((state) => progressOf(state).competencies.get(DEMO_COURSE_IDS.biology)?.length, {
    competencyId: 'probe',
  }),
);
const TEACHES_BADGE = teaches(
  'badge',
  (request) => badgeById(request.state, request.params.badgeId ?? '')?.courseId,
  SAMPLE((state) => progressOf(state).awards.length, { badgeId: 'probe' }),
);

const nameOf = (entry: RosterEntryRecord) =>
  `${entry.first_name} ${entry.last_name}`.trim() || entry.login_id || entry.user_id;
const activeStudents = (state: ContractState, course: StoredCourse) =>
  [...rosterOf(state, store(state), course).values()].filter((entry) => entry.status === 'ACTIVE');

/** Attended ÷ counted meetings in percent with one decimal; excused meetings are not counted. */
function rateOf(statuses: readonly AttendanceStatus[]): number {
  const counted = statuses.filter((status) => status !== 'EXCUSED');
  if (counted.length === 0) return 0;
  const attended = counted.filter((status) => status === 'PRESENT' || status === 'LATE').length;
  return Math.round((attended / counted.length) * 1000) / 10;
}

const statusesOf = (meetings: readonly Meeting[], studentId: string) =>
  meetings.flatMap((entry) => {
    const status = entry.records.get(studentId);
    return status ? [status] : [];
  });

/** Meetings attended in a row, counted back from the latest one the student has a status in. */
function streakOf(meetings: readonly Meeting[], studentId: string): number {
  const ordered = [...meetings].sort((a, b) => b.date.localeCompare(a.date));
  let streak = 0;
  for (const status of statusesOf(ordered, studentId)) {
    if (status === 'EXCUSED') continue;
    if (status === 'ABSENT') break;
    streak += 1;
  }
  return streak;
}

function metricOf(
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

const hasBadge = (progress: Progress, badgeId: string, studentId: string) =>
  progress.awards.some((award) => award.badgeId === badgeId && award.studentId === studentId);

/** Awards each rule's badge to every active student whose activity now reaches its threshold. */
function applyRules(state: ContractState, course: StoredCourse) {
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

function xpOf(state: ContractState, course: StoredCourse, studentId: string) {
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

const levelOf = (xp: number) => {
  const index = LEVELS.findLastIndex((level) => xp >= level.xp);
  return {
    level: index + 1,
    name: LEVELS[index]!.name,
    start: LEVELS[index]!.xp,
    next: LEVELS[index + 1]?.xp ?? null,
  };
};

function riskOf(state: ContractState, course: StoredCourse): StudentRiskRecord[] {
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

function courseAnalytics(state: ContractState, course: StoredCourse) {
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

function summaryRow(entry: RosterEntryRecord, meetings: readonly Meeting[]): StudentAttendanceSummary {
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

const meetingRows = (state: ContractState, course: StoredCourse, meeting: Meeting): AttendanceRecordRow[] =>
  activeStudents(state, course).map((entry) => ({
    student_id: entry.user_id,
    first_name: entry.first_name,
    last_name: entry.last_name,
    status: meeting.records.get(entry.user_id) ?? null,
  }));

const publicMeeting = ({ records: _records, ...meeting }: Meeting): AttendanceSessionRecord => meeting;

function standingOf(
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

const isWhole = (low: number, high: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

const COMPETENCY_BODY = bodyOf(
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

function competencyFields(body: Partial<CompetencyBody>) {
  return {
    title: String(body.title).trim(),
    description: typeof body.description === 'string' ? body.description.trim() : '',
    mastery_threshold: body.mastery_threshold!,
    module_id: typeof body.module_id === 'string' && body.module_id.trim() ? body.module_id.trim() : null,
  };
}

const findCourse = (state: ContractState, id: string) => courseOf(state, id)!;

export const zuclassProgressRoutes = [
  route('GET', '/class/analytics/course/:courseId', { access: TEACHES_COURSE }, (request) =>
    ok(courseAnalytics(request.state, findCourse(request.state, request.params.courseId!))),
  ),
  route('GET', '/class/analytics/risk/:courseId', { access: TEACHES_COURSE }, (request) =>
    ok({ students: riskOf(request.state, findCourse(request.state, request.params.courseId!)) }),
  ),

  // A teacher sees every student's line; a learner only their own.
  route('GET', '/class/attendance/summary/:courseId', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.courseId!, false, (course, userId) => {
      const meetings = progressOf(request.state).meetings.get(course.id) ?? [];
      const isTeacher = membership(store(request.state), course.id, userId)?.role === 'EDUCATOR';
      const rows = [...rosterOf(request.state, store(request.state), course).values()]
        .filter((entry) => (isTeacher ? true : entry.user_id === userId))
        .filter((entry) => entry.status === 'ACTIVE' || statusesOf(meetings, entry.user_id).length > 0)
        .map((entry) => summaryRow(entry, meetings));
      return ok<StudentAttendanceSummary[]>(isTeacher || rows.length > 0 ? rows : []);
    })(),
  ),
  route('GET', '/class/attendance/rate/:courseId', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.courseId!, false, (course) => {
      const meetings = progressOf(request.state).meetings.get(course.id) ?? [];
      const statuses = meetings.flatMap((entry) => [...entry.records.values()]);
      return ok<AttendanceRateRecord>({ rate: rateOf(statuses) });
    })(),
  ),
  route('GET', '/class/attendance/sessions/:courseId', { access: TEACHES_COURSE }, (request) =>
    ok<AttendanceSessionRecord[]>(
      [...(progressOf(request.state).meetings.get(request.params.courseId!) ?? [])]
        .sort((a, b) => b.date.localeCompare(a.date))
        .map(publicMeeting),
    ),
  ),
  route<Partial<AttendanceSessionBody>>(
    'POST',
    '/class/attendance/sessions/:courseId',
    {
      access: TEACHES_COURSE,
      body: bodyOf(
        { field: 'title', passes: isFilledText, error: 'A meeting needs a title', code: 'TITLE_REQUIRED' },
        {
          field: 'date',
          passes: (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value),
          error: 'A meeting needs its date',
          code: 'DATE_INVALID',
        },
      ),
    },
    (request) => {
      const courseId = request.params.courseId!;
      const meeting: Meeting = {
        id: randomUUID(),
        course_id: courseId,
        title: String(request.body!.title).trim(),
        date: request.body!.date!,
        check_in_code: newCode(),
        records: new Map(),
      };
      const meetings = progressOf(request.state).meetings;
      meetings.set(courseId, [...(meetings.get(courseId) ?? []), meeting]);
      return created<AttendanceSessionRecord>(publicMeeting(meeting));
    },
  ),
  route('GET', '/class/attendance/session/:sessionId/records', { access: TEACHES_MEETING }, (request) => {
    const meeting = meetingById(request.state, request.params.sessionId!)!;
    return ok<AttendanceRecordRow[]>(
      meetingRows(request.state, findCourse(request.state, meeting.course_id), meeting),
    );
  }),
  route<Partial<AttendanceRecordsBody>>(
    'PUT',
    '/class/attendance/session/:sessionId/records',
    {
      access: TEACHES_MEETING,
      body: bodyOf({
        field: 'records',
        passes: (value) =>
          Array.isArray(value) &&
          value.every(
            (entry: { studentId?: unknown; status?: unknown }) =>
              typeof entry?.studentId === 'string' && STATUSES.includes(entry.status as AttendanceStatus),
          ),
        error: 'Each record names a student and one of PRESENT, ABSENT, LATE or EXCUSED',
        code: 'RECORDS_INVALID',
      }),
    },
    (request) => {
      const meeting = meetingById(request.state, request.params.sessionId!)!;
      const course = findCourse(request.state, meeting.course_id);
      const students = new Set(activeStudents(request.state, course).map((entry) => entry.user_id));
      const records = request.body!.records!;
      const stranger = records.find((entry) => !students.has(entry.studentId));
      if (stranger)
        return fail(404, `No active student ${stranger.studentId} in this course`, 'STUDENT_NOT_FOUND');
      for (const entry of records) meeting.records.set(entry.studentId, entry.status);
      applyRules(request.state, course);
      return ok<AttendanceRecordRow[]>(meetingRows(request.state, course, meeting));
    },
  ),
  // A learner's device sends the code of the meeting's QR; arriving after the meeting's day is late.
  route<Partial<AttendanceCheckInBody>>(
    'POST',
    '/class/attendance/check-in',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'code',
        passes: isFilledText,
        error: 'A check-in needs its code',
        code: 'CODE_REQUIRED',
      }),
    },
    (request) => {
      const [, sessionId = '', code = ''] = String(request.body!.code).trim().split(':').slice(-3);
      const meeting = meetingById(request.state, sessionId);
      if (!meeting || meeting.check_in_code !== code)
        return fail(404, 'This check-in code is not valid', 'CHECK_IN_INVALID');
      return inCourse(request, meeting.course_id, false, (course, userId) => {
        if (!activeStudents(request.state, course).some((entry) => entry.user_id === userId))
          return fail(403, 'Only active students check in', 'FORBIDDEN');
        const status: AttendanceStatus = day(request.state.now()) > meeting.date ? 'LATE' : 'PRESENT';
        meeting.records.set(userId, status);
        applyRules(request.state, course);
        return ok({ status });
      })();
    },
  ),

  route('GET', '/class/competencies/course/:courseId', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.courseId!, false, (course) =>
      ok<CompetencyRecord[]>(progressOf(request.state).competencies.get(course.id) ?? []),
    )(),
  ),
  route<Partial<CompetencyBody>>(
    'POST',
    '/class/competencies/course/:courseId',
    { access: TEACHES_COURSE, body: COMPETENCY_BODY },
    (request) => {
      const courseId = request.params.courseId!;
      const competency: CompetencyRecord = {
        id: randomUUID(),
        course_id: courseId,
        ...competencyFields(request.body!),
      };
      const all = progressOf(request.state).competencies;
      all.set(courseId, [...(all.get(courseId) ?? []), competency]);
      return created<CompetencyRecord>(competency);
    },
  ),
  route<Partial<CompetencyBody>>(
    'PUT',
    '/class/competencies/:competencyId',
    { access: TEACHES_COMPETENCY, body: COMPETENCY_BODY },
    (request) => {
      const competency = competencyById(request.state, request.params.competencyId!)!;
      Object.assign(competency, competencyFields(request.body!));
      return ok<CompetencyRecord>(competency);
    },
  ),
  route('DELETE', '/class/competencies/:competencyId', { access: TEACHES_COMPETENCY }, (request) => {
    const competency = competencyById(request.state, request.params.competencyId!)!;
    const progress = progressOf(request.state);
    progress.competencies.set(
      competency.course_id,
      (progress.competencies.get(competency.course_id) ?? []).filter((entry) => entry.id !== competency.id),
    );
    progress.standings.delete(competency.id);
    return noContent();
  }),
  route('GET', '/class/competencies/course/:courseId/students', { access: TEACHES_COURSE }, (request) => {
    const course = findCourse(request.state, request.params.courseId!);
    const competencies = progressOf(request.state).competencies.get(course.id) ?? [];
    return ok<CompetencyStudentRow[]>(
      activeStudents(request.state, course).map((entry) => ({
        student_id: entry.user_id,
        student_name: nameOf(entry),
        records: competencies.map((competency) => standingOf(request.state, competency, entry.user_id)),
      })),
    );
  }),
  route('GET', '/class/competencies/course/:courseId/me', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.courseId!, false, (course, userId) =>
      ok<StudentCompetencyRecord[]>(
        (progressOf(request.state).competencies.get(course.id) ?? []).map((competency) =>
          standingOf(request.state, competency, userId),
        ),
      ),
    )(),
  ),
  // The backend keeps the assessor's status as chosen; each assessment is kept as evidence.
  route<Partial<AssessmentBody>>(
    'POST',
    '/class/competencies/:competencyId/assessments',
    {
      access: TEACHES_COMPETENCY,
      body: bodyOf(
        { field: 'studentId', passes: isFilledText, error: 'Choose the student', code: 'STUDENT_REQUIRED' },
        {
          field: 'score',
          passes: isWhole(0, 100),
          error: 'The score is a whole percent from 0 to 100',
          code: 'SCORE_INVALID',
        },
        {
          field: 'status',
          passes: (value) => COMPETENCY_STATUSES.includes(value as CompetencyStatus),
          error: 'Unknown status',
          code: 'STATUS_INVALID',
        },
      ),
    },
    (request) => {
      const competency = competencyById(request.state, request.params.competencyId!)!;
      const course = findCourse(request.state, competency.course_id);
      const body = request.body!;
      if (!activeStudents(request.state, course).some((entry) => entry.user_id === body.studentId))
        return fail(404, 'No such active student in this course', 'STUDENT_NOT_FOUND');
      const standings = progressOf(request.state).standings;
      const mine = standings.get(competency.id) ?? new Map<string, Standing>();
      standings.set(competency.id, mine);
      const at = iso(request.state.now());
      const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
      const previous = mine.get(body.studentId!);
      mine.set(body.studentId!, {
        score: body.score!,
        status: body.status!,
        last_assessed: at,
        evidence: [
          ...(previous?.evidence ?? []),
          {
            id: randomUUID(),
            title: notes ? notes.slice(0, 80) : 'Instructor assessment',
            type: 'INSTRUCTOR_ASSESSMENT',
            date: at,
            score: body.score!,
          },
        ],
      });
      return created<StudentCompetencyRecord>(standingOf(request.state, competency, body.studentId!));
    },
  ),

  route('GET', '/class/badges', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.query.get('courseId') ?? '', false, (course) => {
      const progress = progressOf(request.state);
      return ok<BadgeRecord[]>(
        (progress.badges.get(course.id) ?? []).map((badge) => ({
          ...badge,
          awarded_count: progress.awards.filter((award) => award.badgeId === badge.id).length,
        })),
      );
    })(),
  ),
  route<Partial<BadgeBody>>(
    'POST',
    '/class/badges',
    {
      access: TEACHES_BODY_COURSE,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'A badge needs a name', code: 'NAME_REQUIRED' },
        {
          field: 'description',
          passes: isFilledText,
          error: 'A badge needs a description',
          code: 'DESCRIPTION_REQUIRED',
        },
        {
          field: 'category',
          passes: (value) => CATEGORIES.includes(value as string),
          error: 'Unknown category',
          code: 'CATEGORY_INVALID',
        },
        {
          field: 'points',
          passes: isWhole(0, 100_000),
          error: 'Points are a whole number',
          code: 'POINTS_INVALID',
        },
        { field: 'icon', passes: isFilledText, error: 'Choose an icon', code: 'ICON_REQUIRED' },
        {
          field: 'level_restriction',
          passes: (value) => value === null || value === undefined || typeof value === 'string',
          error: 'The grade level is text',
          code: 'INVALID_FIELD',
        },
      ),
    },
    (request) => {
      const body = request.body!;
      const badge: BadgeRecord = {
        id: randomUUID(),
        courseId: body.courseId!,
        name: body.name!.trim(),
        description: body.description!.trim(),
        category: body.category!,
        points: body.points!,
        icon: body.icon!,
        level_restriction:
          typeof body.level_restriction === 'string' && body.level_restriction.trim()
            ? body.level_restriction.trim()
            : null,
        status: 'ACTIVE',
      };
      const all = progressOf(request.state).badges;
      all.set(badge.courseId, [...(all.get(badge.courseId) ?? []), badge]);
      return created<BadgeRecord>(badge);
    },
  ),
  route<Partial<BadgeAwardBody>>(
    'POST',
    '/class/badges/:badgeId/award',
    {
      access: TEACHES_BADGE,
      body: bodyOf({
        field: 'studentId',
        passes: isFilledText,
        error: 'Choose the student',
        code: 'STUDENT_REQUIRED',
      }),
    },
    (request) => {
      const badge = badgeById(request.state, request.params.badgeId!)!;
      if (badge.status !== 'ACTIVE')
        return fail(409, 'An inactive badge cannot be awarded', 'BADGE_INACTIVE');
      const course = findCourse(request.state, badge.courseId);
      const studentId = request.body!.studentId!;
      if (!activeStudents(request.state, course).some((entry) => entry.user_id === studentId))
        return fail(404, 'No such active student in this course', 'STUDENT_NOT_FOUND');
      const progress = progressOf(request.state);
      if (hasBadge(progress, badge.id, studentId))
        return fail(409, 'This student already has the badge', 'ALREADY_AWARDED');
      progress.awards.push({
        badgeId: badge.id,
        courseId: course.id,
        studentId,
        at: iso(request.state.now()),
        ruleId: null,
      });
      return created({ badgeId: badge.id, studentId });
    },
  ),

  route('GET', '/class/gamification/rules', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.query.get('courseId') ?? '', true, (course) =>
      ok<GamificationRuleRecord[]>(progressOf(request.state).rules.get(course.id) ?? []),
    )(),
  ),
  // A new rule awards its badge at once to every student who already reaches the threshold.
  route<Partial<GamificationRuleBody>>(
    'POST',
    '/class/gamification/rules',
    {
      access: TEACHES_BODY_COURSE,
      body: bodyOf(
        {
          field: 'badgeId',
          passes: isFilledText,
          error: 'Choose the badge to award',
          code: 'BADGE_REQUIRED',
        },
        {
          field: 'trigger',
          passes: (value) => TRIGGERS.includes(value as RuleTrigger),
          error: 'Unknown trigger',
          code: 'TRIGGER_INVALID',
        },
        {
          field: 'threshold',
          passes: isWhole(1, 1_000_000),
          error: 'The threshold is at least 1',
          code: 'THRESHOLD_INVALID',
        },
        {
          field: 'description',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'The description is text',
          code: 'INVALID_FIELD',
        },
      ),
    },
    (request) => {
      const body = request.body!;
      const badge = badgeById(request.state, body.badgeId!);
      if (!badge || badge.courseId !== body.courseId)
        return fail(404, 'Badge not found in this course', 'BADGE_NOT_FOUND');
      const rule: GamificationRuleRecord = {
        id: randomUUID(),
        badgeId: badge.id,
        trigger: body.trigger!,
        threshold: body.threshold!,
        courseId: badge.courseId,
        ...(body.description?.trim() ? { description: body.description.trim() } : {}),
        badge_name: badge.name,
        awarded_count: 0,
      };
      const rules = progressOf(request.state).rules;
      rules.set(badge.courseId, [...(rules.get(badge.courseId) ?? []), rule]);
      applyRules(request.state, findCourse(request.state, badge.courseId));
      return created<GamificationRuleRecord>(rule);
    },
  ),

  route('GET', '/class/achievements/me', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.query.get('courseId') ?? '', false, (course, userId) => {
      const { xp, badges } = xpOf(request.state, course, userId);
      const level = levelOf(xp);
      const awards = progressOf(request.state).awards.filter(
        (award) => award.courseId === course.id && award.studentId === userId,
      );
      const recent: AchievementEvent[] = awards
        .map((award) => ({
          id: `${award.badgeId}:${award.studentId}`,
          kind: 'BADGE_EARNED',
          title: `Earned “${badgeById(request.state, award.badgeId)?.name ?? ''}”`,
          at: award.at,
        }))
        .reverse();
      const streak = streakOf(progressOf(request.state).meetings.get(course.id) ?? [], userId);
      if (streak >= 2)
        recent.push({
          id: `streak:${userId}`,
          kind: 'STREAK',
          title: `${streak} meetings in a row`,
          at: iso(request.state.now()),
        });
      return ok<AchievementsRecord>({
        total_xp: xp,
        level: level.level,
        level_name: level.name,
        level_start_xp: level.start,
        next_level_xp: level.next,
        badges: badges.map((badge) => ({
          id: badge.id,
          name: badge.name,
          description: badge.description,
          icon: badge.icon,
          category: badge.category,
          points: badge.points,
          earned_at: awards.find((award) => award.badgeId === badge.id)!.at,
        })),
        recent,
      });
    })(),
  ),
  route('GET', '/class/achievements/leaderboard/:courseId', { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.courseId!, false, (course) => {
      const lines = activeStudents(request.state, course)
        .map((entry) => {
          const { xp, badges } = xpOf(request.state, course, entry.user_id);
          return { entry, xp, badgeCount: badges.length };
        })
        .sort((a, b) => b.xp - a.xp || nameOf(a.entry).localeCompare(nameOf(b.entry)));
      return ok<LeaderboardEntry[]>(
        lines.map((line, index) => ({
          student_id: line.entry.user_id,
          rank: index + 1,
          student_name: nameOf(line.entry),
          level_name: levelOf(line.xp).name,
          badge_count: line.badgeCount,
          total_xp: line.xp,
        })),
      );
    })(),
  ),
];
