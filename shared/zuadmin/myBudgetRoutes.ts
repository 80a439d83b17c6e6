import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { MyAiBudget, MyBudgetRequest } from './myBudgetTypes';

/** The user's own side of the AI budgets the administrators keep: the month's figures and requests. */
export const myBudgetRows = {
  myBudget: row({
    method: 'GET',
    path: '/admin/ai/my-budget',
    access: 'signedIn',
    answer: answerOf<MyAiBudget>(),
  }),
  myRequests: row({
    method: 'GET',
    path: '/admin/ai/budget-requests/my',
    access: 'signedIn',
    answer: answerOf<{ requests: MyBudgetRequest[] }>(),
  }),
  submit: row({
    method: 'POST',
    path: '/admin/ai/budget-requests/submit',
    access: 'signedIn',
    body: z.object({
      // An amount typed into a form may come as its text; the handler reads either as a number.
      requestedAmountUsd: z.union([z.number(), z.string()]),
      justification: z.string(),
    }),
    refusals: {
      requestedAmountUsd: { error: 'A positive amount is required', code: 'BAD_REQUEST' },
      justification: { error: 'A justification of at least 10 characters is required', code: 'BAD_REQUEST' },
    },
    answer: answerOf<MyBudgetRequest>(),
  }),
};
