import { bearerToken } from '../auth';
import type { Method } from '../types';
import { fail, ok, route } from '../types';

/**
 * Switches for browser tests, which reach the contract only over HTTP. Each acts on the caller's own
 * session, so test files running side by side do not disturb one another.
 */
export const controlRoutes = [
  route('POST', '/__contract/expire-access-token', (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    session.accessExpiresAt = 0;
    return ok({ expired: true });
  }),

  route<{ reason?: unknown }>('POST', '/__contract/revoke-session', (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const reason =
      typeof request.body?.reason === 'string' && request.body.reason ? request.body.reason : 'revoked';
    request.state.revokeSession(session.id, reason);
    return ok({ revoked: true });
  }),

  route<{ method?: Method | '*'; path?: string; status?: number; body?: unknown; times?: number }>(
    'POST',
    '/__contract/fail-next',
    ({ state, body }) => {
      if (!body?.path || typeof body.status !== 'number')
        return fail(400, 'path and status are required', 'BAD_REQUEST');
      state.failNext(
        body.method ?? '*',
        body.path,
        body.status,
        body.body ?? { error: 'Injected failure' },
        body.times ?? 1,
      );
      return ok({ queued: true });
    },
  ),
];
