import { answerOf, fields, row } from '../routeTable';
import type { TotpSetupStart } from './types';

/** Adding an authenticator app while signed in; the account is the session's, nothing of the body is read. */
export const mfaRows = {
  setupTotp: row({
    method: 'POST',
    path: '/auth/mfa/setup/totp',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TotpSetupStart>(),
  }),
};
