import i18next from 'i18next';
import { apiClient } from './ApiClient';
import { ApiError, apiErrorFromResponse } from './apiErrors';

/**
 * The sign-in screen's own requests. They run before any session exists, so they go straight to the
 * backend's address with no bearer token and no refresh handling.
 */

/** The user record of a sign-in answer. */
export interface SignInUser {
  id: string;
  loginId?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  [field: string]: unknown;
}

/** The wire answer of a way in (`/auth/login`, an enrolment's verify): a fresh session and its user. */
export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  user: SignInUser;
}

/** The wire answer of `POST /auth/login`: a session, or a demand for a code or an enrolment. */
export type LoginAnswer =
  SessionAnswer | { mfaRequired: true } | { enrollmentRequired: true; enrolmentToken: string };

/** What a password sign-in answers: a session, or a demand for a further step. */
export type PasswordSignInAnswer =
  | { kind: 'signed-in'; accessToken: string; refreshToken: string; user: SignInUser }
  | { kind: 'code-required' }
  | { kind: 'enrolment-required'; enrolmentToken: string };

export const apiAddress = (path: string, baseUrl = apiClient.getBaseUrl()): string =>
  `${baseUrl.replace(/\/+$/, '')}${path}`;

async function postJson(path: string, body: unknown, fetchImpl: typeof fetch): Promise<Response> {
  return fetchImpl(apiAddress(path), {
    method: 'POST',
    // The browser's refresh credential arrives as a cookie with the sign-in answer.
    credentials: 'include',
    headers: { ...apiClient.clientHeaders(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Signs in with a Login ID or e-mail and a password, and the authenticator code when the first
 * answer asked for one. Fails with the API error of a refusal.
 */
export async function signInWithPassword(
  identifier: string,
  password: string,
  code?: string,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<PasswordSignInAnswer> {
  const response = await postJson(
    '/auth/login',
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

/** The body of `POST /auth/biometric-recovery/begin`. */
export interface BiometricRecoveryRequest {
  identifier: string;
  reason: string;
  code: string;
}

/** Asks for a sign-in link by e-mail after a biometric sign-in failed; true when the server took it. */
export async function beginBiometricRecovery(
  body: BiometricRecoveryRequest,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<boolean> {
  try {
    const response = await postJson('/auth/biometric-recovery/begin', body, fetchImpl);
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The shell's registration handler: creates the account and answers the notice to show on the
 * sign-in card. A failure is logged and thrown back to the form, which shows it.
 */
export async function completeRegistration(record: {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  middleName: string;
  desiredUsername: string;
}): Promise<string> {
  try {
    const answer = await apiClient.register(
      record.email,
      record.password,
      record.firstName,
      record.lastName,
      record.middleName,
      record.desiredUsername,
    );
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
