import { authRows as rows } from '../../shared/auth/routes';
import type { LoginAnswer, SessionAnswer, TotpSetupStart } from '../../shared/auth/types';
import { SIGNED_IN, openTo } from '../access';
import { extrasOf } from './profile';
import { randomBytes } from 'node:crypto';
import { bearerToken } from '../auth';
import type { ContractState, DemoUser } from '../state';
import { newTotpSecret, verifyTotp } from '../totp';
import { fail, ok, route, type ContractRequest } from '../types';

/** The browser's refresh credential: an HTTP-only cookie scoped to the auth paths. */
export const REFRESH_COOKIE = 'zumeri_refresh';
const COOKIE_SCOPE = 'Path=/api/auth; HttpOnly; SameSite=Strict';
const ENROLMENT_LIFETIME_MS = 10 * 60 * 1000;

interface Enrolment {
  userId: string;
  expiresAt: number;
  secret?: string;
  ticket?: string;
}

interface AuthFamily {
  /** Sign-in enrolments by enrolment token. */
  enrolments: Map<string, Enrolment>;
  /** Users with an authenticator app enrolled, and its secret. */
  totpSecrets: Map<string, string>;
  /** Users who must enrol an authenticator app at their next sign-in. */
  enrolmentDemanded: Set<string>;
  /** The last authenticator code each user spent, so it cannot be spent twice. */
  usedCodes: Map<string, string>;
  /** Failed attempts (sign-in by identifier, step-up by user) and the lock they lead to. */
  failures: Map<string, { count: number; lockedUntil: number }>;
}

export const authFamily = (state: ContractState) =>
  state.family<AuthFamily>('auth', () => ({
    enrolments: new Map(),
    totpSecrets: new Map(),
    enrolmentDemanded: new Set(),
    usedCodes: new Map(),
    failures: new Map(),
  }));

/** Failed attempts in a row before an account or a verification is locked, and for how long. */
export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_SECONDS = 300;

/** The 429 answer of a lock, or undefined while none holds. */
export function lockAnswer(state: ContractState, key: string) {
  const entry = authFamily(state).failures.get(key);
  if (!entry || entry.lockedUntil <= state.now()) return undefined;
  const retryAfterSeconds = Math.ceil((entry.lockedUntil - state.now()) / 1000);
  return fail(429, 'Too many failed attempts. Try again later.', 'ACCOUNT_LOCKED', {
    details: { retryAfterSeconds, lockoutUntil: new Date(entry.lockedUntil).toISOString() },
    lockReason: 'TOO_MANY_FAILURES',
  });
}

/** Counts one failed attempt; the last one allowed locks the key. */
export function recordFailure(state: ContractState, key: string): void {
  const failures = authFamily(state).failures;
  const entry = failures.get(key) ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= MAX_FAILED_ATTEMPTS) {
    entry.count = 0;
    entry.lockedUntil = state.now() + LOCKOUT_SECONDS * 1000;
  }
  failures.set(key, entry);
}

export const clearFailures = (state: ContractState, key: string) => authFamily(state).failures.delete(key);

/** Checks an authenticator code of a user who has one: its six digits, its time window, single use. */
export function checkAuthenticatorCode(state: ContractState, userId: string, code: string) {
  const family = authFamily(state);
  const secret = family.totpSecrets.get(userId);
  if (!secret) return fail(400, 'No authenticator app is set up for this account.', 'TOTP_NOT_ENROLLED');
  if (!/^\d{6}$/.test(code))
    return fail(400, 'Enter the 6-digit code from your authenticator app.', 'TOTP_MALFORMED');
  if (family.usedCodes.get(userId) === code)
    return fail(409, 'That code was already used. Wait for the next one.', 'TOTP_ALREADY_USED');
  if (!verifyTotp(secret, code, state.now()))
    return fail(401, 'That code is not valid. Try the current one.', 'TOTP_INVALID');
  family.usedCodes.set(userId, code);
  return undefined;
}

