import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ProviderConnectAnswer } from './types';

/**
 * Connecting an account at an outside meeting provider: the sign-in it begins, the provider's
 * answer it completes, and the stand-in provider's own sign-in page. Whether the state and code are
 * the ones handed out the handler says.
 */
export const meetingProviderRows = {
  connect: row({
    method: 'GET',
    path: '/zucontact/providers/:provider/connect',
    access: 'signedIn',
    answer: answerOf<ProviderConnectAnswer>(),
  }),
  callback: row({
    method: 'POST',
    path: '/zucontact/providers/:provider/callback',
    access: 'signedIn',
    body: z.object({ state: z.string(), code: z.string(), redirectUri: z.string().optional() }),
    refusals: {
      state: { error: 'That sign-in is no longer valid.', code: 'INVALID_STATE' },
      code: { error: 'The provider refused the authorization code.', code: 'INVALID_CODE' },
    },
    answer: answerOf<{ email: string }>(),
  }),
  consent: row({
    method: 'GET',
    path: '/__contract/providers/:provider/consent',
    access: 'public',
    query: z.object({ state: z.string().optional(), refuse: z.string().optional() }),
    answer: answerOf<string>(),
  }),
};
