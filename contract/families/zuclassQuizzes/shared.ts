import type { BodyOut } from '../../../shared/routeTable';
import { quizRows } from '../../../shared/zuclass/quizRoutes';
import { idOf } from '../../kit';
import type { CourseAssignmentRecord, QuizRecord } from '../../../shared/zuclass/classRecords';
import type {
  AttemptQuestion,
  QuestionBankRecord,
  QuestionOption,
  QuizAccommodationRecord,
  QuizAttemptRecord,
  QuizQuestionResult,
  QuizReadRecord,
  QuizSubmitAnswer,
  StoredQuestionRecord,
} from '../../../shared/zuclass/quizRecords';
import { QUESTION_TYPES } from '../../../shared/zuclass/quizzes';
import type { ContractState } from '../../state';
import { fail, ok, type ContractRequest } from '../../types';
import { role } from '../../access';
import type { OwnedRecord } from '../../ownedRecord';
import {
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  ensureSeeded,
  membership,
  store,
  type ClassStore,
  type StoredCourse,
} from '../zuclass';
import {
  PRIVATE_COURSE_ID,
  classRecord,
  isRefusal,
  plantPrivateCourse,
  refuse,
  refusedBody,
  seatLabel,
  type Refusal,
} from '../zuclassAccess';
import { courseWorkOf } from '../zuclassCourseWork';
import { recordQuizGrade } from '../zuclassSubmissionGrades';
import { seededQuestions, seededBank } from './seed';

/** The seeded quiz's access password, for the demo and the tests. */
export const DEMO_QUIZ_PASSWORD = 'mitosis';
export const MINUTE_MS = 60_000;

export interface QuizExtras {
  accessPassword: string | null;
  showCorrectAfter: boolean;
  questions: StoredQuestionRecord[];
  accommodations: Map<string, QuizAccommodationRecord>;
}

export interface StoredAttempt {
  id: string;
  assignmentId: string;
  userId: string;
  attemptNumber: number;
  status: 'IN_PROGRESS' | 'GRADED';
  startedAt: string;
  submittedAt: string | null;
  answers: Map<string, unknown>;
  graded?: { score: number; totalPoints: number; percentage: number; results: QuizQuestionResult[] };
}

export interface QuizFamily {
  banks: Map<string, QuestionBankRecord>;
  /** Bank questions; options and answer keys are kept as JSON text, as the server stores them. */
  questions: Map<string, StoredQuestionRecord>;
  /** By assignment id. */
  extras: Map<string, QuizExtras>;
  attempts: StoredAttempt[];
  /** Learners whose first graded attempt was seeded. */
  seededLearners: Set<string>;
}

export function family(state: ContractState): QuizFamily {
  return state.family('zuclassQuizzes', () => {
    const work = courseWorkOf(state);
    const banks = new Map<string, QuestionBankRecord>();
    const questions = new Map<string, StoredQuestionRecord>();
    const extras = new Map<string, QuizExtras>();
    for (const courseId of Object.values(DEMO_COURSE_IDS)) {
      const assignmentId = `${courseId}-q1`;
      const assignment = work.assignments.get(courseId)?.find((entry) => entry.id === assignmentId);
      if (assignment) {
        if (![...work.quizzes.values()].some((quiz) => quiz.assignment_id === assignmentId)) {
          const quiz: QuizRecord = {
            id: `${assignmentId}-settings`,
            assignment_id: assignmentId,
            course_id: courseId,
            instructions:
              '<p>Answer every question. You have <strong>30 minutes</strong> and two attempts.</p>',
            time_limit_minutes: 30,
            passing_score: 50,
          };
          work.quizzes.set(quiz.id, quiz);
        }
        extras.set(assignmentId, {
          accessPassword: DEMO_QUIZ_PASSWORD,
          showCorrectAfter: true,
          questions: seededQuestions(assignmentId),
          accommodations: new Map(),
        });
      }
      const seeded = seededBank(courseId);
      banks.set(seeded.bank.id, seeded.bank);
      for (const entry of seeded.questions) questions.set(entry.id, entry);
    }
    return { banks, questions, extras, attempts: [], seededLearners: new Set() } satisfies QuizFamily;
  });
}

