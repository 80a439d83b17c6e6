import type { PersonLike } from '../personLike';

/** The identity and session consoles' records, as the backend answers them. */

export interface LockEntry {
  id: string;
  lock_type: string;
  username?: string;
  locked_at?: string;
}

export interface LockCase extends PersonLike {
  id: string;
  case_number: string;
  identity_locked?: boolean;
  occurrence_count?: number;
  decision?: string | null;
  evidence?: {
    attempt_summary?: {
      failed?: number | null;
      distinct_ips?: number | null;
      distinct_devices?: number | null;
    };
    risk_indicators?: { countries?: string[] | null };
  } | null;
}

export type CaseDecision = 'CLEARED' | 'NONE' | 'FROZEN' | 'SUSPENDED';

export interface ImpersonationEvent {
  id: string;
  event_type: string;
  decision?: string | null;
  rule_id?: string | null;
  created_at: string;
  ip_address?: string | null;
  geo_indicator?: { country?: string | null; region?: string | null } | null;
  device_id?: string | null;
  session_id?: string | null;
  metadata?: { reason?: string | null } | null;
}

export type RiskLevel = 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';

export interface SessionRecord {
  sessionId: string;
  userId: string;
  username: string;
  deviceId: string;
  deviceName: string;
  ip: string;
  geoCountry: string;
  userAgent: string;
  riskLevel: RiskLevel;
  riskScore: number;
  remainingMs: number;
  extensionCount: number;
  maxExtensions: number;
  isTrusted: boolean;
  isTor: boolean;
  isVpn: boolean;
  isProxy: boolean;
  createdAt: string;
  lastActivity: string;
}

export interface FamilyPerson {
  id?: string;
  name?: string | null;
  loginId?: string | null;
  email?: string | null;
}

export interface FamilyReport {
  id: string;
  requester?: FamilyPerson | null;
  target?: FamilyPerson | null;
  relationshipLabel?: string | null;
  reportedBy?: FamilyPerson | null;
  createdAt?: string | null;
  reportedAt?: string | null;
  reviewedAt?: string | null;
}

export interface VaultToken {
  token_id: string;
  module: string;
  policy_class: string;
  is_active: boolean;
  expires_at?: string | null;
  resolve_count?: number | null;
  last_resolved_at?: string | null;
  created_at: string;
}

export interface ReviewAccount extends PersonLike {
  id: string;
  accountState?: string | null;
}

/** An account under identity review, with the state it returns to once the review ends. */
export interface IdentityReview extends ReviewAccount {
  reason: string;
  openedAt: string;
  returnsTo?: string | null;
}

export interface ImpersonationRequest {
  id: string;
  status: string;
  requester: PersonLike;
  target: PersonLike;
  reason: string;
  requestedAt: string;
}

export interface ImpersonationTelemetry {
  requestId: string;
  actions: number;
  pagesViewed: string[];
  startedAt: string | null;
}

export interface FederationConsent extends PersonLike {
  id: string;
  user_id: string;
  service: string;
  granted_at: string;
  revoked?: boolean;
}

export interface AuthAuditRow {
  id: string;
  at: string;
  user: PersonLike;
  method: string;
  outcome: string;
  rule?: string | null;
}

export interface MfaStatusRow extends PersonLike {
  userId: string;
  enrolled: boolean;
  methods: string[];
  required: boolean;
}

export interface RiskUser extends PersonLike {
  id: string;
  riskLevel: string;
  riskScore: number;
}

export interface TrustAppeal {
  id: string;
  user: PersonLike;
  status: string;
  tier: string;
  trustScore: number;
  statement: string;
  createdAt: string;
  decisionNote?: string | null;
}

export interface BadgeRequest extends PersonLike {
  id: string;
  userId: string;
  requestedAt: string;
  note?: string | null;
}

export interface BadgeHolder extends PersonLike {
  userId: string;
  badge_state: string;
  grantedAt?: string | null;
}
