import { describe, expect, it } from 'vitest';
import { lastSeenLabel, normalizeDeviceRecord, performanceSummary } from './dashboardRecords';

const NOW = Date.parse('2026-12-27T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('performanceSummary', () => {
  it('takes p95 from the sync row, rounds the figures and counts anything unreadable as 0', () => {
    const summary = performanceSummary({
      summary: {
        avg_ms: 84.6,
        cache_hit_rate_pct: 87.25,
        p95_ms: 240,
        total_requests: 12,
        distinct_users: 3,
      },
      byEndpoint: [
        {
          endpoint: 'GET /mail',
          requests: 5,
          p50_ms: 1,
          p95_ms: 300,
          avg_ms: 2,
          cache_hit_rate_pct: 1,
          error_count: 0,
        },
        {
          endpoint: 'GET /mail/sync',
          requests: Number.NaN,
          p50_ms: 1,
          p95_ms: 180.4,
          avg_ms: 2,
          cache_hit_rate_pct: 1,
          error_count: 0,
        },
      ],
    });
    expect({ ...summary, byEndpoint: summary.byEndpoint[1]!.requests }).toEqual({
      avgMs: 85,
      cacheHitPct: 87.3,
      p95Ms: 180,
      totalRequests: 12,
      distinctUsers: 3,
      byEndpoint: 0,
    });
  });

  it('falls back to the summary p95 and to 0 for a missing hit rate', () => {
    const summary = performanceSummary({ summary: { p95_ms: 240 } as never, byEndpoint: [] });
    expect({ p95: summary.p95Ms, hit: summary.cacheHitPct, avg: summary.avgMs }).toEqual({
      p95: 240,
      hit: 0,
      avg: 0,
    });
  });
});

describe('normalizeDeviceRecord', () => {
  it.each([
    {
      name: 'inactive with a future expiry',
      row: { is_active: false, expires_at: ago(-60_000) },
      status: 'revoked',
    },
    {
      name: 'active with a past expiry',
      row: { is_active: true, expires_at: ago(60_000) },
      status: 'expired',
    },
    { name: 'neither flag nor times', row: {}, status: 'pending' },
    { name: 'a revocation time', row: { is_active: true, revokedAt: ago(1) }, status: 'revoked' },
    { name: 'the server’s own status', row: { is_active: false, keyStatus: 'active' }, status: 'active' },
  ])('names the key $status for $name', ({ row, status }) => {
    expect(normalizeDeviceRecord(row, NOW).keyStatus).toBe(status);
  });

  it('reads either naming and fills the blanks', () => {
    expect([
      normalizeDeviceRecord(
        { user_id: 'u1', device_id: 'd1', email: 'a@x.test', platform: ' ios ', device_name: 'Phone' },
        NOW,
      ),
      normalizeDeviceRecord({ userId: 'u2', deviceId: 'd2', platform: '   ', deviceName: '' }, NOW),
    ]).toEqual([
      {
        userId: 'u1',
        deviceId: 'd1',
        userEmail: 'a@x.test',
        platform: 'ios',
        deviceName: 'Phone',
        keyStatus: 'pending',
      },
      { userId: 'u2', deviceId: 'd2', userEmail: 'unknown', platform: 'unknown', keyStatus: 'pending' },
    ]);
  });
});

describe('lastSeenLabel', () => {
  it.each([
    { name: 'never seen', seen: undefined, label: 'never' },
    { name: '30 seconds', seen: ago(30_000), label: 'just now' },
    { name: '90 seconds', seen: ago(90_000), label: '1m ago' },
    { name: '3 hours', seen: ago(3 * 3_600_000 + 5), label: '3h ago' },
    { name: '26 hours', seen: ago(26 * 3_600_000), label: '1d ago' },
  ])('$name ago reads "$label"', ({ seen, label }) => {
    expect(lastSeenLabel(seen, NOW)).toBe(label);
  });
});
