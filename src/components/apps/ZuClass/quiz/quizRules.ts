import type {
  AssignmentSettingsBody,
  AttemptQuestion,
  QuestionOption,
  QuizAccommodationBody,
  QuizAttemptRecord,
  QuizQuestionResult,
  QuizReadRecord,
  QuizSettingsBody,
} from '../api/quizRecords';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const first = (row: Row, ...names: string[]) => names.map((name) => row[name]).find((v) => v !== undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
const numberOr = (value: unknown, fallback: number) => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
};
const numberOrNull = (value: unknown): number | null => {
  const parsed = numberOr(value, NaN);
  return Number.isNaN(parsed) ? null : parsed;
};

/** A quiz as the screens use it, whichever spelling the server wrote. */
export type Quiz = Omit<QuizReadRecord, 'questionCount'>;

export function toQuiz(answer: unknown): Quiz {
  const row = isRow(answer) ? answer : {};
  const hold = first(row, 'holdGradeRelease', 'hold_grade_release');
  const from = first(row, 'availableFrom', 'available_from');
  const until = first(row, 'availableUntil', 'available_until');
  return {
    id: text(row.id),
    assignmentId: text(first(row, 'assignmentId', 'assignment_id')),
    courseId: text(first(row, 'courseId', 'course_id')),
    title: text(row.title),
    instructions: text(row.instructions),
    timeLimitMinutes: numberOrNull(first(row, 'timeLimitMinutes', 'time_limit_minutes')),
    maxAttempts: numberOr(first(row, 'maxAttempts', 'max_attempts'), 1),
    passingScore: numberOrNull(first(row, 'passingScore', 'passing_score')),
    totalPoints: numberOr(first(row, 'totalPoints', 'total_points'), 0),
    availableFrom: typeof from === 'string' && from ? from : null,
    availableUntil: typeof until === 'string' && until ? until : null,
    status: text(row.status) || 'DRAFT',
    holdGradeRelease: typeof hold === 'boolean' ? hold : null,
    showCorrectAfter: first(row, 'showCorrectAfter', 'show_correct_after') === true,
    hasPassword: first(row, 'hasPassword', 'has_password') === true,
  };
}

export type GradeHold = 'DEFAULT' | 'HOLD' | 'RELEASE';

