import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** The answer of `POST /auth/step-up/password`; without `requiresBiometric` the token alone is the proof. */
export interface PasswordStepUpAnswer {
  requiresBiometric?: boolean;
  step_up_token?: string;
}

/** The answer of `POST /auth/step-up/totp`. */
export interface CodeStepUpAnswer {
  stepUpToken?: string;
}

/** Proving the signed-in user again before a sensitive action: by password, or by authenticator code. */
export const stepUpRows = {
  password: row({
    method: 'POST',
    path: '/auth/step-up/password',
    access: 'signedIn',
    body: z.object({ action: z.string().optional(), password: z.string().min(1) }),
    refusals: { password: { error: 'Enter your password.', code: 'BAD_REQUEST' } },
    answer: answerOf<PasswordStepUpAnswer>(),
  }),
  code: row({
    method: 'POST',
    path: '/auth/step-up/totp',
    access: 'signedIn',
    body: z.object({ token: z.string() }),
    refusals: {
      token: { error: 'Enter the 6-digit code from your authenticator app.', code: 'TOTP_MALFORMED' },
    },
    answer: answerOf<CodeStepUpAnswer>(),
  }),
};
