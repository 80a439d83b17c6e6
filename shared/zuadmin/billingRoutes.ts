import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { BillingLedgerAnswer, Skill } from './billingTypes';

const VALIDATION = 'VALIDATION';

/** The app billing ledger, the disputes an administrator files against a charge, the skills that charge. */
export const billingRows = {
  ledger: row({
    method: 'GET',
    path: '/admin/billing/ledger',
    access: 'role',
    answer: answerOf<BillingLedgerAnswer>(),
  }),
  /** Each dispute notifies the finance team. */
  fileDispute: row({
    method: 'POST',
    path: '/admin/billing/dispute',
    access: 'role',
    body: z.object({
      eventId: fields.filledText(),
      userId: fields.filledText(),
      reason: fields.filledText(),
      grossAmount: z.number(),
    }),
    refusals: {
      eventId: { error: 'Name the charge', code: VALIDATION },
      userId: { error: 'Name the charged user', code: VALIDATION },
      reason: { error: 'A reason is required', code: VALIDATION },
      grossAmount: { error: 'Send the charged amount', code: VALIDATION },
    },
    answer: answerOf<{ disputeId: string; status: string }>(),
  }),
  skills: row({ method: 'GET', path: '/admin/billing/skills', access: 'role', answer: answerOf<Skill[]>() }),
};