/** A bank made by a course package import: empty, its questions are added in the bank manager. */
export function addQuestionBank(state: ContractState, courseId: string, name: string): QuestionBankRecord {
  const bank: QuestionBankRecord = { id: idOf('bank'), name, description: '', tags: [], course_id: courseId };
  family(state).banks.set(bank.id, bank);
  return bank;
}

// ----- reading the stored records -----

export const json = (value: unknown): unknown => {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
};
export const rows = (value: unknown) =>
  (Array.isArray(json(value)) ? (json(value) as Array<Record<string, unknown>>) : []).filter(
    (row) => row && typeof row === 'object',
  );
export const str = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export interface QuizContext {
  course: StoredCourse;
  assignment: CourseAssignmentRecord;
  quiz: QuizRecord;
  extras: QuizExtras;
  isTeacher: boolean;
  userId: string;
  zuclass: ClassStore;
}

export function extrasOf(quizzes: QuizFamily, assignmentId: string): QuizExtras {
  let extras = quizzes.extras.get(assignmentId);
  if (!extras) {
    extras = { accessPassword: null, showCorrectAfter: false, questions: [], accommodations: new Map() };
    quizzes.extras.set(assignmentId, extras);
  }
  return extras;
}

/** The quiz of an assignment the caller belongs to; `teaching` requires the caller to teach it. */
/** The caller's quiz: found through the assignment it belongs to, in a course they take part in. */
export function lookUpQuiz(
  state: ContractState,
  assignmentId: string,
  userId: string,
  teaching: boolean,
): QuizContext | Refusal {
  const zuclass = ensureSeeded(state, userId);
  const work = courseWorkOf(state);
  const quizzes = family(state);
  const quiz = [...work.quizzes.values()].find((entry) => entry.assignment_id === assignmentId);
  const course = quiz ? zuclass.courses.get(quiz.course_id) : undefined;
  const assignment = course
    ? work.assignments.get(course.id)?.find((entry) => entry.id === assignmentId)
    : undefined;
  const enrollment = course ? membership(zuclass, course.id, userId) : undefined;
  if (!quiz || !course || !assignment || !enrollment) return refuse(404, 'Quiz not found', 'QUIZ_NOT_FOUND');
  const isTeacher = enrollment.role === 'EDUCATOR';
  if (teaching && !isTeacher) return refuse(403, 'Only the course instructor can do this', 'FORBIDDEN');
  return { course, assignment, quiz, extras: extrasOf(quizzes, assignmentId), isTeacher, userId, zuclass };
}

/** What a refused call on a quiz must leave as it was: its settings, questions, accommodations and attempts. */
const quizAsItWas = (assignmentId: string) => (state: ContractState) => {
  // The quiz family puts the demo quizzes in place on its first look.
  const quizzes = family(state);
  return {
    quiz: [...courseWorkOf(state).quizzes.values()].find((entry) => entry.assignment_id === assignmentId),
    extras: quizzes.extras.get(assignmentId),
    attempts: quizzes.attempts.filter((entry) => entry.assignmentId === assignmentId),
  };
};

/** The private seminar gets a copy of biology's quiz, for the rights test to try a learner's routes on. */
function plantPrivateQuiz(state: ContractState) {
  const course = plantPrivateCourse(state);
  const work = courseWorkOf(state);
  const assignmentId = `${course.id}-q1`;
  if (work.assignments.get(course.id)?.some((entry) => entry.id === assignmentId)) return;
  const biology = `${DEMO_COURSE_IDS.biology}-q1`;
  const assignment = work.assignments.get(DEMO_COURSE_IDS.biology)!.find((entry) => entry.id === biology)!;
  work.assignments.set(course.id, [
    { ...assignment, id: assignmentId, course_id: course.id, module_id: null },
  ]);
  const quiz = [...work.quizzes.values()].find((entry) => entry.assignment_id === biology)!;
  work.quizzes.set(`${assignmentId}-settings`, {
    ...quiz,
    id: `${assignmentId}-settings`,
    assignment_id: assignmentId,
    course_id: course.id,
  });
  family(state).extras.set(assignmentId, {
    accessPassword: DEMO_QUIZ_PASSWORD,
    showCorrectAfter: true,
    questions: seededQuestions(assignmentId),
    accommodations: new Map(),
  });
}

