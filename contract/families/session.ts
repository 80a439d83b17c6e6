import { sessionRows as rows } from '../../shared/session/routes';
import { SIGNED_IN, openTo } from '../access';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** How far an extension moves the end of a session. */
export const SESSION_EXTENSION_MS = 60 * 60 * 1000;

interface SessionFamily {
  /** Where each session ends unless extended, by session id. */
  endsAt: Map<string, number>;
  /** Trusted devices per user, by the device id the client sends. */
  trustedDevices: Map<string, Set<string>>;
  /** Users whose identity is not certified: device trust is refused to them. */
  uncertified: Set<string>;
  /** Policy switches for tests: refuse every extension or trust with this reason. */
  extendRefusal: string | null;
}

export const sessionFamily = (state: ContractState) =>
  state.family<SessionFamily>('session', () => ({
    endsAt: new Map(),
    trustedDevices: new Map(),
    uncertified: new Set(),
    extendRefusal: null,
  }));

export const sessionRoutes = [
  // Answers whether the caller's session still holds; a session the server ended says so plainly
  // instead of failing, so a resumed page can end it without a refresh attempt.
  route(rows.status, { access: openTo('reads the token it is sent itself') }, (request) => {
    const token = bearerToken(request);
    const problem = request.state.tokenProblem(token);
    if (problem === undefined) {
      const session = request.state.sessionForToken(token)!;
      return ok({
        valid: true,
        expiresAt: new Date(session.accessExpiresAt).toISOString(),
      });
    }
    if (typeof problem === 'object') return ok({ valid: false, reason: problem.revoked });
    if (problem === 'expired') return fail(401, 'Access token expired', 'TOKEN_EXPIRED');
    return fail(401, 'Unauthorized', 'UNAUTHORIZED');
  }),

  route(rows.extend, { access: SIGNED_IN }, (request) => {
    const family = sessionFamily(request.state);
    if (family.extendRefusal) return ok({ success: false, reason: family.extendRefusal });
    const session = request.state.sessionForToken(bearerToken(request))!;
    const endsAt = request.state.now() + SESSION_EXTENSION_MS;
    family.endsAt.set(session.id, endsAt);
    return ok({ success: true, newExpiresAt: new Date(endsAt).toISOString() });
  }),

  // Trusts the device of the calling session and hands the session a fresh token pair.
  route(rows.trustDevice, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const family = sessionFamily(state);
    const deviceId = request.headers.get('x-device-id')?.trim();
    if (!deviceId) return fail(404, 'No device for this session', 'DEVICE_NOT_FOUND');
    if (family.uncertified.has(userId)) {
      return fail(403, 'Device trust refused', 'DEVICE_TRUST_REFUSED', {
        reason: 'Verified identity required for trusted devices',
      });
    }
    const devices = family.trustedDevices.get(userId) ?? new Set<string>();
    devices.add(deviceId);
    family.trustedDevices.set(userId, devices);
    const old = state.sessionForToken(bearerToken(request))!;
    const fresh = state.openSession(userId, { userAgent: old.userAgent ?? null });
    state.endSession(old.id);
    return ok({
      success: true,
      accessToken: fresh.accessToken,
      refreshToken: fresh.refreshToken,
    });
  }),

  // The account's sign-ins, newest first.
  route(rows.accessHistory, { access: SIGNED_IN }, (request, userId) => {
    const current = request.state.sessionForToken(bearerToken(request))?.id;
    const entries = [...request.state.sessions.values()]
      .filter((session) => session.userId === userId)
      .sort((a, b) => (b.openedAt ?? 0) - (a.openedAt ?? 0))
      .map((session) => ({
        id: session.id,
        userAgent: session.userAgent ?? 'Unknown Client',
        signedInAt: new Date(session.openedAt ?? 0).toISOString(),
        current: session.id === current,
        active: !session.revokedReason,
      }));
    return ok({ entries });
  }),
];
