import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** The answer of `GET /users/trust-score`: `biometrics` counts the account's sign-in keys. */
export interface TrustScoreAnswer {
  biometrics: number;
  score: number;
  level: string;
}

/** The account's own security: how trusted its sign-in is, and the change of its password. */
export const securityRows = {
  trustScore: row({
    method: 'GET',
    path: '/users/trust-score',
    access: 'signedIn',
    // A moment the caller names keeps a cache between it and the backend from answering a stale score.
    query: z.object({ t: z.string().optional() }),
    answer: answerOf<TrustScoreAnswer>(),
  }),
  updatePassword: row({
    method: 'POST',
    path: '/auth/update-password',
    access: 'record',
    body: z.object({
      // Whose account is the access check's to judge, before the body is read.
      userId: z.custom<string>().optional(),
      currentPassword: z.string(),
      newPassword: z.string(),
    }),
    refusals: {
      currentPassword: { error: 'Current password is incorrect', code: 'INVALID_PASSWORD' },
      newPassword: { error: 'New password does not meet the requirements', code: 'WEAK_PASSWORD' },
    },
    answer: answerOf<{ success: true }>(),
  }),
};
