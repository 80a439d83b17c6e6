import { SIGNED_IN } from '../../access';
import { randomUUID } from 'node:crypto';
import type {
  QuestionBankBody,
  QuestionBankRecord,
  QuestionPayload,
  StoredQuestionRecord,
} from '../../../src/components/apps/ZuClass/api/quizRecords';
import { created, fail, noContent, ok, route } from '../../types';
import { signedIn } from '../zuclass';
import { family, str, questionFields, isAnswer, teaches, withBank, withQuestion } from './shared';

export const banksRoutes = [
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
];
