import type { TextRef } from '../../../../utils/textRef';
import type { StudentRiskRecord } from '../api/progressRecords';
import { displayLocale } from '../../../../utils/displayLocale';

export interface TopicCount {
  topic: string;
  count: number;
}

/** What every view of the analytics dashboard draws from. */
export interface CourseAnalyticsSummary {
  courseId: string;
  computedAt: string;
  enrollment: { total: number; active: number; completed: number; withdrawn: number; completionRate: number };
  grades: {
    average: number | null;
    median: number | null;
    passRate: number | null;
    failRate: number | null;
    highest: number | null;
    lowest: number | null;
    distribution: Record<string, number>;
  };
  assignments: { total: number; avgCompletion: number; lateSubmissionRate: number; avgGrade: number | null };
  aiTutor: { totalSessions: number; totalMessages: number; avgDurationMs: number; topTopics: TopicCount[] };
  risk: { high: number; medium: number; low: number };
}

type Bag = Record<string, unknown>;
const bag = (value: unknown): Bag =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Bag) : {};
const isMissing = (value: unknown) => value === undefined || value === null;
/** The first present value of the names, in order; a present 0 does not fall through. */
const first = (record: Bag, ...names: string[]) => {
  for (const name of names) if (!isMissing(record[name])) return record[name];
  return undefined;
};
const toNumber = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
};
const numberOr = (record: Bag, fallback: number, ...names: string[]) =>
  toNumber(first(record, ...names), fallback);
const numberOrNull = (record: Bag, name: string) =>
  isMissing(record[name]) ? null : toNumber(record[name], Number.NaN);

/** The risk answer as a list: a bare list or the one in `students`; anything else is empty. */
export function riskListOf(answer: unknown): StudentRiskRecord[] {
  if (Array.isArray(answer)) return answer as StudentRiskRecord[];
  const students = bag(answer).students;
  return Array.isArray(students) ? (students as StudentRiskRecord[]) : [];
}

/** A student's level in upper case: `riskLevel`, else `risk_level` when that is missing or empty. */
export function riskLevelOf(record: StudentRiskRecord): string {
  const level = isMissing(record.riskLevel) || record.riskLevel === '' ? record.risk_level : record.riskLevel;
  return typeof level === 'string' ? level.toUpperCase() : '';
}

/** High and medium by their level; every other value, also none, counts as low. */
export function riskCounts(students: readonly StudentRiskRecord[]) {
  const counts = { high: 0, medium: 0, low: 0 };
  for (const student of students) {
    const level = riskLevelOf(student);
    if (level === 'HIGH') counts.high += 1;
    else if (level === 'MEDIUM') counts.medium += 1;
    else counts.low += 1;
  }
  return counts;
}

function topicsOf(aiTutor: Bag): TopicCount[] {
  if (Array.isArray(aiTutor.topTopics)) return aiTutor.topTopics as TopicCount[];
  if (!Array.isArray(aiTutor.topics)) return [];
  return aiTutor.topics.map((entry: unknown) => {
    if (typeof entry === 'string') return { topic: entry, count: 1 };
    const record = bag(entry);
    return { topic: String(record.topic ?? ''), count: toNumber(record.count, 0) || 1 };
  });
}

/** Completed ÷ total as a percent with at most two decimals; 0 without enrolments. */
export const completionRateOf = (completed: number, total: number) =>
  total > 0 ? Math.round((completed * 10000) / total) / 100 : 0;

/** The dashboard's summary of a course analytics answer and a risk answer. */
export function toCourseAnalyticsSummary(
  courseId: string,
  answer: unknown,
  riskAnswer: unknown,
  now: number,
): CourseAnalyticsSummary {
  const record = bag(answer);
  const enrollment = bag(record.enrollment);
  const grades = bag(record.grades);
  const assignments = bag(record.assignments);
  const aiTutor = bag(record.aiTutor);
  const total = numberOr(enrollment, 0, 'totalEnrolled', 'total');
  let completed = numberOr(enrollment, 0, 'completed');
  let withdrawn = numberOr(enrollment, 0, 'withdrawn');
  for (const counts of Object.values(bag(enrollment.byRole)).map(bag)) {
    completed += toNumber(counts.COMPLETED, 0);
    withdrawn += toNumber(counts.WITHDRAWN, 0) || toNumber(counts.DROPPED, 0);
  }
  const distribution: Record<string, number> = {};
  for (const [band, count] of Object.entries(bag(grades.distribution)))
    distribution[band] = toNumber(count, 0);
  return {
    courseId: typeof record.courseId === 'string' && record.courseId ? record.courseId : courseId,
    computedAt:
      typeof record.computedAt === 'string' && record.computedAt
        ? record.computedAt
        : new Date(now).toISOString(),
    enrollment: {
      total,
      active: numberOr(enrollment, 0, 'totalActive', 'active'),
      completed,
      withdrawn,
      completionRate: completionRateOf(completed, total),
    },
    grades: {
      average: numberOrNull(grades, 'average'),
      median: numberOrNull(grades, 'median'),
      passRate: numberOrNull(grades, 'passRate'),
      failRate: numberOrNull(grades, 'failRate'),
      highest: numberOrNull(grades, 'highest'),
      lowest: numberOrNull(grades, 'lowest'),
      distribution,
    },
    assignments: {
      total: numberOr(assignments, 0, 'totalAssignments', 'total'),
      avgCompletion: numberOr(assignments, 0, 'avgCompletionRate', 'avgCompletion'),
      lateSubmissionRate: numberOr(assignments, 0, 'lateRate', 'lateSubmissionRate'),
      avgGrade: numberOrNull(assignments, 'avgGrade'),
    },
    aiTutor: {
      totalSessions: numberOr(aiTutor, 0, 'totalSessions'),
      totalMessages: numberOr(aiTutor, 0, 'totalMessages'),
      avgDurationMs: numberOr(aiTutor, 0, 'avgDurationMs'),
      topTopics: topicsOf(aiTutor),
    },
    risk: riskCounts(riskListOf(riskAnswer)),
  };
}

