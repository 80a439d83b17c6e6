import type {
  AssignmentAnalyticsRecord,
  GradeDistributionRecord,
  GradebookRecord,
  StudentGradeItem,
  StudentGradesRecord,
} from '../../shared/zuclass/gradingRecords';
import { csvCell } from '../../shared/csvCell';
import type { ContractState } from '../state';
import type { ClassStore, StoredCourse } from './zuclass';
import { courseWorkOf } from './zuclassCourseWork';
import { courseLearners, rosterOf } from './zuclassEnrolmentStore';
import { readCourseGradesWith } from './zuclassGrades';
import { dueOf, family, findAssignment, gradeKey, letterOf, pointsOf } from './zuclassSubmissionStore';

export /** A course's gradebook, each learner's grades, the distribution, the analytics and the report files, all drawn from the stored grades. */

function gradebookOf(state: ContractState, zuclass: ClassStore, course: StoredCourse): GradebookRecord {
  const work = courseWorkOf(state).assignments.get(course.id) ?? [];
  const grades = family(state).grades;
  const students = courseLearners(state, zuclass, course).map((entry) => {
    const cells: GradebookRecord['students'][number]['grades'] = {};
    for (const record of work) {
      const grade = grades.get(gradeKey(record.id, entry.user_id));
      if (!grade) continue;
      const total = pointsOf(record);
      cells[record.id] = {
        pointsEarned: grade.pointsEarned,
        totalPoints: total,
        letterGrade: letterOf(total > 0 ? (grade.pointsEarned / total) * 100 : 0),
      };
    }
    const name = `${entry.first_name} ${entry.last_name}`.trim() || entry.login_id;
    return { studentId: entry.user_id, studentName: name, grades: cells };
  });
  return { assignments: work.map(({ id, title }) => ({ id, title })), students };
}

/**
 * One learner's grades in a course, every assignment in course order: the teacher sees each
 * grade, the learner only those released.
 */
export function studentGradesOf(
  state: ContractState,
  course: StoredCourse,
  student: { id: string; name: string },
  asTeacher: boolean,
): StudentGradesRecord {
  const { grades, submissions } = family(state);
  const handedIn = [...submissions.values()]
    .filter((entry) => entry.user_id === student.id && entry.course_id === course.id && !entry.is_trashed)
    .sort((a, b) => a.submitted_at.localeCompare(b.submitted_at));
  const items = (courseWorkOf(state).assignments.get(course.id) ?? []).map((record): StudentGradeItem => {
    const grade = grades.get(gradeKey(record.id, student.id));
    const held = Boolean(grade) && record.hold_grade_release === true;
    const shown = grade && (asTeacher || !held) ? grade : undefined;
    const total = pointsOf(record);
    const latest = handedIn.filter((entry) => entry.assignment_id === record.id).at(-1);
    return {
      assignmentId: record.id,
      title: record.title,
      type: (record.assignment_type ?? record.assignmentType ?? 'ASSIGNMENT').toUpperCase(),
      totalPoints: total,
      dueDate: dueOf(record),
      pointsEarned: shown ? shown.pointsEarned : null,
      letterGrade: shown ? letterOf(total > 0 ? (shown.pointsEarned / total) * 100 : 0) : '',
      feedback: shown?.feedback ?? '',
      submissionStatus: latest?.status ?? (grade ? 'GRADED' : null),
      held,
    };
  });
  return { studentId: student.id, studentName: student.name, courseTitle: course.title, items };
}

/**
 * A learner's overall letter in a course: the points of their released grades over those grades'
 * totals, as the gradebook counts them; none before anything is graded.
 */
function overallLetterOf(state: ContractState, courseId: string, userId: string): string | undefined {
  const { grades } = family(state);
  let earned = 0;
  let total = 0;
  for (const record of courseWorkOf(state).assignments.get(courseId) ?? []) {
    const grade = grades.get(gradeKey(record.id, userId));
    if (!grade || record.hold_grade_release === true) continue;
    earned += grade.pointsEarned;
    total += pointsOf(record);
  }
  if (total <= 0) return undefined;
  return letterOf((earned / total) * 100);
}

readCourseGradesWith(overallLetterOf);

/**
 * A graded quiz attempt counts in the gradebook by its best attempt: the grade is the attempt's
 * share of the quiz's points, kept only when it beats the learner's grade so far.
 */
export function recordQuizGrade(
  state: ContractState,
  assignmentId: string,
  userId: string,
  percentage: number,
): void {
  const found = findAssignment(state, assignmentId);
  if (!found || !Number.isFinite(percentage)) return;
  const total = pointsOf(found.record);
  const points = Math.round((Math.min(Math.max(percentage, 0), 100) / 100) * total * 10) / 10;
  const grades = family(state).grades;
  const key = gradeKey(assignmentId, userId);
  const earlier = grades.get(key);
  if (earlier && earlier.pointsEarned >= points) return;
  grades.set(key, { pointsEarned: points, feedback: earlier?.feedback ?? '' });
}

