import { ROUTING_DOMAINS } from './aiGovernance';
export type { FederationPolicy, FederationPolicyFields } from './aiGovernance';
export { ROUTING_DOMAINS } from './aiGovernance';

/** The scope and limits of one AI budget. */
export interface AiBudgetPolicy {
  scopeLevel: string;
  scopeEntityId?: string | null;
  providerId?: string | null;
  monthlyUsdLimit: number;
  warningThresholdPct: number;
  hardStopThresholdPct: number;
}

export interface AiBudgetRow {
  policy: AiBudgetPolicy;
  spentUsd?: number;
  spendPct?: number;
  label?: string;
}

export interface AiUsageSummary {
  total_requests?: number;
  total_cost_usd?: number | string;
  blocked_requests?: number;
  fallback_requests?: number;
  avg_latency_ms?: number;
}

export interface AiUsageProviderRow {
  provider_id: string;
  key_source?: unknown;
  requests?: number;
  cost_usd?: number | string;
  total_tokens?: number | string;
  avg_latency_ms?: number;
}

export interface AiUsageRecord {
  summary?: AiUsageSummary;
  byProvider?: AiUsageProviderRow[];
}

export interface AiBudgetForecast {
  providerId: string;
  spentUsd: number;
  projectedUsd: number;
  limitUsd: number | null;
}

export interface AiAlert {
  id: string;
  severity: string;
  message: string;
  createdAt: string;
}

export interface AiHealthRecord {
  status?: string;
  providers?: Array<{ id: string; status: string; latencyMs?: number | null }>;
  checkedAt?: string;
}

export interface AiAccessPolicy {
  userId: string;
  enabled: boolean;
  reason?: string | null;
}

export interface AiBudgetUser {
  userId: string;
  name: string;
  monthlyUsdLimit: number | null;
  spentUsd: number;
  aiEnabled: boolean;
  keySources?: string[];
}

export interface AiGroup {
  id: string;
  name: string;
  memberCount: number;
}

export type AiBudgetRequestStatus = 'PENDING' | 'APPROVED' | 'DENIED' | 'MODIFIED';

export interface AiBudgetRequest {
  id: string;
  createdAt: string;
  userId: string;
  requestedAmountUsd: number;
  justification: string;
  status: AiBudgetRequestStatus;
  approvedAmountUsd?: number | null;
}

export interface AiLockout {
  id: string;
  userId: string;
  reason: string;
  until: string | null;
}

export interface AiModelPrice {
  providerId: string;
  model: string;
  inputPer1kUsd: number;
  outputPer1kUsd: number;
}

/** The data of a "dashboard" event of the live admin stream; every part is optional. */
export interface AiDashboardEvent {
  timestamp?: string;
  budget?: unknown;
  usage?: AiUsageRecord;
  alerts?: unknown;
  health?: AiHealthRecord;
}

export type KeyHealthStatus = 'HEALTHY' | 'INVALID' | 'UNDECRYPTABLE' | 'UNREACHABLE' | 'UNKNOWN';

export interface AiKeyHealth {
  status: KeyHealthStatus;
  latencyMs?: number | null;
  errorDetail?: string | null;
}

/** A platform AI provider as the administration sees it; a stored key only as its state. */
export interface AiProvider {
  id: string;
  providerSlug?: string;
  displayName: string;
  isDefault?: boolean;
  isEnabled?: boolean;
  emergencyDisabled?: boolean;
  budgetThresholdUsd?: number;
  budgetWarningPct?: number;
  keyStatus?: { hasActiveKey?: boolean; preview?: string | null; state?: string; maskedPreview?: string };
  healthStatus?: string;
  healthCheckedAt?: string | null;
  notes?: string | null;
  updatedAt?: string | null;
}

export interface AiKeyStoreAnswer {
  success?: boolean;
  validation?: { latencyMs?: number | null; modelAvailable?: string | null };
  validationError?: string;
  error?: string;
}

export interface AiKeyRotateAnswer {
  success?: boolean;
  warning?: string;
  error?: string;
  unchanged?: boolean;
}

export interface AiHealthCheck {
  status: string;
  latencyMs?: number | null;
  error?: string | null;
}

/** One integration's record; stored secrets are answered masked. */
export interface IntegrationRecord {
  clientId?: string;
  clientSecret?: string;
  privateKey?: string;
  clientSecretStatus?: { valid: boolean; error?: string };
  privateKeyStatus?: { valid: boolean };
  [field: string]: unknown;
}

export interface GeminiBudget {
  config?: { monthlyThresholdUsd?: number; warningPct?: number; connectionState?: string };
  spendPct?: number;
}

/** A provider as the model registry reads it; a stored key only as its state and a masked tail. */
export interface RegistryProvider {
  id: string;
  displayName: string;
  isEnabled: boolean;
  emergencyDisabled: boolean;
  healthStatus: string;
  healthCheckedAt?: string | null;
  /** Absent when no key is stored. */
  keyStatus?: { state: string; maskedPreview: string };
  isDefault: boolean;
  budgetThresholdUsd: number;
  budgetWarningPct: number;
  notes?: string | null;
  updatedAt?: string | null;
}

export type RoutingDomain = (typeof ROUTING_DOMAINS)[number];
export type RoutingWeights = Record<RoutingDomain, number>;

/** One model the gateway routes to, with its per-domain weights (a missing weight counts as 0.5). */
export interface ModelRoute {
  modelId: string;
  provider: string;
  weights?: Partial<RoutingWeights>;
  trustTier?: string;
  approvalStatus?: string;
}

export type CircuitState = 'OPEN' | 'HALF_OPEN' | 'CLOSED';

export interface GatewayStatus {
  providers?: Array<{ id: string; display_name?: string; is_enabled?: boolean; health_status?: string }>;
  circuitBreakers?: Array<{
    providerId: string;
    state: string;
    recentFailures?: number;
    consecutiveSuccesses?: number;
    /** Milliseconds since the epoch. */
    lastStateChange?: number;
  }>;
}

/** One user's use of the per-user request window. */
export interface UserWindow {
  userId: string;
  usedInWindow: number;
  remaining: number;
  limit: number;
  windowMs: number;
  resetInMs: number;
}

export interface SeriesPoint {
  label: string;
  value: number;
  secondary?: number;
}

/** The usage figures the analytics view charts. */
export interface UsageAnalytics {
  days: number;
  daily: SeriesPoint[];
  monthly: SeriesPoint[];
  byProvider: SeriesPoint[];
  topUsers: SeriesPoint[];
}

/** The stored billing credentials; the client secret is only ever answered as its presence. */
export interface BillingCredentials {
  configured: boolean;
  subscriptionId: string;
  directoryId: string;
  clientId: string;
  hasClientSecret: boolean;
  updatedAt: string | null;
  lastTestedAt: string | null;
  lastTestResult: string | null;
}

export interface BillingCredentialForm {
  subscriptionId: string;
  directoryId: string;
  clientId: string;
  clientSecret: string;
}
