import type { StudentGradeItem, StudentGradesRecord } from '../api/gradingRecords';
import { listFrom } from '../course/courseWorkRules';

type Row = Record<string, unknown>;

const pick = (row: Row, camel: string, snake: string): unknown =>
  row[camel] !== undefined && row[camel] !== null ? row[camel] : row[snake];
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const numberOrNull = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

function toItem(row: Row): StudentGradeItem {
  const status = pick(row, 'submissionStatus', 'submission_status');
  return {
    assignmentId: text(pick(row, 'assignmentId', 'assignment_id')),
    title: text(row.title),
    type: text(pick(row, 'type', 'assignment_type')).toUpperCase() || 'ASSIGNMENT',
    totalPoints: numberOrNull(pick(row, 'totalPoints', 'total_points')) ?? 0,
    dueDate: text(pick(row, 'dueDate', 'due_date')) || null,
    pointsEarned: numberOrNull(pick(row, 'pointsEarned', 'points_earned')),
    letterGrade: text(pick(row, 'letterGrade', 'letter_grade')),
    feedback: text(row.feedback),
    submissionStatus: typeof status === 'string' && status ? status : null,
    held: pick(row, 'held', 'is_held') === true,
  };
}

/** A learner's grades read tolerantly; the list may arrive as `items` or `grades`. */
export function toStudentGrades(answer: unknown): StudentGradesRecord {
  const row = (answer && typeof answer === 'object' ? answer : {}) as Row;
  return {
    studentId: text(pick(row, 'studentId', 'student_id')),
    studentName: text(pick(row, 'studentName', 'student_name')),
    courseTitle: text(pick(row, 'courseTitle', 'course_title')),
    items: listFrom(answer, 'items', 'grades').map(toItem),
  };
}

export interface GradeSummary {
  earned: number;
  possible: number;
  /** The points earned as a share of the points of the graded work; null while nothing is graded. */
  percent: number | null;
  graded: number;
  count: number;
}

/** The standing so far: only graded work with points counts, so ungraded work does not pull it down. */
export function gradeSummary(items: readonly StudentGradeItem[]): GradeSummary {
  const graded = items.filter((item) => item.pointsEarned !== null);
  const counted = graded.filter((item) => item.totalPoints > 0);
  const earned = counted.reduce((sum, item) => sum + (item.pointsEarned ?? 0), 0);
  const possible = counted.reduce((sum, item) => sum + item.totalPoints, 0);
  return {
    earned,
    possible,
    percent: possible > 0 ? (earned / possible) * 100 : null,
    graded: graded.length,
    count: items.length,
  };
}

export type GradeItemState = 'GRADED' | 'HELD' | 'AWAITING' | 'MISSING' | 'OPEN';

/** Where one assignment stands: graded, graded but held back, handed in, overdue, or still open. */
export function gradeItemState(item: StudentGradeItem, now: number): GradeItemState {
  if (item.pointsEarned !== null) return 'GRADED';
  if (item.held) return 'HELD';
  if (item.submissionStatus) return 'AWAITING';
  const due = item.dueDate ? Date.parse(item.dueDate) : Number.NaN;
  return Number.isFinite(due) && due < now ? 'MISSING' : 'OPEN';
}
