import { quizRows } from '../../../shared/zuclass/quizRoutes';
import { idOf } from '../../kit';
import type { QuestionBankRecord, StoredQuestionRecord } from '../../../shared/zuclass/quizRecords';
import { created, fail, noContent, ok, route } from '../../types';
import { bodyFirst } from '../zuclassAccess';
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

export const banksRoutes = [
  route(quizRows.banks, { access: BANK_COURSE_TEACHER }, (request) => {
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

  route(quizRows.createBank, { access: bodyFirst(quizRows.createBank, BANK_COURSE_TEACHER) }, (request) => {
    const body = request.body;
    const courseId = str(body.courseId);
    const name = str(body.name).trim();
    if (!name) return fail(400, 'A bank needs a name', 'NAME_REQUIRED');
    const bank: QuestionBankRecord = {
      id: idOf('bank'),
      name,
      description: str(body.description),
      tags: (body.tags ?? []).filter(Boolean),
      course_id: courseId,
    };
    family(request.state).banks.set(bank.id, bank);
    return created<QuestionBankRecord>(bank);
  }),

  route(quizRows.bankQuestions, { access: BANK_TAUGHT.access }, (request) =>
    withFound(BANK_TAUGHT, request, ({ bank, quizzes }) =>
      ok<StoredQuestionRecord[]>(
        [...quizzes.questions.values()].filter((entry) => entry.bank_id === bank.id),
      ),
    ),
  ),

  route(quizRows.addBankQuestion, { access: BANK_TAUGHT.access }, (request) =>
    withFound(BANK_TAUGHT, request, ({ bank, quizzes }) => {
      const fields = questionFields(request.body);
      if (isAnswer(fields)) return fields;
      const stored = { ...fields, id: idOf('question'), bank_id: bank.id } as StoredQuestionRecord;
      quizzes.questions.set(stored.id, stored);
      return created<StoredQuestionRecord>(stored);
    }),
  ),

  route(quizRows.updateQuestion, { access: QUESTION_TAUGHT.access }, (request) =>
    withFound(QUESTION_TAUGHT, request, ({ stored }) => {
      const fields = questionFields(request.body);
      if (isAnswer(fields)) return fields;
      Object.assign(stored, fields);
      return ok<StoredQuestionRecord>(stored);
    }),
  ),

  route(quizRows.deleteQuestion, { access: QUESTION_TAUGHT.access }, (request) =>
    withFound(QUESTION_TAUGHT, request, ({ stored, quizzes }) => {
      quizzes.questions.delete(stored.id);
      return noContent();
    }),
  ),
];