export const GRADE_BANDS = [
  { band: 'A', tone: 'emerald' },
  { band: 'B', tone: 'blue' },
  { band: 'C', tone: 'amber' },
  { band: 'D', tone: 'orange' },
  { band: 'F', tone: 'red' },
] as const;

/** The five letter rows; shares are of every band's count, also bands beyond the five letters. */
export function gradeBandRows(distribution: Record<string, number>) {
  const sum = Object.values(distribution).reduce((all, count) => all + (Number(count) || 0), 0);
  const base = sum || 1;
  return GRADE_BANDS.map(({ band, tone }) => {
    const count = Number(distribution[band]) || 0;
    const share = (count / base) * 100;
    return { band, tone, count, share, label: `${count} (${Math.round(share)}%)` };
  });
}

export const RING_SEGMENTS = [
  { id: 'active', tone: 'green' },
  { id: 'completed', tone: 'blue' },
  { id: 'withdrawn', tone: 'red' },
] as const;

/** The ring's three arcs on a circumference of 100: each its share, starting where the ones before end. */
export function ringSegments(enrollment: { active: number; completed: number; withdrawn: number }) {
  const sum = enrollment.active + enrollment.completed + enrollment.withdrawn;
  let before = 0;
  const segments = RING_SEGMENTS.map(({ id, tone }) => {
    const count = enrollment[id];
    const share = sum > 0 ? (count / sum) * 100 : 0;
    const segment = { id, tone, count, share, dashArray: `${share} ${100 - share}`, dashOffset: -before };
    before += share;
    return segment;
  });
  return { sum, segments };
}

/** The completion bar's drawn width: the rate, but never narrower than 5 %. */
export const completionBarWidth = (rate: number) => Math.max(5, Math.min(100, rate));

/** A grade figure with one decimal and "%"; null is for the caller to word. */
export const gradeFigure = (value: number | null) =>
  value === null || !Number.isFinite(value) ? null : `${value.toFixed(1)}%`;

/** The mean tutor time in whole minutes with "m"; null when there is none. */
export const durationFigure = (ms: number) => (ms > 0 ? `${Math.round(ms / 60000)}m` : null);

/** Topic bar widths are relative to the first topic of the list. */
export const topicWidth = (count: number, topics: readonly TopicCount[]) =>
  (count / (Number(topics[0]?.count) || 1)) * 100;

export const RISK_LEVEL_STYLES: Record<string, { tone: string; label: TextRef }> = {
  HIGH: { tone: 'red', label: { key: 'zuclass.atRiskDashboard.levelHigh', en: 'High' } },
  MEDIUM: { tone: 'amber', label: { key: 'zuclass.atRiskDashboard.levelMedium', en: 'Medium' } },
  LOW: { tone: 'yellow', label: { key: 'zuclass.atRiskDashboard.levelLow', en: 'Low' } },
  NONE: { tone: 'green', label: { key: 'zuclass.atRiskDashboard.levelNone', en: 'None' } },
};

export const RISK_FACTOR_LABELS: Record<string, TextRef> = {
  LOW_GRADE_AVG: { key: 'zuclass.atRiskDashboard.factorLowGradeAvg', en: 'Low grade average' },
  MISSING_SUBMISSIONS: { key: 'zuclass.atRiskDashboard.factorMissingSubmissions', en: 'Missing work' },
  LATE_SUBMISSIONS: { key: 'zuclass.atRiskDashboard.factorLateSubmissions', en: 'Late work' },
  LOW_ATTENDANCE: { key: 'zuclass.atRiskDashboard.factorLowAttendance', en: 'Low attendance' },
  ATTENDANCE_DECLINING: {
    key: 'zuclass.atRiskDashboard.factorAttendanceDeclining',
    en: 'Attendance falling',
  },
  GRADE_DECLINING: { key: 'zuclass.atRiskDashboard.factorGradeDeclining', en: 'Grades falling' },
  INACTIVITY: { key: 'zuclass.atRiskDashboard.factorInactivity', en: 'Inactive' },
};

const RISK_ORDER = ['HIGH', 'MEDIUM', 'LOW', 'NONE'];

/** Most at risk first, then by name; unknown levels after the known ones. */
export function sortByRisk(students: readonly StudentRiskRecord[]): StudentRiskRecord[] {
  const rank = (student: StudentRiskRecord) => {
    const at = RISK_ORDER.indexOf(riskLevelOf(student));
    return at < 0 ? RISK_ORDER.length : at;
  };
  return [...students].sort(
    (a, b) => rank(a) - rank(b) || String(a.student_name).localeCompare(String(b.student_name)),
  );
}

const UNKNOWN: TextRef = { key: 'zuclass.atRiskDashboard.unknown', en: 'Unknown' };

/** A student's last activity: none, a text that is no date, or its US English date. */
export function formatLastActivity(value: unknown): TextRef | string {
  if (value === undefined || value === null || value === '')
    return { key: 'zuclass.atRiskDashboard.noRecentActivity', en: 'No recent activity' };
  if (typeof value !== 'string' && typeof value !== 'number') return UNKNOWN;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return UNKNOWN;
  return at.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}
