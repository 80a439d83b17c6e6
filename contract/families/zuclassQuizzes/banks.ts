import { bodyOf } from '../../bodyShape';
import { randomUUID } from 'node:crypto';
import type {
  QuestionBankBody,
  QuestionBankRecord,
  QuestionPayload,
  StoredQuestionRecord,
} from '../../../shared/zuclass/quizRecords';
import { created, noContent, ok, route } from '../../types';
import {
  BANK_COURSE_TEACHER,
  BANK_TAUGHT,
  QUESTION_TAUGHT,
  family,
  isAnswer,
  questionFields,
  str,
  withFound,
} from './shared';

const BANK_BODY = bodyOf({
  field: 'name',
  passes: (value) => str(value).trim() !== '',
  error: 'A bank needs a name',
  code: 'NAME_REQUIRED',
});

export const banksRoutes = [
  route('GET', '/class/question-banks', { access: BANK_COURSE_TEACHER }, (request) => {
    const courseId = request.query.get('courseId') ?? '';
    const quizzes = family(request.state);
    return ok<QuestionBankRecord[]>(
      [...quizzes.banks.values()]
        .filter((bank) => bank.course_id === courseId)
        .map((bank) => ({
          ...bank,
          question_count: [...quizzes.questions.values()].filter((entry) => entry.bank_id === bank.id).length,
        })),
    );
  }),

  route<Partial<QuestionBankBody>>(
    'POST',
    '/class/question-banks',
    { access: BANK_COURSE_TEACHER, body: BANK_BODY },
    (request) => {
      const body = request.body ?? {};
      const courseId = str(body.courseId);
      const name = str(body.name).trim();
      const bank: QuestionBankRecord = {
        id: randomUUID(),
        name,
        description: str(body.description),
        tags: Array.isArray(body.tags) ? body.tags.map(str).filter(Boolean) : [],
        course_id: courseId,
      };
      family(request.state).banks.set(bank.id, bank);
      return created<QuestionBankRecord>(bank);
    },
  ),

  route('GET', '/class/question-banks/:id/questions', { access: BANK_TAUGHT.access }, (request) =>
    withFound(BANK_TAUGHT, request, ({ bank, quizzes }) =>
      ok<StoredQuestionRecord[]>(
        [...quizzes.questions.values()].filter((entry) => entry.bank_id === bank.id),
      ),
    ),
  ),

  route<Partial<QuestionPayload>>(
    'POST',
    '/class/question-banks/:id/questions',
    { access: BANK_TAUGHT.access },
    (request) =>
      withFound(BANK_TAUGHT, request, ({ bank, quizzes }) => {
        const fields = questionFields(request.body ?? {});
        if (isAnswer(fields)) return fields;
        const stored = { ...fields, id: randomUUID(), bank_id: bank.id } as StoredQuestionRecord;
        quizzes.questions.set(stored.id, stored);
        return created<StoredQuestionRecord>(stored);
      }),
  ),

  route<Partial<QuestionPayload>>(
    'PUT',
    '/class/questions/:questionId',
    { access: QUESTION_TAUGHT.access },
    (request) =>
      withFound(QUESTION_TAUGHT, request, ({ stored }) => {
        const fields = questionFields(request.body ?? {});
        if (isAnswer(fields)) return fields;
        Object.assign(stored, fields);
        return ok<StoredQuestionRecord>(stored);
      }),
  ),

  route('DELETE', '/class/questions/:questionId', { access: QUESTION_TAUGHT.access }, (request) =>
    withFound(QUESTION_TAUGHT, request, ({ stored, quizzes }) => {
      quizzes.questions.delete(stored.id);
      return noContent();
    }),
  ),
];
