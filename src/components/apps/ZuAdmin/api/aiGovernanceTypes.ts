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
  keyStatus?: { hasActiveKey?: boolean; preview?: string | null };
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
