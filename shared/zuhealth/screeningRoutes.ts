import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { Questionnaire, ScreeningResult, TrendsAnswer } from './screeningTypes';

/** A count of the query, read loosely: the handler keeps it within its bounds. */
const count = z.union([z.number(), z.string()]).optional();

/** The depression and anxiety questionnaires, their scoring, history and trends. */
export const screeningRows = {
  questionnaires: row({
    method: 'GET',
    path: '/zuhealth/screening/questionnaires',
    access: 'signedIn',
    answer: answerOf<{ questionnaires: Questionnaire[] }>(),
  }),
  /** Every question answered 0 to 3, which the handler checks question by question. */
  submit: row({
    method: 'POST',
    path: '/zuhealth/screening/submit',
    access: 'signedIn',
    body: z.object({
      questionnaire_type: z.enum(['PHQ9', 'GAD7']),
      responses: z.record(z.string(), z.unknown()).optional(),
      notes: z.string().optional(),
    }),
    refusals: {
      questionnaire_type: { error: 'questionnaire_type is PHQ9 or GAD7', code: 'BAD_TYPE' },
      responses: { error: 'Answer every question with 0 to 3', code: 'INCOMPLETE' },
    },
    answer: answerOf<{ result: ScreeningResult }>(),
  }),
  history: row({
    method: 'GET',
    path: '/zuhealth/screening/history',
    access: 'signedIn',
    query: z.object({ type: z.string().optional(), limit: count }),
    answer: answerOf<{ history: ScreeningResult[] }>(),
  }),
  trends: row({
    method: 'GET',
    path: '/zuhealth/screening/trends',
    access: 'signedIn',
    query: z.object({ type: z.string().optional(), months: count }),
    answer: answerOf<TrendsAnswer>(),
  }),
};
