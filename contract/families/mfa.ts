import { bearerToken, requireUser } from '../auth';
import type { ContractState } from '../state';
import { verifyTotp } from '../totp';
import { fail, ok, route } from '../types';
import { authFamily, authRoutes, startSignInEnrolment } from './auth';
import { issueStepUpToken } from './webauthn';

const enrolStart = authRoutes.find((candidate) => candidate.path === '/auth/login/enrol/totp')!;

/** Codes already accepted, per user and secret, so that one code cannot prove twice. */
const usedCodesOf = (state: ContractState) =>
  state.family<Map<string, Set<string>>>('totp-step-up-codes', () => new Map());

export const mfaRoutes = [
  // Adding an authenticator app while signed in: the same set-up as at sign-in, for this account.
  route('POST', '/auth/mfa/setup/totp', (request) =>
    requireUser(request, (userId) => {
      const enrolmentToken = startSignInEnrolment(request.state, userId);
      return enrolStart.handler({ ...request, body: { enrolmentToken } });
    }),
  ),

  // Proves the signed-in user again with a code of their authenticator app.
  route<{ token?: unknown }>('POST', '/auth/step-up/totp', (request) =>
    requireUser(request, (userId) => {
      const code = typeof request.body?.token === 'string' ? request.body.token.trim() : '';
      if (!/^\d{6}$/.test(code))
        return fail(400, 'Enter the 6-digit code from your authenticator app.', 'TOTP_MALFORMED');
      const secret = authFamily(request.state).totpSecrets.get(userId);
      if (!secret) return fail(400, 'No authenticator app is set up for this account.', 'TOTP_NOT_ENROLLED');
      const usedCodes = usedCodesOf(request.state);
      const used = usedCodes.get(`${userId}:${secret}`) ?? new Set<string>();
      if (used.has(code))
        return fail(400, 'That code was already used. Wait for the next one.', 'TOTP_ALREADY_USED');
      if (!verifyTotp(secret, code, request.state.now()))
        return fail(400, 'That code is not valid. Try the current one.', 'TOTP_INVALID');
      used.add(code);
      usedCodes.set(`${userId}:${secret}`, used);
      const session = request.state.sessionForToken(bearerToken(request))!;
      return ok({ stepUpToken: issueStepUpToken(request.state, session.id) });
    }),
  ),
];