/**
 * Starts a sign-in that must enrol an authenticator app before it lets the user in; answers the
 * enrolment token that the sign-in answer would carry.
 */
export function startSignInEnrolment(state: ContractState, userId: string): string {
  const token = `enr_${randomBytes(18).toString('base64url')}`;
  authFamily(state).enrolments.set(token, { userId, expiresAt: state.now() + ENROLMENT_LIFETIME_MS });
  return token;
}

function cookie(request: ContractRequest<unknown>, name: string): string | undefined {
  const header = request.headers.get('cookie') ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(rest.join('='));
    } catch {
      return undefined; // a broken escape names no token
    }
  }
  return undefined;
}

export const setRefreshCookie = (refreshToken: string) => ({
  'set-cookie': `${REFRESH_COOKIE}=${encodeURIComponent(refreshToken)}; ${COOKIE_SCOPE}; Max-Age=2592000`,
});
const clearRefreshCookie = { 'set-cookie': `${REFRESH_COOKIE}=; ${COOKIE_SCOPE}; Max-Age=0` };

/** The user record of a sign-in answer. */
export function publicUser(user: DemoUser) {
  return {
    id: user.id,
    loginId: user.username,
    username: user.username,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    role: user.role.toUpperCase(),
    hasBiometrics: false,
    welcomeCompleted: true,
    loginCount: 1,
  };
}

