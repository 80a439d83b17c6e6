import type { NewAssignmentBody, NewQuizBody } from '../api/classRecords';

type Row = Record<string, unknown>;

/** An assignment or quiz as the course tabs read it, whichever spelling the server used. */
export interface CourseAssignment {
  id: string;
  title: string;
  description: string;
  status: string;
  createdAt: string;
  courseId: string;
  moduleId: string | null;
  assignmentType: string;
  totalPoints: number;
  dueDate: string;
  availableFrom: string;
  availableUntil: string;
  allowLate: boolean;
  latePenaltyPercent: number;
  maxAttempts: number;
}

export interface CourseGrade {
  id: string;
  assignmentId: string;
  studentId: string;
  pointsEarned: number;
  letterGrade: string;
  gradedAt: string;
  gradedBy: string;
  released: boolean;
  releasedAt: string;
  createdAt: string;
  feedback: string;
  assignmentTitle: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';
/** The camel-case value unless it is empty, else the snake-case one. */
const either = (row: Row, camel: string, snake: string): unknown =>
  isBlank(row[camel]) ? row[snake] : row[camel];
/** Only a missing value falls back: a 0 or false from the server stands. */
const present = (row: Row, camel: string, snake: string): unknown =>
  row[camel] !== undefined && row[camel] !== null ? row[camel] : row[snake];
const asText = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
const asNumber = (value: unknown, fallback: number) => {
  if (value === undefined || value === null || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};
const asFlag = (value: unknown, fallback: boolean) =>
  value === undefined || value === null ? fallback : value === true || value === 'true';

/** The list of an answer that is a bare list or a record holding it under one of `fields`. */
export function listFrom(answer: unknown, ...fields: string[]): Row[] {
  const list = Array.isArray(answer)
    ? answer
    : fields.map((field) => (answer as Row | null)?.[field]).find(Array.isArray);
  return (list ?? []).filter((row): row is Row => Boolean(row) && typeof row === 'object');
}

export function toCourseAssignment(row: Row): CourseAssignment {
  const moduleId = either(row, 'moduleId', 'module_id');
  return {
    id: asText(row.id),
    title: asText(row.title),
    description: asText(row.description),
    status: asText(row.status),
    createdAt: asText(either(row, 'createdAt', 'created_at')),
    courseId: asText(either(row, 'courseId', 'course_id')),
    moduleId: isBlank(moduleId) ? null : asText(moduleId),
    assignmentType: asText(either(row, 'assignmentType', 'assignment_type')) || 'ASSIGNMENT',
    totalPoints: asNumber(present(row, 'totalPoints', 'total_points'), 0),
    dueDate: asText(either(row, 'dueDate', 'due_date')),
    availableFrom: asText(either(row, 'availableFrom', 'available_from')),
    availableUntil: asText(either(row, 'availableUntil', 'available_until')),
    allowLate: asFlag(present(row, 'allowLate', 'allow_late'), false),
    latePenaltyPercent: asNumber(present(row, 'latePenaltyPercent', 'late_penalty_percent'), 0),
    maxAttempts: asNumber(present(row, 'maxAttempts', 'max_attempts'), 1),
  };
}

export function toCourseGrade(row: Row): CourseGrade {
  return {
    id: asText(row.id),
    assignmentId: asText(either(row, 'assignmentId', 'assignment_id')),
    studentId: asText(either(row, 'studentId', 'student_id')),
    pointsEarned: asNumber(present(row, 'pointsEarned', 'points_earned'), 0),
    letterGrade: asText(either(row, 'letterGrade', 'letter_grade')),
    gradedAt: asText(either(row, 'gradedAt', 'graded_at')),
    gradedBy: asText(either(row, 'gradedBy', 'graded_by')),
    released: row.released === true,
    releasedAt: asText(row.releasedAt),
    createdAt: asText(row.createdAt),
    feedback: asText(row.feedback),
    assignmentTitle: asText(either(row, 'assignmentTitle', 'assignment_title')) || asText(row.assignment),
  };
}

export const isQuiz = (assignment: Pick<CourseAssignment, 'assignmentType'>) =>
  assignment.assignmentType.toUpperCase() === 'QUIZ';

export type Availability = 'notOpenYet' | 'closed' | 'open' | null;

/** The availability badge of an item at `now`: none without dates, else not yet open, closed or open. */
export function availabilityOf(
  item: Pick<CourseAssignment, 'availableFrom' | 'availableUntil'>,
  now: number,
): Availability {
  if (!item.availableFrom && !item.availableUntil) return null;
  const from = Date.parse(item.availableFrom);
  const until = Date.parse(item.availableUntil);
  if (Number.isFinite(from) && now < from) return 'notOpenYet';
  if (Number.isFinite(until) && now > until) return 'closed';
  return 'open';
}

const sortMoment = (item: CourseAssignment) => {
  const at = Date.parse(item.dueDate || item.createdAt);
  return Number.isFinite(at) ? at : 0;
};

/** By due date, else creation date (an unreadable one counting as 0); newest first unless asked otherwise. */
export function sortAssignments(
  list: readonly CourseAssignment[],
  isNewestFirst: boolean,
): CourseAssignment[] {
  const sorted = [...list].sort((a, b) => sortMoment(a) - sortMoment(b));
  return isNewestFirst ? sorted.reverse() : sorted;
}

/** A local date-and-time input's value as ISO 8601 UTC text; empty for an empty or unreadable one. */
export function localInputToIso(value: string): string {
  if (!value) return '';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '' : at.toISOString();
}

export interface AssignmentForm {
  title: string;
  description: string;
  assignmentType: string;
  totalPoints: string;
  dueDate: string;
  moduleId: string;
}

export interface QuizForm {
  title: string;
  description: string;
  timeLimit: string;
  passingScore: string;
  moduleId: string;
  availableFrom: string;
  availableUntil: string;
}

export const EMPTY_ASSIGNMENT_FORM: AssignmentForm = {
  title: '',
  description: '',
  assignmentType: 'ASSIGNMENT',
  totalPoints: '100',
  dueDate: '',
  moduleId: '',
};

export const EMPTY_QUIZ_FORM: QuizForm = {
  title: '',
  description: '',
  timeLimit: '30',
  passingScore: '70',
  moduleId: '',
  availableFrom: '',
  availableUntil: '',
};

/** Typed points: a blank or unreadable value is 0. */
const pointsOf = (value: string) => {
  const number = Number(value);
  return value.trim() && Number.isFinite(number) ? number : 0;
};
/** A typed limit or score where blank means "none". */
const optionalNumber = (value: string) => {
  const number = Number(value);
  return value.trim() && Number.isFinite(number) ? number : null;
};

export function newAssignmentBody(form: AssignmentForm): NewAssignmentBody {
  return {
    title: form.title,
    description: form.description,
    assignmentType: form.assignmentType,
    totalPoints: pointsOf(form.totalPoints),
    ...(form.dueDate ? { dueDate: form.dueDate } : {}),
    ...(form.moduleId ? { moduleId: form.moduleId } : {}),
  };
}

/** True when both quiz times are set and the closing one is not after the opening one. */
export function closesTooEarly(form: Pick<QuizForm, 'availableFrom' | 'availableUntil'>): boolean {
  if (!form.availableFrom || !form.availableUntil) return false;
  return new Date(form.availableUntil).getTime() <= new Date(form.availableFrom).getTime();
}

export function newQuizAssignmentBody(form: QuizForm): NewAssignmentBody {
  const from = localInputToIso(form.availableFrom);
  const until = localInputToIso(form.availableUntil);
  return {
    title: form.title,
    description: form.description,
    assignmentType: 'QUIZ',
    totalPoints: 100,
    ...(form.moduleId ? { moduleId: form.moduleId } : {}),
    ...(from ? { availableFrom: from } : {}),
    ...(until ? { availableUntil: until } : {}),
  };
}

export function quizSettingsBody(form: QuizForm, assignmentId: string, courseId: string): NewQuizBody {
  return {
    assignmentId,
    courseId,
    instructions: form.description,
    timeLimitMinutes: optionalNumber(form.timeLimit),
    passingScore: optionalNumber(form.passingScore),
  };
}

export type WorkTarget =
  | { target: 'QUIZ_VIEW'; params: { quizId: string; courseId: string } }
  | { target: 'ASSIGNMENT_VIEW'; params: { assignmentId: string; courseId: string } };

/** Where an item opens: a quiz in the quiz view, anything else in the assignment view. */
export function workTarget(assignment: CourseAssignment, courseId: string): WorkTarget {
  return isQuiz(assignment)
    ? { target: 'QUIZ_VIEW', params: { quizId: assignment.id, courseId } }
    : { target: 'ASSIGNMENT_VIEW', params: { assignmentId: assignment.id, courseId } };
}

/** Where a grade opens: its item when the grade names one; a quiz only when the loaded list says so. */
export function gradeTarget(
  grade: CourseGrade,
  assignments: readonly CourseAssignment[],
  courseId: string,
): WorkTarget | null {
  if (!grade.assignmentId) return null;
  const known = assignments.find((assignment) => assignment.id === grade.assignmentId);
  if (known) return workTarget(known, courseId);
  return { target: 'ASSIGNMENT_VIEW', params: { assignmentId: grade.assignmentId, courseId } };
}
