import { bearerToken } from '../auth';
import type { Method } from '../types';
import { fail, ok, route } from '../types';
import { recoveryFamily } from './recovery';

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

  // The backend sends no mail: the newest sign-in link it would have sent to an address.
  route<{ email?: unknown }>('POST', '/__contract/last-sign-in-link', ({ state, body }) => {
    const email = typeof body?.email === 'string' ? body.email.toLowerCase() : '';
    const sent = recoveryFamily(state)
      .outbox.filter((mail) => mail.email === email)
      .at(-1);
    return sent ? ok({ token: sent.token }) : fail(404, 'No link was sent to that address', 'NOT_FOUND');
  }),
];