export interface QuizSettingsForm {
  title: string;
  timeLimitMinutes: string;
  maxAttempts: string;
  passingScore: string;
  totalPoints: string;
  availableFrom: string;
  availableUntil: string;
  accessPassword: string;
  status: string;
  holdGradeRelease: GradeHold;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An ISO time as the value of a local date-and-time input; empty when there is none. */
export function toLocalInput(iso: string | null): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

/** A local date-and-time input's value as ISO 8601 UTC, or null when blank or unreadable. */
export function fromLocalInput(value: string): string | null {
  if (!value.trim()) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

export function settingsFormOf(quiz: Quiz): QuizSettingsForm {
  return {
    title: quiz.title,
    timeLimitMinutes: quiz.timeLimitMinutes === null ? '' : String(quiz.timeLimitMinutes),
    maxAttempts: String(quiz.maxAttempts || 1),
    passingScore: quiz.passingScore === null ? '' : String(quiz.passingScore),
    totalPoints: String(quiz.totalPoints || 0),
    availableFrom: toLocalInput(quiz.availableFrom),
    availableUntil: toLocalInput(quiz.availableUntil),
    accessPassword: '',
    status: quiz.status,
    holdGradeRelease:
      quiz.holdGradeRelease === true ? 'HOLD' : quiz.holdGradeRelease === false ? 'RELEASE' : 'DEFAULT',
  };
}

const typed = (value: string) => (value.trim() === '' ? NaN : Number(value));

export function assignmentSettingsBody(form: QuizSettingsForm): AssignmentSettingsBody {
  const points = typed(form.totalPoints);
  const attempts = typed(form.maxAttempts);
  return {
    title: form.title.trim(),
    totalPoints: Number.isFinite(points) ? points : 0,
    maxAttempts: Number.isFinite(attempts) && attempts !== 0 ? attempts : 1,
    availableFrom: fromLocalInput(form.availableFrom),
    availableUntil: fromLocalInput(form.availableUntil),
    status: form.status,
    holdGradeRelease:
      form.holdGradeRelease === 'HOLD' ? true : form.holdGradeRelease === 'RELEASE' ? false : null,
  };
}

/** The quiz half of a settings save; a blank password field leaves the stored password alone. */
export function quizSettingsBody(
  form: QuizSettingsForm,
  editorHtml: string | null,
  stored: Quiz,
): QuizSettingsBody {
  const limit = typed(form.timeLimitMinutes);
  const passing = typed(form.passingScore);
  const password = form.accessPassword.trim();
  return {
    timeLimitMinutes: Number.isFinite(limit) ? limit : null,
    passingScore: Number.isFinite(passing) ? passing : null,
    instructions: editorHtml ?? (stored.instructions || ''),
    ...(password ? { accessPassword: password } : {}),
  };
}

export interface AccommodationForm {
  studentId: string;
  extraTimeMinutes: string;
  extraAttempts: string;
  availableUntilOverride: string;
}

export const EMPTY_ACCOMMODATION_FORM: AccommodationForm = {
  studentId: '',
  extraTimeMinutes: '',
  extraAttempts: '',
  availableUntilOverride: '',
};

export function accommodationBody(form: AccommodationForm): QuizAccommodationBody {
  const minutes = typed(form.extraTimeMinutes);
  const attempts = typed(form.extraAttempts);
  return {
    extraTimeMinutes: Number.isFinite(minutes) ? minutes : 0,
    extraAttempts: Number.isFinite(attempts) ? attempts : 0,
    availableUntilOverride: fromLocalInput(form.availableUntilOverride),
  };
}

/** The start request's body: the password exactly as typed, left out when nothing was typed. */
export const startBody = (password: string): { password?: string } => (password ? { password } : {});

/**
 * Seconds on the clock when an attempt starts: the smaller of the time limit and the time left
 * before the quiz closes, never below 0; null when the quiz has neither.
 */
export function initialCountdown(
  quiz: Pick<Quiz, 'timeLimitMinutes' | 'availableUntil'>,
  now: number,
): number | null {
  const limit = quiz.timeLimitMinutes ? quiz.timeLimitMinutes * 60 : null;
  const closes = quiz.availableUntil ? Date.parse(quiz.availableUntil) : NaN;
  const window = Number.isFinite(closes) ? Math.floor((closes - now) / 1000) : null;
  const candidates = [limit, window].filter((value): value is number => value !== null);
  if (candidates.length === 0) return null;
  return Math.max(0, Math.min(...candidates));
}

export type QuizAnswerMap = Record<string, unknown>;

/** The saved answers of an attempt; rows without an answer are skipped. */
export function answerMapFrom(rows: unknown): QuizAnswerMap {
  const map: QuizAnswerMap = {};
  if (!Array.isArray(rows)) return map;
  for (const row of rows) {
    if (!isRow(row)) continue;
    const id = text(first(row, 'question_id', 'questionId'));
    if (id && row.answer !== null && row.answer !== undefined) map[id] = row.answer;
  }
  return map;
}

/** Whether a graded attempt passed: its own word first, else its percentage against a set passing score. */
export function hasPassed(
  attempt: Pick<QuizAttemptRecord, 'passed' | 'percentage'>,
  passingScore: number | null,
): boolean {
  if (typeof attempt.passed === 'boolean') return attempt.passed;
  const percentage = attempt.percentage ?? 0;
  return passingScore ? percentage >= passingScore : true;
}

/** The total of the score line: the rows' points when there are rows, else the attempt's, else the quiz's. */
export function resultTotal(
  attempt: Pick<QuizAttemptRecord, 'totalPoints'>,
  rows: readonly Pick<QuizQuestionResult, 'points'>[],
  quizTotal: number,
): number {
  if (rows.length > 0)
    return rows.reduce((sum, row) => {
      const points = Number(row.points);
      return sum + (Number.isFinite(points) ? points : 0);
    }, 0);
  return attempt.totalPoints ?? quizTotal;
}

const isEmptyAnswer = (value: unknown) =>
  value === null || value === undefined || value === '' || value === false || value === 0;

/** An answer in words: option ids become their texts; "—" for nothing. */
export function formatQuizAnswer(answer: unknown, options: readonly QuestionOption[] = []): string {
  const textOfOption = (value: unknown) => {
    const option = options.find((entry) => entry.id === value);
    return option ? option.text : isRow(value) ? JSON.stringify(value) : String(value);
  };
  if (isEmptyAnswer(answer)) return '—';
  if (Array.isArray(answer)) {
    const joined = answer.map(textOfOption).join(', ');
    return joined || '—';
  }
  if (isRow(answer))
    return (
      text(answer.name) ||
      Object.entries(answer)
        .map(([key, value]) => `${key} → ${text(value)}`)
        .join(', ') ||
      '—'
    );
  return textOfOption(answer) || '—';
}

/** The option ids a result row's answer chose, for its feedback lines. */
export function chosenIds(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  return answer === null || answer === undefined || answer === '' ? [] : [answer];
}

export function resultRowsFrom(answer: unknown): QuizQuestionResult[] {
  const rows = isRow(answer) ? first(answer, 'results') : answer;
  return Array.isArray(rows) ? (rows.filter(isRow) as unknown as QuizQuestionResult[]) : [];
}

/** Whether a submit answer came from the browser build's offline queue rather than the server. */
export const isQueuedAnswer = (answer: unknown): boolean => isRow(answer) && answer.queued === true;

/** The attempts of a list answer, bare or under `attempts` or `items`. */
export function attemptsFrom(answer: unknown): QuizAttemptRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : isRow(answer)
      ? [answer.attempts, answer.items].find(Array.isArray)
      : undefined;
  return ((list ?? []) as unknown[]).filter(isRow) as unknown as QuizAttemptRecord[];
}

export const questionsOf = (attempt: QuizAttemptRecord | null): AttemptQuestion[] =>
  Array.isArray(attempt?.questions) ? attempt.questions : [];