const quizSample = (teaching: boolean, params: (assignmentId: string) => Record<string, string>) => {
  const assignmentId = `${teaching ? DEMO_COURSE_IDS.biology : PRIVATE_COURSE_ID}-q1`;
  return {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: params(assignmentId),
    read: quizAsItWas(assignmentId),
    ...(teaching ? {} : { plant: plantPrivateQuiz }),
  };
};

const quizAccess = (teaching: boolean) =>
  classRecord(
    seatLabel(teaching, 'quiz'),
    (request, userId) => lookUpQuiz(request.state, request.params.assignmentId ?? '', userId, teaching),
    quizSample(teaching, (assignmentId) => ({ assignmentId })),
  );

/** A quiz of a course the caller takes part in, named by its assignment. */
export const QUIZ_TAKEN = quizAccess(false);
/** A quiz of a course the caller teaches, named by its assignment. */
export const QUIZ_TAUGHT = quizAccess(true);
/** A quiz of a course the caller teaches, named by the quiz's own id. */
export const QUIZ_SETTINGS_TAUGHT = classRecord(
  seatLabel(true, 'quiz settings'),
  (request, userId) => {
    // The sample names no stored quiz, so a body that does not fit is refused before the look-up.
    const refused = refusedBody(quizRows.updateQuiz, request.body);
    if (refused) return refused;
    const quiz = courseWorkOf(request.state).quizzes.get(request.params.quizId!);
    return lookUpQuiz(request.state, quiz?.assignment_id ?? '', userId, true);
  },
  quizSample(true, (assignmentId) => ({ quizId: `${assignmentId}-settings` })),
);

/** Hands the handler what its route's access found. */
export const withFound = <Found, Answer>(
  record: OwnedRecord<Found>,
  request: ContractRequest<unknown>,
  next: (found: Found) => Answer,
) => next(record.of(request));

/** The quiz as one reader sees it: a learner's own accommodation is already in its figures. */
export function quizFor(context: QuizContext): QuizReadRecord {
  const { assignment, quiz, extras } = context;
  const own = context.isTeacher ? undefined : extras.accommodations.get(context.userId);
  const limit = quiz.time_limit_minutes;
  return {
    id: quiz.id,
    assignmentId: assignment.id,
    courseId: context.course.id,
    title: assignment.title,
    instructions: quiz.instructions,
    timeLimitMinutes: limit ? limit + (own?.extraTimeMinutes ?? 0) : limit,
    maxAttempts: (assignment.max_attempts ?? 1) + (own?.extraAttempts ?? 0),
    passingScore: quiz.passing_score,
    totalPoints: assignment.total_points ?? 0,
    availableFrom: assignment.available_from ?? null,
    availableUntil: own?.availableUntilOverride ?? assignment.available_until ?? null,
    status: assignment.status ?? 'DRAFT',
    holdGradeRelease: assignment.hold_grade_release ?? null,
    showCorrectAfter: extras.showCorrectAfter,
    hasPassword: Boolean(extras.accessPassword),
    questionCount: extras.questions.length,
  };
}

export function attemptQuestion(stored: StoredQuestionRecord): AttemptQuestion {
  const options = rows(stored.options);
  const type = stored.question_type;
  // A learner orders items from a shuffled list and sees no option feedback before grading.
  const shown =
    type === 'MATCHING'
      ? options.map((row) => ({ id: str(row.id), left: str(row.left), right: str(row.right) }))
      : options.map((row) => ({ id: str(row.id), text: str(row.text) }));
  return {
    id: stored.id,
    type,
    text: stored.question_text,
    points: stored.points,
    options: options.length === 0 ? null : type === 'ORDERING' ? [...shown].reverse() : shown,
  } as AttemptQuestion;
}

