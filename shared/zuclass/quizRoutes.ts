import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  QuestionBankRecord,
  QuizAccommodationRecord,
  QuizAttemptRecord,
  QuizQuestionRecord,
  QuizReadRecord,
  QuizSubmitAnswer,
  StoredQuestionRecord,
} from './quizRecords';

const bank = '/class/question-banks/:id' as const;
const quiz = '/class/quizzes/:assignmentId' as const;
const attempt = '/class/quizzes/attempts/:attemptId' as const;

/**
 * A question of a bank. Its type, text and points the handler checks (a known type, some text,
 * points of 0 or more); options and the answer key are kept as sent, in the shape of the type.
 */
const question = z.object({
  questionText: z.string().optional(),
  questionType: z.string().optional(),
  points: z.number().optional(),
  options: z.array(z.unknown()).nullable().optional(),
  correctAnswer: z.string().nullable().optional(),
  answerKey: z
    .union([z.array(z.string()), z.record(z.string(), z.string())])
    .nullable()
    .optional(),
  explanation: z.string().nullable().optional(),
  difficulty: z.string().optional(),
  tags: z.array(z.string()).optional(),
});
const questionRefusals = {
  questionText: { error: 'A question needs its text', code: 'QUESTION_TEXT_REQUIRED' },
  questionType: { error: 'Unknown question type', code: 'INVALID_QUESTION_TYPE' },
  points: { error: 'Points are a number of 0 or more', code: 'INVALID_POINTS' },
};

const wholeCount = z.number().int().nonnegative().optional();
const counts = { error: 'Extra time and attempts are whole numbers of 0 or more', code: 'INVALID_FIELD' };
const answers = z.object({ answers: z.record(z.string(), z.unknown()).optional() });

/**
 * The quizzes of a course: its question banks, a quiz's settings, questions and accommodations,
 * and a learner's attempts with their answers. Who teaches or takes the course, and what a
 * question must hold, the handlers check.
 */
export const quizRows = {
  banks: row({
    method: 'GET',
    path: '/class/question-banks',
    access: 'role',
    query: z.object({ courseId: z.string().optional() }),
    answer: answerOf<QuestionBankRecord[]>(),
  }),
  /** A name is required; the handler says so after the teacher's check, which reads the body first. */
  createBank: row({
    method: 'POST',
    path: '/class/question-banks',
    access: 'role',
    body: z.object({
      courseId: z.string().optional(),
      name: z.string().optional(),
      description: z.string().optional(),
      tags: z.array(z.string()).optional(),
    }),
    refusals: { name: { error: 'A bank needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<QuestionBankRecord>(),
  }),
  bankQuestions: row({
    method: 'GET',
    path: `${bank}/questions`,
    access: 'record',
    answer: answerOf<StoredQuestionRecord[]>(),
  }),
  addBankQuestion: row({
    method: 'POST',
    path: `${bank}/questions`,
    access: 'record',
    body: question,
    refusals: questionRefusals,
    answer: answerOf<StoredQuestionRecord>(),
  }),
  updateQuestion: row({
    method: 'PUT',
    path: '/class/questions/:questionId',
    access: 'record',
    body: question,
    refusals: questionRefusals,
    answer: answerOf<StoredQuestionRecord>(),
  }),
  deleteQuestion: row({
    method: 'DELETE',
    path: '/class/questions/:questionId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  quiz: row({ method: 'GET', path: quiz, access: 'record', answer: answerOf<QuizReadRecord>() }),
  /** The fields sent change; a time or score that is no number of 0 or more clears it. */
  updateQuiz: row({
    method: 'PUT',
    path: '/class/quizzes/:quizId',
    access: 'record',
    body: z.object({
      timeLimitMinutes: z.number().nullable().optional(),
      passingScore: z.number().nullable().optional(),
      instructions: z.string().optional(),
      accessPassword: z.string().optional(),
      showCorrectAfter: z.boolean().optional(),
    }),
    refusals: { passingScore: { error: 'The passing score is a percentage', code: 'INVALID_FIELD' } },
    answer: answerOf<QuizReadRecord>(),
  }),
  quizQuestions: row({
    method: 'GET',
    path: `${quiz}/questions`,
    access: 'record',
    answer: answerOf<QuizQuestionRecord[]>(),
  }),
  /** Copies a question of the course's banks into the quiz. */
  addQuizQuestion: row({
    method: 'POST',
    path: `${quiz}/questions`,
    access: 'record',
    body: z.object({ questionId: z.string().optional() }),
    answer: answerOf<QuizQuestionRecord>(),
  }),
  removeQuizQuestion: row({
    method: 'DELETE',
    path: `${quiz}/questions/:questionId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  accommodations: row({
    method: 'GET',
    path: `${quiz}/accommodations`,
    access: 'record',
    answer: answerOf<QuizAccommodationRecord[]>(),
  }),
  saveAccommodation: row({
    method: 'PUT',
    path: `${quiz}/accommodations/:studentId`,
    access: 'record',
    body: z.object({
      extraTimeMinutes: wholeCount,
      extraAttempts: wholeCount,
      availableUntilOverride: z.string().nullable().optional(),
    }),
    refusals: { extraTimeMinutes: counts, extraAttempts: counts },
    answer: answerOf<QuizAccommodationRecord>(),
  }),

  attempts: row({
    method: 'GET',
    path: `${quiz}/attempts`,
    access: 'record',
    answer: answerOf<QuizAttemptRecord[]>(),
  }),
  start: row({
    method: 'POST',
    path: `${quiz}/start`,
    access: 'record',
    body: z.object({ password: z.string().optional() }),
    answer: answerOf<QuizAttemptRecord>(),
  }),
  attempt: row({ method: 'GET', path: attempt, access: 'record', answer: answerOf<QuizAttemptRecord>() }),
  attemptAnswers: row({
    method: 'GET',
    path: `${attempt}/answers`,
    access: 'record',
    answer: answerOf<Array<{ question_id: string; answer: unknown }>>(),
  }),
  /** One answer, whatever its question type makes it. */
  saveAnswer: row({
    method: 'PUT',
    path: `${attempt}/answers`,
    access: 'record',
    body: z.object({ questionId: z.string().optional(), answer: z.unknown() }),
    answer: answerOf<void>(),
  }),
  submit: row({
    method: 'POST',
    path: `${attempt}/submit`,
    access: 'record',
    body: answers,
    answer: answerOf<QuizSubmitAnswer>(),
  }),
  /** The mobile player's submit, of the answers saved one by one. */
  submitSaved: row({
    method: 'POST',
    path: '/class/quiz-attempts/:attemptId/submit',
    access: 'record',
    body: answers,
    answer: answerOf<QuizSubmitAnswer>(),
  }),
};
