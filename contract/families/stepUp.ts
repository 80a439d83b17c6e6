import { randomBytes } from 'node:crypto';
import { stepUpRows as rows } from '../../shared/stepUp/routes';
import { SIGNED_IN } from '../access';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { checkAuthenticatorCode, clearFailures, lockAnswer, recordFailure } from './auth';

/** How long a verified session counts as freshly proven for sensitive actions. */
export const STEP_UP_WINDOW_MS = 5 * 60 * 1000;

interface StepUpFamily {
  /** When each session last passed a step-up, by session id. */
  verifiedAt: Map<string, number>;
}

const stepUpFamily = (state: ContractState) =>
  state.family<StepUpFamily>('stepUp', () => ({ verifiedAt: new Map() }));

/** True while the session of `accessToken` passed a step-up within the window. */
export function isFreshlyVerified(state: ContractState, accessToken: string | undefined): boolean {
  const session = state.sessionForToken(accessToken);
  const at = session ? stepUpFamily(state).verifiedAt.get(session.id) : undefined;
  return at !== undefined && state.now() - at < STEP_UP_WINDOW_MS;
}

/** Marks the session of `accessToken` as just proven; answers the step-up token of that proof. */
export function markVerified(state: ContractState, accessToken: string | undefined): string {
  const session = state.sessionForToken(accessToken);
  if (session) stepUpFamily(state).verifiedAt.set(session.id, state.now());
  return `sut_${randomBytes(18).toString('base64url')}`;
}

export const stepUpRoutes = [
  route(rows.password, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    const lockKey = `step-up:${userId}`;
    const locked = lockAnswer(state, lockKey);
    if (locked) return locked;
    const { password } = body;
    if (state.users.get(userId)?.password !== password) {
      recordFailure(state, lockKey);
      return fail(401, 'Invalid password', 'INVALID_PASSWORD');
    }
    clearFailures(state, lockKey);
    return ok({
      requiresBiometric: false,
      step_up_token: markVerified(state, bearerToken(request)),
    });
  }),

  route(rows.code, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    const lockKey = `step-up:${userId}`;
    const locked = lockAnswer(state, lockKey);
    if (locked) return locked;
    const refused = checkAuthenticatorCode(state, userId, body.token.trim());
    if (refused) {
      recordFailure(state, lockKey);
      return refused;
    }
    clearFailures(state, lockKey);
    return ok({ stepUpToken: markVerified(state, bearerToken(request)) });
  }),
];