// ----- grading -----

export const same = (a: unknown, b: unknown) => str(a).trim().toLowerCase() === str(b).trim().toLowerCase();

export function grade(stored: StoredQuestionRecord, answer: unknown): QuizQuestionResult {
  const key = json(stored.answer_key);
  const options = rows(stored.options);
  const points = stored.points;
  let fraction = 0;
  let correctAnswer: unknown = stored.correct_answer;
  switch (stored.question_type) {
    case 'MULTIPLE_SELECT': {
      const expected = Array.isArray(key) ? key.map(str) : [];
      const chosen = Array.isArray(answer) ? answer.map(str) : [];
      const right = chosen.filter((id) => expected.includes(id)).length;
      const wrong = chosen.length - right;
      fraction = expected.length ? Math.max(0, (right - wrong) / expected.length) : 0;
      correctAnswer = expected;
      break;
    }
    case 'ORDERING': {
      const expected = Array.isArray(key) ? key.map(str) : [];
      const given = Array.isArray(answer) ? answer.map(str) : [];
      fraction = expected.length ? expected.filter((id, i) => given[i] === id).length / expected.length : 0;
      correctAnswer = expected;
      break;
    }
    case 'MATCHING': {
      const expected = key && typeof key === 'object' ? (key as Record<string, unknown>) : {};
      const given = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      const ids = Object.keys(expected);
      fraction = ids.length
        ? ids.filter((id) => str(given[id]) === str(expected[id])).length / ids.length
        : 0;
      correctAnswer = expected;
      break;
    }
    case 'NUMERIC':
      fraction = answer !== '' && Number(answer) === Number(stored.correct_answer) ? 1 : 0;
      break;
    case 'ESSAY':
    case 'FILE_UPLOAD':
      // Marked by the instructor later; nothing is earned automatically.
      correctAnswer = null;
      break;
    default:
      fraction = stored.correct_answer !== null && same(answer, stored.correct_answer) ? 1 : 0;
  }
  const earnedPoints = Math.round(points * fraction * 100) / 100;
  return {
    questionId: stored.id,
    questionText: stored.question_text,
    points,
    earnedPoints,
    correct: fraction === 1,
    partiallyCorrect: fraction > 0 && fraction < 1,
    studentAnswer: answer ?? null,
    correctAnswer,
    explanation: stored.explanation ?? '',
    options: options.map((row): QuestionOption => ({
      id: str(row.id),
      text: stored.question_type === 'MATCHING' ? `${str(row.left)} → ${str(row.right)}` : str(row.text),
      ...(typeof row.feedback === 'string' ? { feedback: row.feedback } : {}),
    })),
  };
}

export function gradeAttempt(attempt: StoredAttempt, context: QuizContext, now: number) {
  const results = context.extras.questions.map((stored) => grade(stored, attempt.answers.get(stored.id)));
  const score = results.reduce((sum, row) => sum + row.earnedPoints, 0);
  const totalPoints = results.reduce((sum, row) => sum + row.points, 0);
  attempt.graded = {
    score,
    totalPoints,
    percentage: totalPoints ? Math.round((score / totalPoints) * 1000) / 10 : 0,
    results,
  };
  attempt.status = 'GRADED';
  attempt.submittedAt = new Date(now).toISOString();
}

export function attemptRecord(
  attempt: StoredAttempt,
  context: QuizContext,
  full: boolean,
): QuizAttemptRecord {
  const record: QuizAttemptRecord = {
    id: attempt.id,
    attemptNumber: attempt.attemptNumber,
    status: attempt.status,
    startedAt: attempt.startedAt,
    submittedAt: attempt.submittedAt,
  };
  if (attempt.graded) {
    const { score, totalPoints, percentage } = attempt.graded;
    Object.assign(record, { score, totalPoints, percentage });
    // The server states the verdict only where the quiz has a passing score.
    if (context.quiz.passing_score) record.passed = percentage >= context.quiz.passing_score;
    if (full) record.results = attempt.graded.results;
  }
  if (full) record.questions = context.extras.questions.map(attemptQuestion);
  return record;
}

