import { mailAdminRows as rows } from '../../shared/zuadmin/mailAdminRoutes';
import type { MailDeviceAnswerRow, MailPerfAnswer } from '../../shared/zuadmin/mailAdminTypes';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';
import { PLATFORM_OPERATOR } from './analytics';
import { allCacheKeys, setCacheKeyStatus } from './mail';
import { publishStreamEvent } from './streams';

/** The mail service's figures over the period; fixed, as a real backend would read them from its metrics. */
const PERF: MailPerfAnswer = {
  summary: {
    avg_ms: 84.6,
    cache_hit_rate_pct: 87.25,
    p95_ms: 240,
    total_requests: 18_420,
    distinct_users: 37,
  },
  byEndpoint: [
    {
      endpoint: 'GET /mail/sync',
      requests: 9_310,
      p50_ms: 62,
      p95_ms: 180.4,
      avg_ms: 71.2,
      cache_hit_rate_pct: 91.6,
      error_count: 4,
    },
    {
      endpoint: 'GET /mail',
      requests: 6_204,
      p50_ms: 48,
      p95_ms: 210,
      avg_ms: 66.3,
      cache_hit_rate_pct: 88.1,
      error_count: 2,
    },
    {
      endpoint: 'GET /mail/{id}',
      requests: 2_548,
      p50_ms: 95,
      p95_ms: 320,
      avg_ms: 118.9,
      cache_hit_rate_pct: 72.4,
      error_count: 7,
    },
    {
      endpoint: 'POST /mail/send',
      requests: 358,
      p50_ms: 210,
      p95_ms: 640,
      avg_ms: 255.1,
      cache_hit_rate_pct: 0,
      error_count: 1,
    },
  ],
};

/** ZuMail's administrator paths: service figures, the devices' cache keys and a remote wipe. */
export const mailAdminRoutes = [
  // Analytics answer platform administrators without a step-up, as the other "/analytics/" reads do.
  route(rows.performance, { access: PLATFORM_OPERATOR }, () => ok(PERF)),

  route(rows.devices, { access: platformAdmin() }, (request) => {
    const devices = allCacheKeys(request.state).map(({ userId, deviceId, key }): MailDeviceAnswerRow => ({
      user_id: userId,
      device_id: deviceId,
      email: request.state.users.get(userId)?.email ?? 'unknown',
      platform: key.platform,
      is_active: key.status === 'active',
      revoked_at: key.status === 'revoked' || key.status === 'wiped' ? key.lastSeenAt : null,
      expires_at: key.expiresAt,
      last_seen_at: key.lastSeenAt,
      ...(key.status === 'wiped' ? { keyStatus: 'revoked' } : {}),
    }));
    return ok({ devices });
  }),

  // The device learns of it on its notification stream at once, and from its key's status at its next launch.
  route(rows.wipeDevice, { access: platformAdmin() }, (request) => {
    const { userId, deviceId } = request.params;
    const known = allCacheKeys(request.state).some(
      (entry) => entry.userId === userId && entry.deviceId === deviceId,
    );
    if (!known) return fail(404, 'No such device for this user', 'DEVICE_NOT_FOUND');
    setCacheKeyStatus(request.state, userId, deviceId, 'wiped');
    publishStreamEvent(request.state, { userId }, null, { type: 'cache-wipe', deviceId, userId });
    return ok({ wiped: true as const });
  }),
];
