import i18next from 'i18next';
import type { BodyIn } from '../../shared/routeTable';
import { stepUpRows, type CodeStepUpAnswer, type PasswordStepUpAnswer } from '../../shared/stepUp/routes';
import { recoveryRows } from '../../shared/auth/recoveryRoutes';
import { registrationRows } from '../../shared/auth/registrationRoutes';
import { authRows } from '../../shared/auth/routes';
import type {
  BiometricRecoveryRequest,
  LoginAnswer,
  SessionAnswer,
  SignInUser,
  TotpSetupStart,
} from '../../shared/auth/types';
import type { ApiClient } from './ApiClient';
import { readJsonRecord } from './api/apiTypes';
import { ApiError, apiErrorFromResponse } from './apiErrors';

/**
 * The sign-in screen's own requests. They run before any session exists, so they go straight to the
 * backend's address with no bearer token and no refresh handling.
 */

export type { LoginAnswer, SessionAnswer, SignInUser };

/** What a password sign-in answers: a session, or a demand for a further step. */
export type PasswordSignInAnswer =
  | { kind: 'signed-in'; accessToken: string; refreshToken: string; user: SignInUser }
  | { kind: 'code-required' }
  | { kind: 'enrolment-required'; enrolmentToken: string };

export const apiAddress = (path: string, baseUrl: string): string => `${baseUrl.replace(/\/+$/, '')}${path}`;

type SessionlessClient = Pick<ApiClient, 'postWithoutSession'>;

function postJson(
  client: SessionlessClient,
  path: string,
  body: unknown,
  fetchImpl: typeof fetch,
): Promise<Response> {
  // The browser's refresh credential arrives as a cookie with the sign-in answer.
  return client.postWithoutSession(path, body, { credentials: 'include', fetchImpl });
}

async function postEnrolment(
  client: SessionlessClient,
  path: string,
  body: unknown,
  fallbackMessage: string,
): Promise<unknown> {
  const response = await client.postWithoutSession(path, body);
  const answer = await readJsonRecord(response);
  if (!response.ok) {
    const message = typeof answer.error === 'string' && answer.error ? answer.error : fallbackMessage;
    throw new ApiError(message, {
      status: response.status,
      code: typeof answer.code === 'string' ? answer.code : undefined,
      responseData: answer,
    });
  }
  return answer;
}

export type { TotpSetupStart };

/** The authenticator set-up of a sign-in that demanded one: no bearer token, no cookies. */
export function totpSetupApi(client: SessionlessClient & Pick<ApiClient, 'post'>) {
  return {
    startSignInTotpSetup: (enrolmentToken: string): Promise<unknown> =>
      postEnrolment(
        client,
        authRows.enrolTotp.path,
        { enrolmentToken },
        'Could not start the authenticator setup',
      ),
    verifyTotpSetup: (token: string, secret: string, enrolmentTicket: string): Promise<unknown> =>
      postEnrolment(
        client,
        authRows.verifyTotp.path,
        { token, secret, enrolmentTicket },
        'Verification failed',
      ),
    post: <T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T> =>
      client.post<T>(path, body, options),
  };
}

/** Proves the signed-in user again by password before a sensitive action. */
export function requestStepUp(
  client: Pick<ApiClient, 'postOnce'>,
  action: string,
  password: string,
): Promise<PasswordStepUpAnswer> {
  const body: BodyIn<typeof stepUpRows.password> = { action, password };
  return client.postOnce(stepUpRows.password.path, body);
}

/** Proves the signed-in user again by the six digits of their authenticator app. */
export function verifyStepUpCode(
  client: Pick<ApiClient, 'postOnce'>,
  digits: string,
): Promise<CodeStepUpAnswer> {
  const body: BodyIn<typeof stepUpRows.code> = { token: digits };
  return client.postOnce(stepUpRows.code.path, body);
}

/**
 * Signs in with a Login ID or e-mail and a password, and the authenticator code when the first
 * answer asked for one. Fails with the API error of a refusal.
 */
export async function signInWithPassword(
  client: SessionlessClient,
  identifier: string,
  password: string,
  code?: string,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<PasswordSignInAnswer> {
  const response = await postJson(
    client,
    authRows.login.path,
    { identifier, password, ...(code ? { totpCode: code } : {}) },
    fetchImpl,
  );
  if (!response.ok) throw await apiErrorFromResponse(response);
  const answer = (await response.json()) as Record<string, unknown>;
  if (answer.mfaRequired === true) return { kind: 'code-required' };
  if (answer.enrollmentRequired === true && typeof answer.enrolmentToken === 'string') {
    return { kind: 'enrolment-required', enrolmentToken: answer.enrolmentToken };
  }
  if (typeof answer.accessToken !== 'string' || !answer.accessToken || !answer.user) {
    throw new ApiError('The server sent an incomplete sign-in answer.', {
      status: response.status,
      code: 'BAD_SIGN_IN_ANSWER',
      responseData: answer,
    });
  }
  return {
    kind: 'signed-in',
    accessToken: answer.accessToken,
    refreshToken: typeof answer.refreshToken === 'string' ? answer.refreshToken : '',
    user: answer.user as SignInUser,
  };
}

export type { BiometricRecoveryRequest };

/** Asks for a sign-in link by e-mail after a biometric sign-in failed; true when the server took it. */
export async function beginBiometricRecovery(
  client: SessionlessClient,
  body: BiometricRecoveryRequest,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<boolean> {
  try {
    const response = await postJson(client, recoveryRows.begin.path, body, fetchImpl);
    return response.ok;
  } catch {
    return false;
  }
}

/** The fields of a new account, as the sign-up form collects them. */
export interface RegistrationForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  middleName: string;
  desiredUsername: string;
}

/** Creates an account; the answer's `user` carries the username it was given. */
export function registerAccount(
  client: Pick<ApiClient, 'post'>,
  { email, password, firstName, lastName, middleName, desiredUsername }: RegistrationForm,
): Promise<{ user?: { username?: string; [field: string]: unknown } } | undefined> {
  return client.post(registrationRows.register.path, {
    email,
    password,
    firstName,
    lastName,
    middleName,
    desiredUsername,
  });
}

/**
 * The shell's registration handler: creates the account and answers the notice to show on the
 * sign-in card. A failure is logged and thrown back to the form, which shows it.
 */
export async function completeRegistration(
  client: Pick<ApiClient, 'post'>,
  record: RegistrationForm,
): Promise<string> {
  try {
    const answer = await registerAccount(client, record);
    const username = answer?.user?.username;
    return username
      ? i18next.t(
          'signup.created_with_username',
          'Account created! Sign in with your username @{{username}} or your email.',
          { username },
        )
      : i18next.t('signup.created', 'Account created! You can now sign in.');
  } catch (error) {
    console.error('[Registration Error]:', error);
    throw error;
  }
}
