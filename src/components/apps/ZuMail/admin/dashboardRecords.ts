import type { MailDeviceAnswerRow, MailPerfAnswer, MailPerfEndpointRow } from './mailAdminTypes';

export interface PerformanceSummary {
  avgMs: number;
  cacheHitPct: number;
  p95Ms: number;
  totalRequests: number;
  distinctUsers: number;
  byEndpoint: MailPerfEndpointRow[];
}

export type KeyStatus = 'active' | 'expired' | 'revoked' | 'pending' | (string & {});

export interface MailDeviceRecord {
  userId: string;
  deviceId: string;
  userEmail: string;
  platform: string;
  deviceName?: string;
  keyStatus: KeyStatus;
  lastSeen?: string;
}

/** The figure p95 is read from: the sync path is what users wait on. */
export const SYNC_ENDPOINT = 'GET /mail/sync';

/** A number, or 0 for anything missing or not finite. */
export const finite = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

const ENDPOINT_NUMBERS = [
  'requests',
  'p50_ms',
  'p95_ms',
  'avg_ms',
  'cache_hit_rate_pct',
  'error_count',
] as const;

export function performanceSummary(answer: Partial<MailPerfAnswer> | null | undefined): PerformanceSummary {
  const summary = (answer?.summary ?? {}) as Partial<MailPerfAnswer['summary']>;
  const byEndpoint = (Array.isArray(answer?.byEndpoint) ? answer.byEndpoint : []).map((row) => {
    const numbers = Object.fromEntries(ENDPOINT_NUMBERS.map((field) => [field, finite(row?.[field])]));
    return { ...row, endpoint: String(row?.endpoint ?? ''), ...numbers } as MailPerfEndpointRow;
  });
  const sync = byEndpoint.find((row) => row.endpoint === SYNC_ENDPOINT);
  return {
    avgMs: Math.round(finite(summary.avg_ms)),
    cacheHitPct: Math.round(finite(summary.cache_hit_rate_pct) * 10) / 10,
    p95Ms: Math.round(sync ? sync.p95_ms : finite(summary.p95_ms)),
    totalRequests: finite(summary.total_requests),
    distinctUsers: finite(summary.distinct_users),
    byEndpoint,
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function normalizeDeviceRecord(row: MailDeviceAnswerRow, now: number = Date.now()): MailDeviceRecord {
  const revokedAt = row.revoked_at ?? row.revokedAt;
  const expiresAt = row.expires_at ?? row.expiresAt;
  let keyStatus: KeyStatus;
  if (text(row.keyStatus)) keyStatus = row.keyStatus!;
  else if (revokedAt || row.is_active === false) keyStatus = 'revoked';
  else if (expiresAt && Date.parse(expiresAt) < now) keyStatus = 'expired';
  else if (row.is_active === true) keyStatus = 'active';
  else keyStatus = 'pending';
  const deviceName = text(row.deviceName) ?? text(row.device_name);
  const lastSeen = row.lastSeen ?? row.last_seen_at ?? undefined;
  return {
    userId: row.userId ?? row.user_id ?? '',
    deviceId: row.deviceId ?? row.device_id ?? '',
    userEmail: row.userEmail ?? row.email ?? 'unknown',
    platform: text(row.platform)?.trim() ?? 'unknown',
    ...(deviceName ? { deviceName } : {}),
    keyStatus,
    ...(lastSeen ? { lastSeen } : {}),
  };
}

/** "never", "just now", "{m}m ago", "{h}h ago" or "{d}d ago", in whole units. */
export function lastSeenLabel(lastSeen: string | undefined, now: number = Date.now()): string {
  if (!lastSeen) return 'never';
  const seconds = (now - Date.parse(lastSeen)) / 1000;
  if (!Number.isFinite(seconds)) return 'never';
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
