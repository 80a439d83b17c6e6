import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type { CourseAssignmentRecord, QuizRecord } from '../../src/components/apps/ZuClass/api/classRecords';
import type {
  AttemptQuestion,
  QuestionBankBody,
  QuestionBankRecord,
  QuestionOption,
  QuestionPayload,
  QuizAccommodationBody,
  QuizAccommodationRecord,
  QuizAttemptRecord,
  QuizQuestionRecord,
  QuizQuestionResult,
  QuizReadRecord,
  QuizSettingsBody,
  QuizSubmitAnswer,
  StoredQuestionRecord,
} from '../../src/components/apps/ZuClass/api/quizRecords';
import { QUESTION_TYPES } from '../../src/components/apps/ZuClass/api/quizRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, membership, signedIn, type ClassStore, type StoredCourse } from './zuclass';
import { courseWorkOf } from './zuclassCourseWork';
import { rosterOf } from './zuclassEnrolment';

/** The seeded quiz's access password, for the demo and the tests. */
export const DEMO_QUIZ_PASSWORD = 'mitosis';
const MINUTE_MS = 60_000;

interface QuizExtras {
  accessPassword: string | null;
  showCorrectAfter: boolean;
  questions: StoredQuestionRecord[];
  accommodations: Map<string, QuizAccommodationRecord>;
}

