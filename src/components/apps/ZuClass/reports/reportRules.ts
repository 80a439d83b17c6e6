import { csvCell } from '../../../../utils/csvCell';
import type {
  AssignmentAnalyticsRecord,
  GradeBucket,
  GradeDistributionRecord,
  GradebookRecord,
} from '../api/gradingRecords';

type Row = Record<string, unknown>;

/** A statistic as a number: anything that is not a finite number reads as 0. */
export const statNumber = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A grade distribution read tolerantly; null when the answer holds no buckets. */
export function toDistribution(answer: unknown): GradeDistributionRecord | null {
  const row = (answer && typeof answer === 'object' ? answer : {}) as Row;
  const buckets = Array.isArray(row.buckets) ? (row.buckets as Row[]) : [];
  if (buckets.length === 0) return null;
  const stats = (row.stats && typeof row.stats === 'object' ? row.stats : {}) as Row;
  return {
    buckets: buckets.map((bucket) => ({
      range: text(bucket.range),
      count: statNumber(bucket.count),
      percentage: statNumber(bucket.percentage),
    })),
    stats: {
      mean: statNumber(stats.mean),
      median: statNumber(stats.median),
      stdDev: statNumber(stats.stdDev ?? stats.std_dev),
      min: statNumber(stats.min),
      max: statNumber(stats.max),
    },
  };
}

/** The least height a column is drawn at, in per cent of the chart, so an empty bucket still shows. */
export const LEAST_COLUMN_PERCENT = 3;

/** Each column's height in per cent of the chart: its share of the largest bucket (taken as at least 1). */
export function columnHeights(buckets: readonly GradeBucket[]): number[] {
  const largest = Math.max(1, ...buckets.map((bucket) => bucket.percentage));
  return buckets.map((bucket) => Math.max(LEAST_COLUMN_PERCENT, (bucket.percentage / largest) * 100));
}

/** The letter and tone of a score band, by the band's lower bound. */
export function bandOf(range: string): { letter: string; tone: string } {
  const lower = Number.parseFloat(range);
  if (lower >= 90) return { letter: 'A', tone: 'green' };
  if (lower >= 80) return { letter: 'B', tone: 'teal' };
  if (lower >= 70) return { letter: 'C', tone: 'amber' };
  if (lower >= 60) return { letter: 'D', tone: 'orange' };
  return { letter: 'F', tone: 'red' };
}

/** A late rate above 30 % is flagged. */
export const isLateRateHigh = (rate: number) => rate > 30;

export function toAnalyticsRow(row: Row): AssignmentAnalyticsRecord {
  const average = row.avgGrade ?? row.avg_grade;
  return {
    assignmentId: text(row.assignmentId ?? row.assignment_id),
    title: text(row.title),
    type: text(row.type),
    totalSubmissions: statNumber(row.totalSubmissions ?? row.total_submissions),
    lateCount: statNumber(row.lateCount ?? row.late_count),
    lateRate: statNumber(row.lateRate ?? row.late_rate),
    avgGrade: average === null || average === undefined ? null : statNumber(average),
    difficulty: text(row.difficulty),
  };
}

export type AnalyticsField = 'title' | 'totalSubmissions' | 'lateRate' | 'avgGrade' | 'difficulty';
const DIFFICULTY_RANK: Record<string, number> = { HARD: 2, MODERATE: 1 };

/**
 * The rows sorted by one field; texts compare by locale, no average sorts below every average, and
 * ties keep the server's order.
 */
export function sortAnalytics(
  rows: readonly AssignmentAnalyticsRecord[],
  field: AnalyticsField,
  ascending: boolean,
): AssignmentAnalyticsRecord[] {
  const value = (row: AssignmentAnalyticsRecord) =>
    field === 'difficulty' ? (DIFFICULTY_RANK[row.difficulty] ?? 0) : row[field];
  const sorted = [...rows].sort((a, b) => {
    const left = value(a);
    const right = value(b);
    if (typeof left === 'string' && typeof right === 'string') return left.localeCompare(right);
    return (left ?? -Infinity) < (right ?? -Infinity)
      ? -1
      : (left ?? -Infinity) > (right ?? -Infinity)
        ? 1
        : 0;
  });
  return ascending ? sorted : sorted.reverse();
}

/** A gradebook cell as "18/20 (A)", or "—" without a grade. */
export function gradeCell(student: GradebookRecord['students'][number], id: string): string {
  const grade = student.grades[id];
  return grade ? `${grade.pointsEarned}/${grade.totalPoints} (${grade.letterGrade})` : '—';
}

/**
 * The gradebook as CSV: "Student" and the titles, then one row per student; rows joined by a line
 * feed with none after the last. Fields are quoted where needed and text a spreadsheet would run as
 * a formula is written as text.
 */
export function gradebookCsv(book: GradebookRecord): string {
  const lines = [['Student', ...book.assignments.map((entry) => entry.title)]];
  for (const student of book.students)
    lines.push([student.studentName, ...book.assignments.map((entry) => gradeCell(student, entry.id))]);
  return lines.map((line) => line.map(csvCell).join(',')).join('\n');
}

/** A gradebook read tolerantly. */
export function toGradebook(answer: unknown): GradebookRecord {
  const row = (answer && typeof answer === 'object' ? answer : {}) as Row;
  const assignments = (Array.isArray(row.assignments) ? (row.assignments as Row[]) : []).map((entry) => ({
    id: text(entry.id),
    title: text(entry.title),
  }));
  const students = (Array.isArray(row.students) ? (row.students as Row[]) : []).map((entry) => {
    const grades = (entry.grades && typeof entry.grades === 'object' ? entry.grades : {}) as Record<
      string,
      Row
    >;
    const studentId = text(entry.studentId ?? entry.student_id);
    return {
      ...(studentId ? { studentId } : {}),
      studentName: text(entry.studentName ?? entry.student_name),
      grades: Object.fromEntries(
        Object.entries(grades).map(([id, grade]) => [
          id,
          {
            pointsEarned: statNumber(grade.pointsEarned ?? grade.points_earned),
            totalPoints: statNumber(grade.totalPoints ?? grade.total_points),
            letterGrade: text(grade.letterGrade ?? grade.letter_grade),
          },
        ]),
      ),
    };
  });
  return { assignments, students };
}
