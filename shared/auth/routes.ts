import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { LoginAnswer, SessionAnswer, TotpSetupStart } from './types';

const optionalText = z.string().optional();

/** A renewed pair of tokens. */
export interface RefreshAnswer {
  accessToken: string;
  refreshToken: string;
}

/** A credential a media address carries instead of the bearer, for one scope, and its lifetime in seconds. */
export interface MediaTokenAnswer {
  token: string;
  expiresIn: number;
}

/**
 * The ways in and out: the password sign-in (with its authenticator code), the refresh, the sign-out,
 * media credentials and the authenticator enrolment a sign-in may demand. A field left out or blank
 * is each handler's to answer, with the sign-in screen's own texts.
 */
export const authRows = {
  /** Answers `mfaRequired` until the request carries `totpCode`, or `enrollmentRequired` with a token. */
  login: row({
    method: 'POST',
    path: '/auth/login',
    access: 'public',
    body: z.object({ identifier: optionalText, password: optionalText, totpCode: optionalText }),
    answer: answerOf<LoginAnswer>(),
  }),
  /** The desktop host and the phone shell send their refresh token; a browser relies on the cookie. */
  refresh: row({
    method: 'POST',
    path: '/auth/refresh',
    access: 'public',
    body: z.object({ refreshToken: optionalText }),
    answer: answerOf<RefreshAnswer>(),
  }),
  logout: row({
    method: 'POST',
    path: '/auth/logout',
    access: 'public',
    body: z.object({ refreshToken: optionalText }),
    answer: answerOf<{ success: boolean }>(),
  }),
  mediaToken: row({
    method: 'GET',
    path: '/auth/media-token',
    access: 'signedIn',
    query: z.object({ scope: optionalText }),
    answer: answerOf<MediaTokenAnswer>(),
  }),
  enrolTotp: row({
    method: 'POST',
    path: '/auth/login/enrol/totp',
    access: 'public',
    body: z.object({ enrolmentToken: optionalText }),
    answer: answerOf<TotpSetupStart>(),
  }),
  verifyTotp: row({
    method: 'POST',
    path: '/auth/mfa/setup/totp/verify',
    access: 'public',
    body: z.object({ token: optionalText, secret: optionalText, enrolmentTicket: optionalText }),
    answer: answerOf<SessionAnswer & { verified: true }>(),
  }),
};
