/** One endpoint's figures over the period, as the analytics answer has them. */
export interface MailPerfEndpointRow {
  endpoint: string;
  requests: number;
  p50_ms: number;
  p95_ms: number;
  avg_ms: number;
  cache_hit_rate_pct: number;
  error_count: number;
  [field: string]: unknown;
}

export interface MailPerfAnswer {
  summary: {
    avg_ms: number;
    cache_hit_rate_pct: number;
    p95_ms: number;
    total_requests: number;
    distinct_users: number;
  };
  byEndpoint: MailPerfEndpointRow[];
}

/** A device's cache key as the admin list answers it (camel- or snake-case names). */
export interface MailDeviceAnswerRow {
  userId?: string;
  user_id?: string;
  deviceId?: string;
  device_id?: string;
  userEmail?: string;
  email?: string;
  platform?: string;
  deviceName?: string;
  device_name?: string;
  keyStatus?: string;
  is_active?: boolean;
  revoked_at?: string | null;
  revokedAt?: string | null;
  expires_at?: string | null;
  expiresAt?: string | null;
  lastSeen?: string | null;
  last_seen_at?: string | null;
}

export interface MailDevicesAnswer {
  devices: MailDeviceAnswerRow[];
}