/** A learner's first visit finds one graded attempt already made, so results and history have something. */
export function seedFirstAttempt(state: ContractState, context: QuizContext) {
  const quizzes = family(state);
  const now = state.now();
  const mark = `${context.assignment.id}:${context.userId}`;
  if (context.isTeacher || quizzes.seededLearners.has(mark) || context.extras.questions.length === 0) return;
  quizzes.seededLearners.add(mark);
  if (!context.assignment.id.endsWith('-q1')) return;
  const prefix = context.assignment.id;
  const attempt: StoredAttempt = {
    id: idOf('attempt'),
    assignmentId: context.assignment.id,
    userId: context.userId,
    attemptNumber: 1,
    status: 'IN_PROGRESS',
    startedAt: new Date(now - 2 * 24 * 60 * MINUTE_MS).toISOString(),
    submittedAt: null,
    answers: new Map<string, unknown>([
      [`${prefix}-mc`, 'a'],
      [`${prefix}-ms`, ['a']],
      [`${prefix}-tf`, 'false'],
      [`${prefix}-sa`, 'DNA'],
      [`${prefix}-nu`, '23'],
      [`${prefix}-or`, ['a', 'c', 'b', 'd']],
    ]),
  };
  gradeAttempt(attempt, context, now - 2 * 24 * 60 * MINUTE_MS + 20 * MINUTE_MS);
  quizzes.attempts.push(attempt);
  recordQuizGrade(state, attempt.assignmentId, attempt.userId, attempt.graded!.percentage);
}

export const ownAttempts = (quizzes: QuizFamily, context: QuizContext) =>
  quizzes.attempts.filter(
    (attempt) => attempt.assignmentId === context.assignment.id && attempt.userId === context.userId,
  );

const SAMPLE_ATTEMPT_ID = 'attempt_sample';

/** An attempt of the caller's own, with its quiz. */
export const OWN_ATTEMPT = classRecord<{ attempt: StoredAttempt; context: QuizContext }>(
  'own quiz attempt',
  (request, userId) => {
    ensureSeeded(request.state, userId);
    const attempt = family(request.state).attempts.find((entry) => entry.id === request.params.attemptId);
    if (!attempt || attempt.userId !== userId) return refuse(404, 'Attempt not found', 'ATTEMPT_NOT_FOUND');
    const context = lookUpQuiz(request.state, attempt.assignmentId, userId, false);
    return isRefusal(context) ? context : { attempt, context };
  },
  {
    ownerId: 'user_demo',
    params: { attemptId: SAMPLE_ATTEMPT_ID },
    plant: (state) => {
      const attempts = family(state).attempts;
      if (attempts.some((entry) => entry.id === SAMPLE_ATTEMPT_ID)) return;
      attempts.push({
        id: SAMPLE_ATTEMPT_ID,
        assignmentId: `${DEMO_COURSE_IDS.biology}-q1`,
        userId: 'user_demo',
        attemptNumber: 1,
        status: 'IN_PROGRESS',
        startedAt: new Date(state.now()).toISOString(),
        submittedAt: null,
        answers: new Map(),
      });
    },
    read: (state) => family(state).attempts.find((entry) => entry.id === SAMPLE_ATTEMPT_ID),
  },
);