const percentagesOf = (book: GradebookRecord) =>
  book.students.flatMap((student) =>
    Object.values(student.grades).map((cell) =>
      cell.totalPoints > 0 ? (cell.pointsEarned / cell.totalPoints) * 100 : 0,
    ),
  );

const BANDS: Array<{ range: string; least: number }> = [
  { range: '90-100', least: 90 },
  { range: '80-89', least: 80 },
  { range: '70-79', least: 70 },
  { range: '60-69', least: 60 },
  { range: '0-59', least: 0 },
];

export function distributionOf(book: GradebookRecord): GradeDistributionRecord {
  const scores = percentagesOf(book).sort((a, b) => a - b);
  const count = scores.length;
  const buckets = BANDS.map((band, index) => {
    const upper = index === 0 ? Infinity : BANDS[index - 1]!.least;
    const inBand = scores.filter((score) => score >= band.least && score < upper).length;
    return { range: band.range, count: inBand, percentage: count ? (inBand / count) * 100 : 0 };
  });
  if (count === 0) return { buckets, stats: { mean: 0, median: 0, stdDev: 0, min: 0, max: 0 } };
  const mean = scores.reduce((sum, score) => sum + score, 0) / count;
  const middle = Math.floor(count / 2);
  const median = count % 2 ? scores[middle]! : (scores[middle - 1]! + scores[middle]!) / 2;
  const stdDev = Math.sqrt(scores.reduce((sum, score) => sum + (score - mean) ** 2, 0) / count);
  return { buckets, stats: { mean, median, stdDev, min: scores[0]!, max: scores[count - 1]! } };
}

export function analyticsOf(state: ContractState, course: StoredCourse): AssignmentAnalyticsRecord[] {
  const { submissions, grades } = family(state);
  return (courseWorkOf(state).assignments.get(course.id) ?? []).map((record) => {
    const handedIn = [...submissions.values()].filter(
      (entry) => entry.assignment_id === record.id && !entry.is_trashed,
    );
    const lateCount = handedIn.filter((entry) => entry.is_late).length;
    const total = pointsOf(record);
    const marks = [...grades]
      .filter(([key]) => key.startsWith(`${record.id}:`))
      .map(([, grade]) => (total > 0 ? (grade.pointsEarned / total) * 100 : 0));
    const avgGrade = marks.length ? marks.reduce((sum, mark) => sum + mark, 0) / marks.length : null;
    return {
      assignmentId: record.id,
      title: record.title,
      type: (record.assignment_type ?? record.assignmentType ?? 'ASSIGNMENT').toUpperCase(),
      totalSubmissions: handedIn.length,
      lateCount,
      lateRate: handedIn.length ? (lateCount / handedIn.length) * 100 : 0,
      avgGrade,
      difficulty: avgGrade === null ? 'EASY' : avgGrade < 65 ? 'HARD' : avgGrade < 80 ? 'MODERATE' : 'EASY',
    };
  });
}

export const csvText = (rows: unknown[][]) => rows.map((row) => row.map(csvCell).join(',')).join('\n');

/** The course report files: every value a spreadsheet could run is written as text. */
export function reportRows(
  type: string,
  state: ContractState,
  zuclass: ClassStore,
  course: StoredCourse,
): unknown[][] | null {
  const roster = [...rosterOf(state, zuclass, course).values()];
  if (type === 'gradebook') {
    const book = gradebookOf(state, zuclass, course);
    return [
      ['student', ...book.assignments.map((entry) => entry.title)],
      ...book.students.map((student) => [
        student.studentName,
        ...book.assignments.map((entry) => {
          const cell = student.grades[entry.id];
          return cell ? `${cell.pointsEarned}/${cell.totalPoints}` : '';
        }),
      ]),
    ];
  }
  if (type === 'attendance')
    return [
      ['student', 'attendance_mode', 'status'],
      ...roster.map((entry) => [
        `${entry.first_name} ${entry.last_name}`.trim(),
        entry.attendance_mode ?? '',
        entry.status,
      ]),
    ];
  if (type === 'enrollments')
    return [
      ['student', 'login_id', 'email', 'status', 'enrolled_at', 'method'],
      ...roster.map((entry) => [
        `${entry.first_name} ${entry.last_name}`.trim(),
        entry.login_id,
        entry.email,
        entry.status,
        entry.enrolled_at,
        entry.enrollment_method ?? '',
      ]),
    ];
  return null;
}