/** The answer of every way in: a fresh session's tokens, the refresh cookie and the user. */
export function signInAnswer(
  state: ContractState,
  user: DemoUser,
  userAgent?: string | null,
  extra: Record<string, unknown> = {},
) {
  const session = state.openSession(user.id, { userAgent: userAgent ?? null });
  return ok<SessionAnswer>(
    {
      ...extra,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      user: { ...publicUser(user), welcomeCompleted: extrasOf(state, user.id).welcomeCompleted },
    },
    setRefreshCookie(session.refreshToken),
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The authenticator set-up of one enrolment (a sign-in's, or one started for a signed-in user):
 * a fresh secret and the ticket its verification must carry.
 */
export function beginTotpSetup(state: ContractState, enrolmentToken: string) {
  const enrolment = authFamily(state).enrolments.get(enrolmentToken);
  if (!enrolment || enrolment.expiresAt <= state.now()) {
    return fail(401, 'Your sign-in has expired. Please sign in again.', 'SIGN_IN_ENROLMENT_EXPIRED');
  }
  if (authFamily(state).totpSecrets.has(enrolment.userId)) {
    return fail(
      409,
      'An authenticator app is already set up for this account.',
      'SECOND_FACTOR_ALREADY_ENROLLED',
    );
  }
  const user = state.users.get(enrolment.userId)!;
  enrolment.secret = newTotpSecret();
  enrolment.ticket = `tkt_${randomBytes(18).toString('base64url')}`;
  return ok<TotpSetupStart>({
    secret: enrolment.secret,
    enrolmentTicket: enrolment.ticket,
    otpauthUrl: `otpauth://totp/Zumeri:${encodeURIComponent(user.email)}?secret=${enrolment.secret}&issuer=Zumeri`,
  });
}

/** Every way in runs before a session exists. */
const PUBLIC = openTo('signs the caller in');

export const authRoutes = [
  // A Login ID or e-mail with its password; an account with an authenticator app answers
  // `mfaRequired` until the same request carries `totpCode`, and an account that must enrol one
  // answers `enrollmentRequired` with the enrolment token instead of a session.
  route(rows.login, { access: PUBLIC }, ({ state, body, headers }) => {
    const identifier = text(body.identifier).trim();
    const password = text(body.password);
    if (!identifier || !password)
      return fail(400, 'Enter your Login ID or email and your password.', 'BAD_REQUEST');
    const lockKey = `login:${identifier.toLowerCase()}`;
    const locked = lockAnswer(state, lockKey);
    if (locked) return locked;
    const user = state.findUser(identifier);
    if (!user || user.password !== password) {
      recordFailure(state, lockKey);
      return fail(401, 'Invalid credentials', 'INVALID_CREDENTIALS');
    }
    const family = authFamily(state);
    if (family.totpSecrets.has(user.id)) {
      const code = text(body.totpCode).replace(/\s+/g, '');
      if (!code) return ok<LoginAnswer>({ mfaRequired: true });
      const refused = checkAuthenticatorCode(state, user.id, code);
      if (refused) {
        recordFailure(state, lockKey);
        return refused;
      }
    }
    clearFailures(state, lockKey);
    if (family.enrolmentDemanded.has(user.id) && !family.totpSecrets.has(user.id)) {
      return ok<LoginAnswer>({
        enrollmentRequired: true,
        enrolmentToken: startSignInEnrolment(state, user.id),
      });
    }
    return signInAnswer(state, user, headers.get('user-agent'));
  }),

  // The desktop host and the phone shell send their refresh token; a browser relies on the cookie.
  route(rows.refresh, { access: PUBLIC }, (request) => {
    const { state, body } = request;
    const given = text(body.refreshToken) || cookie(request, REFRESH_COOKIE);
    if (!given) return fail(401, 'No refresh credential', 'REFRESH_MISSING', { reason: 'missing' });
    const renewed = state.refreshSession(given);
    if (!renewed) {
      return {
        status: 401,
        body: { error: 'Refresh token invalid or revoked', code: 'REFRESH_INVALID', reason: 'revoked' },
        headers: clearRefreshCookie,
      };
    }
    return ok(renewed, setRefreshCookie(renewed.refreshToken));
  }),

  route(rows.logout, { access: PUBLIC }, (request) => {
    const { state, body } = request;
    const session =
      state.sessionForToken(bearerToken(request)) ??
      [...state.sessions.values()].find(
        (candidate) =>
          candidate.refreshToken === (text(body.refreshToken) || cookie(request, REFRESH_COOKIE)),
      );
    if (session) state.endSession(session.id);
    return ok({ success: true }, clearRefreshCookie);
  }),

  route(rows.mediaToken, { access: SIGNED_IN }, (request, userId) => {
    const scope = request.query.get('scope') || 'workspace';
    if (!/^[a-z0-9:_-]{1,64}$/i.test(scope)) return fail(400, 'Unknown media scope', 'BAD_SCOPE');
    return ok(request.state.issueMediaToken(userId, scope));
  }),

  route(rows.enrolTotp, { access: PUBLIC }, ({ state, body }) =>
    beginTotpSetup(state, text(body.enrolmentToken)),
  ),

  route(rows.verifyTotp, { access: PUBLIC }, ({ state, body }) => {
    const family = authFamily(state);
    const ticket = text(body.enrolmentTicket);
    const entry = [...family.enrolments.entries()].find(([, candidate]) => candidate.ticket === ticket);
    if (!ticket || !entry || entry[1].expiresAt <= state.now()) {
      return fail(401, 'Your sign-in has expired. Please sign in again.', 'SIGN_IN_ENROLMENT_EXPIRED');
    }
    const [enrolmentToken, enrolment] = entry;
    const code = text(body.token).trim();
    if (!/^\d{6}$/.test(code))
      return fail(400, 'Enter the 6-digit code from your authenticator app.', 'TOTP_MALFORMED');
    if (text(body.secret) !== enrolment.secret || !verifyTotp(enrolment.secret, code, state.now())) {
      return fail(400, 'That code is not valid. Try the current one.', 'TOTP_INVALID');
    }
    family.totpSecrets.set(enrolment.userId, enrolment.secret);
    family.usedCodes.set(enrolment.userId, code);
    family.enrolments.delete(enrolmentToken);
    const user = state.users.get(enrolment.userId)!;
    const session = state.openSession(user.id);
    return ok<SessionAnswer & { verified: true }>(
      {
        verified: true,
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
        user: { ...publicUser(user), welcomeCompleted: extrasOf(state, user.id).welcomeCompleted },
      },
      setRefreshCookie(session.refreshToken),
    );
  }),
];
