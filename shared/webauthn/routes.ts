import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/server';
import { z } from 'zod';
import type { SessionAnswer } from '../auth/types';
import { answerOf, fields, row } from '../routeTable';

/** The answer of `POST /webauthn/register/finish`; `error` says why a passkey was not taken. */
export interface PasskeyRegistrationAnswer {
  verified?: boolean;
  error?: string;
}

/** The answer of `POST /webauthn/auth/finish` (a passkey step-up) and `/webauthn/auth/biometric-stepup`. */
export interface PasskeyStepUpAnswer {
  verified?: boolean;
  stepUpToken?: string;
}

/** The answer of `POST /webauthn/login/begin`: the ceremony's options and the account's number. */
export interface PasskeyLoginBegin {
  options?: unknown;
  userId?: number | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * An authenticator's answer as the browser's library encodes it; the verifier reads it whole, so
 * the schema holds it to an object and no more.
 */
const registration = z.custom<RegistrationResponseJSON>(isRecord, 'must be an object');
const assertion = z.custom<AuthenticationResponseJSON>(isRecord, 'must be an object');
const MISSING = { error: 'The passkey response is missing.', code: 'BAD_REQUEST' };

/** Passkeys: their registration, a step-up with one, the sign-in without a password, and the reset. */
export const webauthnRows = {
  registerBegin: row({
    method: 'POST',
    path: '/webauthn/register/begin',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<PublicKeyCredentialCreationOptionsJSON>(),
  }),
  registerFinish: row({
    method: 'POST',
    path: '/webauthn/register/finish',
    access: 'signedIn',
    body: z.object({ response: registration }),
    refusals: { response: MISSING },
    answer: answerOf<PasskeyRegistrationAnswer>(),
  }),
  stepUpBegin: row({
    method: 'POST',
    path: '/webauthn/auth/begin',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<PublicKeyCredentialRequestOptionsJSON>(),
  }),
  /** An answer that does not hold is `verified: false`, never a refusal. */
  stepUpFinish: row({
    method: 'POST',
    path: '/webauthn/auth/finish',
    access: 'signedIn',
    body: z.object({ response: assertion.optional() }),
    answer: answerOf<PasskeyStepUpAnswer>(),
  }),
  /** For a typed identifier, or (none) by the authenticator's own list of the site's passkeys. */
  loginBegin: row({
    method: 'POST',
    path: '/webauthn/login/begin',
    access: 'public',
    body: z.object({ email: z.string().optional() }),
    answer: answerOf<PasskeyLoginBegin>(),
  }),
  loginFinish: row({
    method: 'POST',
    path: '/webauthn/login/finish',
    access: 'public',
    body: z.object({
      response: assertion,
      userId: z.union([z.number(), z.string()]).nullable().optional(),
    }),
    refusals: { response: MISSING },
    answer: answerOf<SessionAnswer>(),
  }),
  reset: row({
    method: 'POST',
    path: '/webauthn/reset',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean; removed: number }>(),
  }),
  /** Trades a biometric session token of this session for a step-up token. */
  biometricStepUp: row({
    method: 'POST',
    path: '/webauthn/auth/biometric-stepup',
    access: 'signedIn',
    body: z.object({ biometricSessionToken: z.string().optional() }),
    answer: answerOf<PasskeyStepUpAnswer>(),
  }),
};
