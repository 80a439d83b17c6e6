import { bearerToken } from '../auth';
import { fail, ok, route } from '../types';

export const sessionRoutes = [
  // Answers whether the caller's session still holds; a session the server ended says so plainly
  // instead of failing, so a resumed page can end it without a refresh attempt.
  route('GET', '/session/status', (request) => {
    const token = bearerToken(request);
    const problem = request.state.tokenProblem(token);
    if (problem === undefined) {
      const session = request.state.sessionForToken(token)!;
      return ok({ valid: true, expiresAt: new Date(session.accessExpiresAt).toISOString() });
    }
    if (typeof problem === 'object') return ok({ valid: false, reason: problem.revoked });
    if (problem === 'expired') return fail(401, 'Access token expired', 'TOKEN_EXPIRED');
    return fail(401, 'Unauthorized', 'UNAUTHORIZED');
  }),
];
