import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AdminActionAnswer, CreditRule } from './adminTypes';

const ruleFields = {
  // A limit typed into a form may come as its text; the handler reads either as a number.
  daily_cw_limit: z.union([z.number(), z.string()]).optional(),
  allowed_types: z.array(z.string()).optional(),
  is_active: z.boolean().optional(),
};
const ruleRefusals = {
  daily_cw_limit: { error: 'The daily limit must be zero or more.', code: 'BAD_REQUEST' },
  allowed_types: { error: 'Allowed types must be words.', code: 'BAD_REQUEST' },
};

/** The credit rules of ZuFinance: one daily limit and the allowed transaction types per app. */
export const financeRows = {
  rules: row({
    method: 'GET',
    path: '/zufinance/admin/rules',
    access: 'role',
    answer: answerOf<CreditRule[]>(),
  }),
  createRule: row({
    method: 'POST',
    path: '/zufinance/admin/rules',
    access: 'role',
    body: z.object({ ...ruleFields, zuapp_id: z.string() }),
    refusals: {
      ...ruleRefusals,
      zuapp_id: { error: 'A rule needs an app or source id.', code: 'BAD_REQUEST' },
    },
    answer: answerOf<CreditRule>(),
  }),
  /** The app a rule governs is its identity: an edit never moves it, so the body names none. */
  updateRule: row({
    method: 'PUT',
    path: '/zufinance/admin/rules/:id',
    access: 'role',
    body: z.object(ruleFields),
    refusals: ruleRefusals,
    answer: answerOf<CreditRule>(),
  }),
  deleteRule: row({
    method: 'DELETE',
    path: '/zufinance/admin/rules/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<AdminActionAnswer>(),
  }),
};
