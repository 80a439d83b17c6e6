import { quizRows } from '../../../shared/zuclass/quizRoutes';
import { idOf } from '../../kit';
import type {
  QuizAccommodationRecord,
  QuizQuestionRecord,
  QuizReadRecord,
} from '../../../shared/zuclass/quizRecords';
import { created, fail, noContent, ok, route } from '../../types';
import { rosterOf } from '../zuclassEnrolmentStore';
import {
  QUIZ_SETTINGS_TAUGHT,
  QUIZ_TAKEN,
  QUIZ_TAUGHT,
  family,
  quizFor,
  seedFirstAttempt,
  str,
  withFound,
} from './shared';

export const quizzesRoutes = [
  route(quizRows.quiz, { access: QUIZ_TAKEN.access }, (request) =>
    withFound(QUIZ_TAKEN, request, (context) => {
      seedFirstAttempt(request.state, context);
      return ok<QuizReadRecord>(quizFor(context));
    }),
  ),

  route(quizRows.updateQuiz, { access: QUIZ_SETTINGS_TAUGHT.access }, (request) => {
    return withFound(QUIZ_SETTINGS_TAUGHT, request, (context) => {
      const body = request.body;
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
      if (body.instructions !== undefined) context.quiz.instructions = body.instructions;
      if (body.accessPassword?.trim()) context.extras.accessPassword = body.accessPassword.trim();
      if (body.showCorrectAfter !== undefined) context.extras.showCorrectAfter = body.showCorrectAfter;
      return ok<QuizReadRecord>(quizFor(context));
    });
  }),

  route(quizRows.quizQuestions, { access: QUIZ_TAUGHT.access }, (request) =>
    withFound(QUIZ_TAUGHT, request, ({ extras }) =>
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
  route(quizRows.addQuizQuestion, { access: QUIZ_TAUGHT.access }, (request) =>
    withFound(QUIZ_TAUGHT, request, ({ extras, course }) => {
      const source = family(request.state).questions.get(str(request.body.questionId));
      const bank = source ? family(request.state).banks.get(source.bank_id) : undefined;
      if (!source || bank?.course_id !== course.id)
        return fail(404, 'No such question in this course’s banks', 'QUESTION_NOT_FOUND');
      const copy = { ...source, id: idOf('question'), tags: [...source.tags] };
      extras.questions.push(copy);
      return created<QuizQuestionRecord>({
        id: copy.id,
        question_type: copy.question_type,
        question_text: copy.question_text,
        points: copy.points,
      });
    }),
  ),

  route(quizRows.removeQuizQuestion, { access: QUIZ_TAUGHT.access }, (request) =>
    withFound(QUIZ_TAUGHT, request, ({ extras }) => {
      const index = extras.questions.findIndex((entry) => entry.id === request.params.questionId);
      if (index < 0) return fail(404, 'No such question in this quiz', 'QUESTION_NOT_FOUND');
      extras.questions.splice(index, 1);
      return noContent();
    }),
  ),

  route(quizRows.accommodations, { access: QUIZ_TAUGHT.access }, (request) =>
    withFound(QUIZ_TAUGHT, request, ({ extras }) =>
      ok<QuizAccommodationRecord[]>([...extras.accommodations.values()]),
    ),
  ),

  route(quizRows.saveAccommodation, { access: QUIZ_TAUGHT.access }, (request) =>
    withFound(QUIZ_TAUGHT, request, ({ extras, course, zuclass }) => {
      const studentId = request.params.studentId;
      const learner = rosterOf(request.state, zuclass, course).get(studentId);
      if (!learner) return fail(404, 'No such learner in this course', 'STUDENT_NOT_FOUND');
      const body = request.body;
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
];
