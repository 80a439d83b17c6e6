import { quizRows } from '../../../shared/zuclass/quizRoutes';
import { idOf } from '../../kit';
import type { QuizAttemptRecord } from '../../../shared/zuclass/quizRecords';
import { created, fail, noContent, ok, route } from '../../types';
import {
  type StoredAttempt,
  family,
  str,
  QUIZ_TAKEN,
  OWN_ATTEMPT,
  withFound,
  quizFor,
  attemptRecord,
  seedFirstAttempt,
  ownAttempts,
  submit,
} from './shared';

export const attemptsRoutes = [
  route(quizRows.attempts, { access: QUIZ_TAKEN.access }, (request) =>
    withFound(QUIZ_TAKEN, request, (context) => {
      const quizzes = family(request.state);
      seedFirstAttempt(request.state, context);
      return ok<QuizAttemptRecord[]>(
        ownAttempts(quizzes, context).map((entry) => attemptRecord(entry, context, false)),
      );
    }),
  ),

  route(quizRows.start, { access: QUIZ_TAKEN.access }, (request) =>
    withFound(QUIZ_TAKEN, request, (context) => {
      if (context.isTeacher) return fail(403, 'Instructors do not take their own quizzes', 'FORBIDDEN');
      const { extras } = context;
      if (extras.accessPassword && request.body.password !== extras.accessPassword)
        return fail(403, 'The quiz password is incorrect.', 'INVALID_PASSWORD');
      const quizzes = family(request.state);
      seedFirstAttempt(request.state, context);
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
        id: idOf('attempt'),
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

  route(quizRows.attempt, { access: OWN_ATTEMPT.access }, (request) =>
    withFound(OWN_ATTEMPT, request, ({ attempt, context }) =>
      ok<QuizAttemptRecord>(attemptRecord(attempt, context, true)),
    ),
  ),

  route(quizRows.attemptAnswers, { access: OWN_ATTEMPT.access }, (request) =>
    withFound(OWN_ATTEMPT, request, ({ attempt }) =>
      ok<Array<{ question_id: string; answer: unknown }>>(
        [...attempt.answers].map(([questionId, answer]) => ({ question_id: questionId, answer })),
      ),
    ),
  ),

  route(quizRows.saveAnswer, { access: OWN_ATTEMPT.access }, (request) =>
    withFound(OWN_ATTEMPT, request, ({ attempt, context }) => {
      if (attempt.status !== 'IN_PROGRESS')
        return fail(409, 'This attempt was already submitted', 'ATTEMPT_ALREADY_SUBMITTED');
      const questionId = str(request.body.questionId);
      if (!context.extras.questions.some((entry) => entry.id === questionId))
        return fail(404, 'No such question in this quiz', 'QUESTION_NOT_FOUND');
      attempt.answers.set(questionId, request.body.answer ?? null);
      return noContent();
    }),
  ),

  route(quizRows.submit, { access: OWN_ATTEMPT.access }, (request) =>
    withFound(OWN_ATTEMPT, request, ({ attempt, context }) => submit(request, attempt, context)),
  ),

  route(quizRows.submitSaved, { access: OWN_ATTEMPT.access }, (request) =>
    withFound(OWN_ATTEMPT, request, ({ attempt, context }) => submit(request, attempt, context)),
  ),
];
