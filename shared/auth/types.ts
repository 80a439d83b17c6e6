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

/** The body of `POST /auth/biometric-recovery/begin`. */
export interface BiometricRecoveryRequest {
  identifier: string;
  reason: string;
  code: string;
}

/**
 * The answer of `POST /auth/login/enrol/totp` (during a sign-in) and `/auth/mfa/setup/totp` (while
 * signed in): the secret to show, and the ticket its verification goes with.
 */
export interface TotpSetupStart {
  secret?: string;
  enrolmentTicket?: string;
  otpauthUrl?: string;
}