interface StoredAttempt {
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

interface QuizFamily {
  banks: Map<string, QuestionBankRecord>;
  /** Bank questions; options and answer keys are kept as JSON text, as the server stores them. */
  questions: Map<string, StoredQuestionRecord>;
  /** By assignment id. */
  extras: Map<string, QuizExtras>;
  attempts: StoredAttempt[];
  /** Learners whose first graded attempt was seeded. */
  seededLearners: Set<string>;
}

const question = (
  id: string,
  type: string,
  text: string,
  points: number,
  fields: Partial<
    Pick<StoredQuestionRecord, 'options' | 'correct_answer' | 'answer_key' | 'explanation'>
  > = {},
): StoredQuestionRecord => ({
  id,
  bank_id: '',
  question_type: type,
  question_text: text,
  options: fields.options === undefined ? null : JSON.stringify(fields.options),
  correct_answer: fields.correct_answer ?? null,
  answer_key: fields.answer_key === undefined ? null : JSON.stringify(fields.answer_key),
  explanation: fields.explanation ?? null,
  points,
  difficulty: 'MEDIUM',
  tags: [],
});

/** The seeded quiz: one question of every type, 20 points in all. */
function seededQuestions(prefix: string): StoredQuestionRecord[] {
  return [
    question(`${prefix}-mc`, 'MULTIPLE_CHOICE', 'Which organelle makes most of the cell’s energy?', 2, {
      options: [
        { id: 'a', text: 'Nucleus', feedback: 'The nucleus holds the DNA.' },
        { id: 'b', text: 'Mitochondrion', feedback: 'Right: the powerhouse of the cell.' },
        { id: 'c', text: 'Ribosome' },
      ],
      correct_answer: 'b',
      explanation: 'Mitochondria run cellular respiration.',
    }),
    question(`${prefix}-ms`, 'MULTIPLE_SELECT', 'Which of these are found in plant cells?', 2, {
      options: [
        { id: 'a', text: 'Cell wall' },
        { id: 'b', text: 'Chloroplast' },
        { id: 'c', text: 'Centriole', feedback: 'Centrioles are typical of animal cells.' },
      ],
      answer_key: ['a', 'b'],
    }),
    question(`${prefix}-tf`, 'TRUE_FALSE', 'Bacteria have a nucleus.', 1, {
      correct_answer: 'false',
      explanation: 'Bacteria are prokaryotes.',
    }),
    question(`${prefix}-sa`, 'SHORT_ANSWER', 'Name the molecule that carries genetic information.', 1, {
      correct_answer: 'DNA',
    }),
    question(`${prefix}-fb`, 'FILL_IN_BLANK', 'Plants turn light into sugar by ____.', 1, {
      correct_answer: 'photosynthesis',
    }),
    question(`${prefix}-nu`, 'NUMERIC', 'How many chromosomes does a human body cell have?', 1, {
      correct_answer: '46',
    }),
    question(`${prefix}-or`, 'ORDERING', 'Put the phases of mitosis in order.', 2, {
      options: [
        { id: 'a', text: 'Prophase' },
        { id: 'b', text: 'Metaphase' },
        { id: 'c', text: 'Anaphase' },
        { id: 'd', text: 'Telophase' },
      ],
      answer_key: ['a', 'b', 'c', 'd'],
    }),
    question(`${prefix}-ma`, 'MATCHING', 'Match each part to its job.', 2, {
      options: [
        { id: 'a', left: 'Ribosome', right: 'Builds proteins' },
        { id: 'b', left: 'Membrane', right: 'Controls what enters' },
      ],
      answer_key: { a: 'a', b: 'b' },
    }),
    question(`${prefix}-es`, 'ESSAY', 'Explain why cells divide.', 4),
    question(`${prefix}-fu`, 'FILE_UPLOAD', 'Upload a labelled drawing of a cell.', 4),
  ];
}

function seededBank(courseId: string): { bank: QuestionBankRecord; questions: StoredQuestionRecord[] } {
  const bank: QuestionBankRecord = {
    id: `${courseId}-bank1`,
    name: 'Cell biology',
    description: 'Questions on the cell and its parts.',
    tags: ['cells', 'week 2'],
    course_id: courseId,
  };
  const questions = [
    question(`${courseId}-bq1`, 'TRUE_FALSE', 'The cell membrane is made of a lipid bilayer.', 1, {
      correct_answer: 'true',
    }),
    question(`${courseId}-bq2`, 'MULTIPLE_CHOICE', 'Where is DNA copied?', 2, {
      options: [
        { id: 'a', text: 'In the nucleus' },
        { id: 'b', text: 'In the cell wall' },
      ],
      correct_answer: 'a',
    }),
  ].map((entry) => ({ ...entry, bank_id: bank.id, tags: ['cells'], difficulty: 'EASY' }));
  return { bank, questions };
}

function family(state: ContractState): QuizFamily {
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
  const bank: QuestionBankRecord = { id: randomUUID(), name, description: '', tags: [], course_id: courseId };
  family(state).banks.set(bank.id, bank);
  return bank;
}

// ----- reading the stored records -----

const json = (value: unknown): unknown => {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
};
const rows = (value: unknown) =>
  (Array.isArray(json(value)) ? (json(value) as Array<Record<string, unknown>>) : []).filter(
    (row) => row && typeof row === 'object',
  );
const str = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

interface QuizContext {
  course: StoredCourse;
  assignment: CourseAssignmentRecord;
  quiz: QuizRecord;
  extras: QuizExtras;
  isTeacher: boolean;
  userId: string;
  zuclass: ClassStore;
}

function extrasOf(quizzes: QuizFamily, assignmentId: string): QuizExtras {
  let extras = quizzes.extras.get(assignmentId);
  if (!extras) {
    extras = { accessPassword: null, showCorrectAfter: false, questions: [], accommodations: new Map() };
    quizzes.extras.set(assignmentId, extras);
  }
  return extras;
}

/** The quiz of an assignment the caller belongs to; `teaching` requires the caller to teach it. */
function withQuiz<Body>(
  request: ContractRequest<Body>,
  assignmentId: string,
  teaching: boolean,
  next: (context: QuizContext) => ContractAnswer | Promise<ContractAnswer>,
) {
  return signedIn(request, (userId, zuclass) => {
    const work = courseWorkOf(request.state);
    const quizzes = family(request.state);
    const quiz = [...work.quizzes.values()].find((entry) => entry.assignment_id === assignmentId);
    const course = quiz ? zuclass.courses.get(quiz.course_id) : undefined;
    const assignment = course
      ? work.assignments.get(course.id)?.find((entry) => entry.id === assignmentId)
      : undefined;
    const enrollment = course ? membership(zuclass, course.id, userId) : undefined;
    if (!quiz || !course || !assignment || !enrollment) return fail(404, 'Quiz not found', 'QUIZ_NOT_FOUND');
    const isTeacher = enrollment.role === 'EDUCATOR';
    if (teaching && !isTeacher) return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
    return next({
      course,
      assignment,
      quiz,
      extras: extrasOf(quizzes, assignmentId),
      isTeacher,
      userId,
      zuclass,
    });
  });
}

/** The quiz as one reader sees it: a learner's own accommodation is already in its figures. */
function quizFor(context: QuizContext): QuizReadRecord {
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

function attemptQuestion(stored: StoredQuestionRecord): AttemptQuestion {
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

const same = (a: unknown, b: unknown) => str(a).trim().toLowerCase() === str(b).trim().toLowerCase();

function grade(stored: StoredQuestionRecord, answer: unknown): QuizQuestionResult {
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

function gradeAttempt(attempt: StoredAttempt, context: QuizContext, now: number) {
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

function attemptRecord(attempt: StoredAttempt, context: QuizContext, full: boolean): QuizAttemptRecord {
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
function seedFirstAttempt(quizzes: QuizFamily, context: QuizContext, now: number) {
  const mark = `${context.assignment.id}:${context.userId}`;
  if (context.isTeacher || quizzes.seededLearners.has(mark) || context.extras.questions.length === 0) return;
  quizzes.seededLearners.add(mark);
  if (!context.assignment.id.endsWith('-q1')) return;
  const prefix = context.assignment.id;
  const attempt: StoredAttempt = {
    id: randomUUID(),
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
}

const ownAttempts = (quizzes: QuizFamily, context: QuizContext) =>
  quizzes.attempts.filter(
    (attempt) => attempt.assignmentId === context.assignment.id && attempt.userId === context.userId,
  );

/** An attempt of the caller's own, with its quiz. */
function withAttempt<Body>(
  request: ContractRequest<Body>,
  next: (attempt: StoredAttempt, context: QuizContext) => ContractAnswer | Promise<ContractAnswer>,
) {
  return signedIn(request, (userId) => {
    const attempt = family(request.state).attempts.find((entry) => entry.id === request.params.attemptId);
    if (!attempt || attempt.userId !== userId) return fail(404, 'Attempt not found', 'ATTEMPT_NOT_FOUND');
    return withQuiz(request, attempt.assignmentId, false, (context) => next(attempt, context));
  });
}

function submit(
  request: ContractRequest<{ answers?: unknown }>,
  attempt: StoredAttempt,
  context: QuizContext,
): ContractAnswer {
  if (attempt.status !== 'IN_PROGRESS')
    return fail(409, 'This attempt was already submitted', 'ATTEMPT_ALREADY_SUBMITTED');
  const answers = request.body?.answers;
  if (answers && typeof answers === 'object' && !Array.isArray(answers))
    for (const [id, value] of Object.entries(answers)) attempt.answers.set(id, value);
  gradeAttempt(attempt, context, request.state.now());
  return ok<QuizSubmitAnswer>({
    attempt: attemptRecord(attempt, context, false),
    results: attempt.graded!.results,
  });
}

// ----- banks and questions -----

const isQuestionType = (value: unknown) =>
  typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);

function questionFields(body: Partial<QuestionPayload>): Partial<StoredQuestionRecord> | ContractAnswer {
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
    tags: Array.isArray(body.tags) ? body.tags.map(str).filter(Boolean) : [],
  };
}

const isAnswer = (value: unknown): value is ContractAnswer =>
  typeof value === 'object' && value !== null && 'status' in value;

const teaches = (zuclass: ClassStore, courseId: string, userId: string) =>
  membership(zuclass, courseId, userId)?.role === 'EDUCATOR';

function withBank<Body>(
  request: ContractRequest<Body>,
  bankId: string,
  next: (bank: QuestionBankRecord, quizzes: QuizFamily) => ContractAnswer,
) {
  return signedIn(request, (userId, zuclass) => {
    const quizzes = family(request.state);
    const bank = quizzes.banks.get(bankId);
    if (!bank || !teaches(zuclass, bank.course_id, userId))
      return fail(404, 'Question bank not found', 'BANK_NOT_FOUND');
    return next(bank, quizzes);
  });
}

function withQuestion<Body>(
  request: ContractRequest<Body>,
  next: (stored: StoredQuestionRecord, quizzes: QuizFamily) => ContractAnswer,
) {
  const stored = family(request.state).questions.get(request.params.questionId!);
  return withBank(request, stored?.bank_id ?? '', (_bank, quizzes) => next(stored!, quizzes));
}

export const zuclassQuizRoutes = [
  route('GET', '/class/question-banks', { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const courseId = request.query.get('courseId') ?? '';
      if (!teaches(zuclass, courseId, userId))
        return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
      const quizzes = family(request.state);
      return ok<QuestionBankRecord[]>(
        [...quizzes.banks.values()]
          .filter((bank) => bank.course_id === courseId)
          .map((bank) => ({
            ...bank,
            question_count: [...quizzes.questions.values()].filter((entry) => entry.bank_id === bank.id)
              .length,
          })),
      );
    }),
  ),

  route<Partial<QuestionBankBody>>('POST', '/class/question-banks', { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const body = request.body ?? {};
      const courseId = str(body.courseId);
      if (!teaches(zuclass, courseId, userId))
        return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
      const name = str(body.name).trim();
      if (!name) return fail(400, 'A bank needs a name', 'NAME_REQUIRED');
      const bank: QuestionBankRecord = {
        id: randomUUID(),
        name,
        description: str(body.description),
        tags: Array.isArray(body.tags) ? body.tags.map(str).filter(Boolean) : [],
        course_id: courseId,
      };
      family(request.state).banks.set(bank.id, bank);
      return created<QuestionBankRecord>(bank);
    }),
  ),

  route('GET', '/class/question-banks/:id/questions', { access: SIGNED_IN }, (request) =>
    withBank(request, request.params.id!, (bank, quizzes) =>
      ok<StoredQuestionRecord[]>(
        [...quizzes.questions.values()].filter((entry) => entry.bank_id === bank.id),
      ),
    ),
  ),

  route<Partial<QuestionPayload>>(
    'POST',
    '/class/question-banks/:id/questions',
    { access: SIGNED_IN },
    (request) =>
      withBank(request, request.params.id!, (bank, quizzes) => {
        const fields = questionFields(request.body ?? {});
        if (isAnswer(fields)) return fields;
        const stored = { ...fields, id: randomUUID(), bank_id: bank.id } as StoredQuestionRecord;
        quizzes.questions.set(stored.id, stored);
        return created<StoredQuestionRecord>(stored);
      }),
  ),

  route<Partial<QuestionPayload>>('PUT', '/class/questions/:questionId', { access: SIGNED_IN }, (request) =>
    withQuestion(request, (stored) => {
      const fields = questionFields(request.body ?? {});
      if (isAnswer(fields)) return fields;
      Object.assign(stored, fields);
      return ok<StoredQuestionRecord>(stored);
    }),
  ),

  route('DELETE', '/class/questions/:questionId', { access: SIGNED_IN }, (request) =>
    withQuestion(request, (stored, quizzes) => {
      quizzes.questions.delete(stored.id);
      return noContent();
    }),
  ),

  route('GET', '/class/quizzes/:assignmentId', { access: SIGNED_IN }, (request) =>
    withQuiz(request, request.params.assignmentId!, false, (context) => {
      seedFirstAttempt(family(request.state), context, request.state.now());
      return ok<QuizReadRecord>(quizFor(context));
    }),
  ),

  route<Partial<QuizSettingsBody> & { showCorrectAfter?: unknown }>(
    'PUT',
    '/class/quizzes/:quizId',
    { access: SIGNED_IN },
    (request) => {
      const quiz = courseWorkOf(request.state).quizzes.get(request.params.quizId!);
      return withQuiz(request, quiz?.assignment_id ?? '', true, (context) => {
        const body = request.body ?? {};
        const number = (value: unknown) =>
          typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
        if (body.timeLimitMinutes !== undefined)
          context.quiz.time_limit_minutes = number(body.timeLimitMinutes);
        if (body.passingScore !== undefined) {
          const score = number(body.passingScore);
          if (score !== null && score > 100)
            return fail(400, 'The passing score is a percentage', 'INVALID_FIELD');
          context.quiz.passing_score = score;
        }
        if (typeof body.instructions === 'string') context.quiz.instructions = body.instructions;
        if (typeof body.accessPassword === 'string' && body.accessPassword.trim())
          context.extras.accessPassword = body.accessPassword.trim();
        if (typeof body.showCorrectAfter === 'boolean')
          context.extras.showCorrectAfter = body.showCorrectAfter;
        return ok<QuizReadRecord>(quizFor(context));
      });
    },
  ),

  route('GET', '/class/quizzes/:assignmentId/questions', { access: SIGNED_IN }, (request) =>
    withQuiz(request, request.params.assignmentId!, true, ({ extras }) =>
      ok<QuizQuestionRecord[]>(
        extras.questions.map((entry) => ({
          id: entry.id,
          question_type: entry.question_type,
          question_text: entry.question_text,
          points: entry.points,
        })),
      ),
    ),
  ),

  // A bank question is copied into the quiz, so later edits of the bank leave taken quizzes alone.
  route<{ questionId?: unknown }>(
    'POST',
    '/class/quizzes/:assignmentId/questions',
    { access: SIGNED_IN },
    (request) =>
      withQuiz(request, request.params.assignmentId!, true, ({ extras, course }) => {
        const source = family(request.state).questions.get(str(request.body?.questionId));
        const bank = source ? family(request.state).banks.get(source.bank_id) : undefined;
        if (!source || bank?.course_id !== course.id)
          return fail(404, 'No such question in this course’s banks', 'QUESTION_NOT_FOUND');
        const copy = { ...source, id: randomUUID(), tags: [...source.tags] };
        extras.questions.push(copy);
        return created<QuizQuestionRecord>({
          id: copy.id,
          question_type: copy.question_type,
          question_text: copy.question_text,
          points: copy.points,
        });
      }),
  ),

  route('DELETE', '/class/quizzes/:assignmentId/questions/:questionId', { access: SIGNED_IN }, (request) =>
    withQuiz(request, request.params.assignmentId!, true, ({ extras }) => {
      const index = extras.questions.findIndex((entry) => entry.id === request.params.questionId);
      if (index < 0) return fail(404, 'No such question in this quiz', 'QUESTION_NOT_FOUND');
      extras.questions.splice(index, 1);
      return noContent();
    }),
  ),

  route('GET', '/class/quizzes/:assignmentId/accommodations', { access: SIGNED_IN }, (request) =>
    withQuiz(request, request.params.assignmentId!, true, ({ extras }) =>
      ok<QuizAccommodationRecord[]>([...extras.accommodations.values()]),
    ),
  ),

  route<Partial<QuizAccommodationBody>>(
    'PUT',
    '/class/quizzes/:assignmentId/accommodations/:studentId',
    { access: SIGNED_IN },
    (request) =>
      withQuiz(request, request.params.assignmentId!, true, ({ extras, course, zuclass }) => {
        const studentId = request.params.studentId!;
        const learner = rosterOf(request.state, zuclass, course).get(studentId);
        if (!learner) return fail(404, 'No such learner in this course', 'STUDENT_NOT_FOUND');
        const body = request.body ?? {};
        const count = (value: unknown) =>
          typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
        const minutes = count(body.extraTimeMinutes);
        const attempts = count(body.extraAttempts);
        if (minutes === undefined || attempts === undefined)
          return fail(400, 'Extra time and attempts are whole numbers of 0 or more', 'INVALID_FIELD');
        const until = body.availableUntilOverride;
        const record: QuizAccommodationRecord = {
          studentId,
          studentName: `${learner.first_name} ${learner.last_name}`.trim() || learner.login_id,
          extraTimeMinutes: minutes,
          extraAttempts: attempts,
          availableUntilOverride:
            typeof until === 'string' && Number.isFinite(Date.parse(until))
              ? new Date(until).toISOString()
              : null,
        };
        extras.accommodations.set(studentId, record);
        return ok<QuizAccommodationRecord>(record);
      }),
  ),

  route('GET', '/class/quizzes/:assignmentId/attempts', { access: SIGNED_IN }, (request) =>
    withQuiz(request, request.params.assignmentId!, false, (context) => {
      const quizzes = family(request.state);
      seedFirstAttempt(quizzes, context, request.state.now());
      return ok<QuizAttemptRecord[]>(
        ownAttempts(quizzes, context).map((entry) => attemptRecord(entry, context, false)),
      );
    }),
  ),

  route<{ password?: unknown }>(
    'POST',
    '/class/quizzes/:assignmentId/start',
    { access: SIGNED_IN },
    (request) =>
      withQuiz(request, request.params.assignmentId!, false, (context) => {
        if (context.isTeacher) return fail(403, 'Instructors do not take their own quizzes', 'FORBIDDEN');
        const { extras } = context;
        if (extras.accessPassword && request.body?.password !== extras.accessPassword)
          return fail(403, 'The quiz password is incorrect.', 'INVALID_PASSWORD');
        const quizzes = family(request.state);
        seedFirstAttempt(quizzes, context, request.state.now());
        const mine = ownAttempts(quizzes, context);
        const open = mine.find((entry) => entry.status === 'IN_PROGRESS');
        if (open) return ok<QuizAttemptRecord>(attemptRecord(open, context, false));
        const read = quizFor(context);
        const now = request.state.now();
        if (read.availableFrom && Date.parse(read.availableFrom) > now)
          return fail(403, 'This quiz is not open yet.', 'QUIZ_NOT_OPEN');
        if (read.availableUntil && Date.parse(read.availableUntil) <= now)
          return fail(403, 'This quiz is closed.', 'QUIZ_CLOSED');
        if (mine.length >= read.maxAttempts) return fail(409, 'All attempts are used.', 'NO_ATTEMPTS_LEFT');
        const attempt: StoredAttempt = {
          id: randomUUID(),
          assignmentId: context.assignment.id,
          userId: context.userId,
          attemptNumber: mine.length + 1,
          status: 'IN_PROGRESS',
          startedAt: new Date(now).toISOString(),
          submittedAt: null,
          answers: new Map(),
        };
        quizzes.attempts.push(attempt);
        return created<QuizAttemptRecord>(attemptRecord(attempt, context, false));
      }),
  ),

  route('GET', '/class/quizzes/attempts/:attemptId', { access: SIGNED_IN }, (request) =>
    withAttempt(request, (attempt, context) => ok<QuizAttemptRecord>(attemptRecord(attempt, context, true))),
  ),

  route('GET', '/class/quizzes/attempts/:attemptId/answers', { access: SIGNED_IN }, (request) =>
    withAttempt(request, (attempt) =>
      ok([...attempt.answers].map(([questionId, answer]) => ({ question_id: questionId, answer }))),
    ),
  ),

  route<{ questionId?: unknown; answer?: unknown }>(
    'PUT',
    '/class/quizzes/attempts/:attemptId/answers',
    { access: SIGNED_IN },
    (request) =>
      withAttempt(request, (attempt, context) => {
        if (attempt.status !== 'IN_PROGRESS')
          return fail(409, 'This attempt was already submitted', 'ATTEMPT_ALREADY_SUBMITTED');
        const questionId = str(request.body?.questionId);
        if (!context.extras.questions.some((entry) => entry.id === questionId))
          return fail(404, 'No such question in this quiz', 'QUESTION_NOT_FOUND');
        attempt.answers.set(questionId, request.body?.answer ?? null);
        return noContent();
      }),
  ),

  route<{ answers?: unknown }>(
    'POST',
    '/class/quizzes/attempts/:attemptId/submit',
    { access: SIGNED_IN },
    (request) => withAttempt(request, (attempt, context) => submit(request, attempt, context)),
  ),

  route<{ answers?: unknown }>(
    'POST',
    '/class/quiz-attempts/:attemptId/submit',
    { access: SIGNED_IN },
    (request) => withAttempt(request, (attempt, context) => submit(request, attempt, context)),
  ),
];
