import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { SessionAnswer } from './types';

/**
 * The way back in after a biometric sign-in failed: a sign-in link by e-mail, and the trade of its
 * token for a session. Both run before any session exists.
 */
export const recoveryRows = {
  begin: row({
    method: 'POST',
    path: '/auth/biometric-recovery/begin',
    access: 'public',
    body: z.object({
      identifier: fields.filledText(),
      reason: z.string().optional(),
      code: z.string().optional(),
    }),
    refusals: { identifier: { error: 'Enter your Login ID or email.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ sent: true }>(),
  }),
  exchange: row({
    method: 'POST',
    path: '/auth/biometric-recovery/exchange',
    access: 'public',
    body: z.object({ token: z.string().min(1) }),
    refusals: { token: { error: 'The sign-in link is incomplete.', code: 'BAD_REQUEST' } },
    answer: answerOf<SessionAnswer>(),
  }),
};
