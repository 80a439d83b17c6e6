import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AccessHistoryAnswer, ExtendAnswer, SessionStatusAnswer, TrustAnswer } from './types';

/**
 * The "/session/" family: whether the caller's session holds, its extension, the trust of its
 * device, and the account's sign-ins. The writes read nothing of the body: the session is the
 * token's, the device the "x-device-id" header's.
 */
export const sessionRows = {
  status: row({
    method: 'GET',
    path: '/session/status',
    access: 'public',
    answer: answerOf<SessionStatusAnswer>(),
  }),
  extend: row({
    method: 'POST',
    path: '/session/extend',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ExtendAnswer>(),
  }),
  trustDevice: row({
    method: 'POST',
    path: '/session/trust-device',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TrustAnswer>(),
  }),
  accessHistory: row({
    method: 'GET',
    path: '/session/access-history',
    access: 'signedIn',
    // A moment the caller names keeps a cache from answering an older list.
    query: z.object({ t: z.string().optional() }),
    answer: answerOf<AccessHistoryAnswer>(),
  }),
};