export function submit(
  request: ContractRequest<{ answers?: unknown }>,
  attempt: StoredAttempt,
  context: QuizContext,
) {
  if (attempt.status !== 'IN_PROGRESS')
    return fail(409, 'This attempt was already submitted', 'ATTEMPT_ALREADY_SUBMITTED');
  const answers = request.body?.answers;
  if (answers && typeof answers === 'object' && !Array.isArray(answers))
    for (const [id, value] of Object.entries(answers)) attempt.answers.set(id, value);
  gradeAttempt(attempt, context, request.state.now());
  recordQuizGrade(request.state, attempt.assignmentId, attempt.userId, attempt.graded!.percentage);
  return ok<QuizSubmitAnswer>({
    attempt: attemptRecord(attempt, context, false),
    results: attempt.graded!.results,
  });
}

// ----- banks and questions -----

export const isQuestionType = (value: unknown) =>
  typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);

export function questionFields(
  body: BodyOut<typeof quizRows.addBankQuestion>,
): Partial<StoredQuestionRecord> | ReturnType<typeof fail> {
  const text = str(body.questionText).trim();
  if (!text) return fail(400, 'A question needs its text', 'QUESTION_TEXT_REQUIRED');
  if (!isQuestionType(body.questionType)) return fail(400, 'Unknown question type', 'INVALID_QUESTION_TYPE');
  const points = body.points;
  if (typeof points !== 'number' || !Number.isFinite(points) || points < 0)
    return fail(400, 'Points are a number of 0 or more', 'INVALID_POINTS');
  return {
    question_type: body.questionType!,
    question_text: text,
    options: body.options ? JSON.stringify(body.options) : null,
    correct_answer: typeof body.correctAnswer === 'string' ? body.correctAnswer : null,
    answer_key: body.answerKey ? JSON.stringify(body.answerKey) : null,
    explanation: typeof body.explanation === 'string' ? body.explanation : null,
    points,
    difficulty: str(body.difficulty) || 'MEDIUM',
    tags: (body.tags ?? []).filter(Boolean),
  };
}

export const isAnswer = (value: unknown): value is ReturnType<typeof fail> =>
  typeof value === 'object' && value !== null && 'status' in value;

export const teaches = (zuclass: ClassStore, courseId: string, userId: string) =>
  membership(zuclass, courseId, userId)?.role === 'EDUCATOR';

/** A bank of a course the caller teaches; anyone else is told there is no such bank. */
function lookUpBank(state: ContractState, bankId: string, userId: string) {
  const zuclass = ensureSeeded(state, userId);
  const quizzes = family(state);
  const bank = quizzes.banks.get(bankId);
  if (!bank || !teaches(zuclass, bank.course_id, userId))
    return refuse(404, 'Question bank not found', 'BANK_NOT_FOUND');
  return { bank, quizzes };
}

const BIOLOGY_BANK = `${DEMO_COURSE_IDS.biology}-bank1`;
const bankAsItWas = (state: ContractState) => ({
  bank: family(state).banks.get(BIOLOGY_BANK),
  questions: [...family(state).questions.values()].filter((entry) => entry.bank_id === BIOLOGY_BANK),
});

export const BANK_TAUGHT = classRecord(
  seatLabel(true, 'question bank'),
  (request, userId) => lookUpBank(request.state, request.params.id ?? '', userId),
  { ownerId: DEMO_INSTRUCTOR_ID, params: { id: BIOLOGY_BANK }, read: bankAsItWas },
);

export const QUESTION_TAUGHT = classRecord(
  seatLabel(true, 'bank question'),
  (request, userId) => {
    const stored = family(request.state).questions.get(request.params.questionId!);
    const found = lookUpBank(request.state, stored?.bank_id ?? '', userId);
    return isRefusal(found) ? found : { ...found, stored: stored! };
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { questionId: `${DEMO_COURSE_IDS.biology}-bq1` },
    read: bankAsItWas,
  },
);

/** The teacher of the course a bank list or a new bank names (in the query or the body). */
export const BANK_COURSE_TEACHER = role('teacher of the course named for the bank', (request, userId) => {
  const body = request.body as { courseId?: unknown } | undefined;
  const courseId = request.method === 'GET' ? (request.query.get('courseId') ?? '') : str(body?.courseId);
  return teaches(store(request.state), courseId, userId)
    ? undefined
    : fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
});
