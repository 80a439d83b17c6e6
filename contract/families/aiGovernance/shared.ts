import { csvLine } from '../../../shared/csvCell';
import type {
  AiAlert,
  AiBudgetPolicy,
  AiBudgetRequest,
  AiBudgetRow,
  AiDashboardEvent,
  AiGroup,
  AiHealthRecord,
  AiKeyHealth,
  AiLockout,
  AiModelPrice,
  AiProvider,
  AiUsageRecord,
  IntegrationRecord,
} from '../../../shared/zuadmin/aiGovernanceTypes';
import type { ContractState } from '../../state';
import type { ContractRequest } from '../../types';
import { seed } from './seed';

export const AI_STREAM_PATH = '/admin/ai/stream';

/** What a stored secret is answered as: its presence, never its value. */
export const MASKED_SECRET = '••••••••';

export const SECRET_FIELDS = ['clientSecret', 'privateKey'] as const;

export interface ProviderState extends AiProvider {
  /** The stored system key; only its preview ever leaves the backend. */
  key: string | null;
  /** The routing health the registry shows, set by its health checks. */
  healthStatus: string;
  healthCheckedAt: string | null;
  notes: string | null;
  updatedAt: string | null;
  health: AiKeyHealth;
  adminCredential: { credentialKind: string; secret: string; scopeRef: string | null } | null;
}

export interface UsageSeed {
  provider_id: string;
  key_source: string | null;
  dailyRequests: number;
  dailyCostUsd: number;
  dailyTokens: number;
  avg_latency_ms: number;
}

export interface UserBudget {
  userId: string;
  name: string;
  monthlyUsdLimit: number | null;
  spentUsd: number;
  aiEnabled: boolean;
  keySources: string[];
  disabledReason: string | null;
  groupIds: string[];
}

export interface AiFamily {
  budgets: AiBudgetRow[];
  users: Map<string, UserBudget>;
  groups: AiGroup[];
  globalDefault: AiBudgetPolicy | null;
  freeAllowanceUsd: number;
  requests: AiBudgetRequest[];
  lockouts: AiLockout[];
  pricing: AiModelPrice[];
  alerts: AiAlert[];
  usage: UsageSeed[];
  providers: ProviderState[];
  integrations: Map<string, IntegrationRecord>;
  gemini: { monthlyThresholdUsd: number; warningPct: number; connectionState: string; spentUsd: number };
}

export const aiFamily = (state: ContractState) => state.family<AiFamily>('aiGovernance', () => seed(state));

export const round2 = (value: number) => Math.round(value * 100) / 100;

export function periodDays(request: ContractRequest<unknown>): number {
  const days = Number(request.query.get('days'));
  return [7, 30, 90].includes(days) ? days : 30;
}

export function usageFor(family: AiFamily, days: number): AiUsageRecord {
  const byProvider = family.usage.map((row) => ({
    provider_id: row.provider_id,
    ...(row.key_source ? { key_source: row.key_source } : {}),
    requests: row.dailyRequests * days,
    cost_usd: round2(row.dailyCostUsd * days).toFixed(2),
    total_tokens: row.dailyTokens * days,
    avg_latency_ms: row.avg_latency_ms,
  }));
  const requests = byProvider.reduce((sum, row) => sum + row.requests, 0);
  const cost = byProvider.reduce((sum, row) => sum + Number(row.cost_usd), 0);
  return {
    summary: {
      total_requests: requests,
      total_cost_usd: round2(cost),
      blocked_requests: 3 * days,
      fallback_requests: days,
      avg_latency_ms: Math.round(
        family.usage.reduce((sum, row) => sum + row.avg_latency_ms * row.dailyRequests, 0) /
          family.usage.reduce((sum, row) => sum + row.dailyRequests, 0),
      ),
    },
    byProvider,
  };
}

export function healthOf(family: AiFamily, state: ContractState): AiHealthRecord {
  const providers = family.providers.map((entry) => ({
    id: entry.id,
    status: entry.emergencyDisabled ? 'DOWN' : entry.key ? 'OK' : 'UNKNOWN',
    latencyMs: entry.health.latencyMs ?? null,
  }));
  return {
    status: providers.some((entry) => entry.status === 'DOWN') ? 'DEGRADED' : 'OK',
    providers,
    checkedAt: new Date(state.now()).toISOString(),
  };
}

/** The figures the live admin stream pushes, for the period it was opened with. */
export function dashboardEvent(state: ContractState, days: number): AiDashboardEvent {
  const family = aiFamily(state);
  return {
    timestamp: new Date(state.now()).toISOString(),
    budget: family.budgets,
    usage: usageFor(family, days),
    alerts: family.alerts,
    health: healthOf(family, state),
  };
}

export const amount = (value: unknown) => (typeof value === 'number' ? value : Number(value));
export const isPositive = (value: number) => Number.isFinite(value) && value > 0;
export const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const idList = (value: unknown) =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

export function providerOf(request: ContractRequest<unknown>) {
  return aiFamily(request.state).providers.find((entry) => entry.id === request.params.id);
}

/** A provider as answered: the key only as presence and a masked tail. */
export function providerAnswer(entry: ProviderState): AiProvider {
  return {
    id: entry.id,
    displayName: entry.displayName,
    isDefault: entry.isDefault ?? false,
    isEnabled: entry.isEnabled ?? true,
    emergencyDisabled: entry.emergencyDisabled ?? false,
    ...(entry.budgetThresholdUsd === undefined ? {} : { budgetThresholdUsd: entry.budgetThresholdUsd }),
    ...(entry.budgetWarningPct === undefined ? {} : { budgetWarningPct: entry.budgetWarningPct }),
    keyStatus: {
      hasActiveKey: entry.key !== null,
      preview: entry.key ? `••••${entry.key.slice(-4)}` : null,
      ...(entry.key
        ? {
            state: entry.health.status === 'HEALTHY' ? 'active' : entry.health.status.toLowerCase(),
            maskedPreview: `••••${entry.key.slice(-4)}`,
          }
        : {}),
    },
    healthStatus: entry.healthStatus,
    healthCheckedAt: entry.healthCheckedAt,
    notes: entry.notes,
    updatedAt: entry.updatedAt,
  };
}

/** An integration as answered: a stored secret is masked, an absent one stays empty. */
export function integrationAnswer(record: IntegrationRecord): IntegrationRecord {
  const answer: IntegrationRecord = { ...record };
  for (const field of SECRET_FIELDS)
    if (typeof record[field] === 'string' && record[field]) answer[field] = MASKED_SECRET;
  return answer;
}

/** The stand-in for the provider's own key check: plausible length, and not a known-bad key. */
export function validateKey(providerId: string, key: string): string | null {
  if (key.length < 20) return 'The key is too short to be a provider key';
  if (/^(bad|invalid)/i.test(key)) return `${providerId} rejected this key (401 Unauthorized)`;
  return null;
}

/** A Microsoft client secret value is not a GUID; a GUID is the secret's ID. */
export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function csv(rows: Array<Array<string | number>>): string {
  return rows.map((row) => csvLine(row)).join('\n') + '\n';
}

export function exportRows(
  family: AiFamily,
  kind: string,
  days: number,
): Array<Array<string | number>> | null {
  const usage = usageFor(family, days);
  switch (kind) {
    case 'usage-by-user':
      return [
        ['user_id', 'name', 'days', 'spent_usd', 'monthly_limit_usd'],
        ...[...family.users.values()].map((entry) => [
          entry.userId,
          entry.name,
          days,
          round2((entry.spentUsd * days) / 30).toFixed(2),
          entry.monthlyUsdLimit ?? '',
        ]),
      ];
    case 'usage-by-zuapp':
      return [
        ['zuapp', 'days', 'requests'],
        ['ZUZU', days, 380 * days],
        ['ZUMAIL', days, 120 * days],
        ['ZUSTUDIO', days, 78 * days],
      ];
    case 'usage-by-provider':
      return [
        ['provider_id', 'key_source', 'requests', 'cost_usd', 'total_tokens'],
        ...(usage.byProvider ?? []).map((row) => [
          row.provider_id,
          text(row.key_source) || 'SYSTEM',
          row.requests ?? 0,
          String(row.cost_usd ?? 0),
          String(row.total_tokens ?? 0),
        ]),
      ];
    case 'gateway-log':
      return [
        ['day', 'provider_id', 'requests', 'days'],
        ...family.usage.map((row, index) => [
          new Date(Date.UTC(2026, 0, 1 + index)).toISOString().slice(0, 10),
          row.provider_id,
          row.dailyRequests,
          days,
        ]),
      ];
    case 'budget-summary':
      return [
        ['provider_id', 'monthly_limit_usd', 'spent_usd'],
        ...family.budgets.map((row) => [
          row.policy.providerId ?? 'ALL',
          row.policy.monthlyUsdLimit,
          (row.spentUsd ?? 0).toFixed(2),
        ]),
      ];
    default:
      return null;
  }
}

export function upsertBudget(family: AiFamily, policy: AiBudgetPolicy): AiBudgetRow {
  const same = (row: AiBudgetRow) =>
    row.policy.scopeLevel === policy.scopeLevel &&
    (row.policy.scopeEntityId ?? null) === (policy.scopeEntityId ?? null) &&
    (row.policy.providerId ?? null) === (policy.providerId ?? null);
  const found = family.budgets.find(same);
  if (found) {
    found.policy = policy;
    found.spendPct = Math.round(((found.spentUsd ?? 0) / policy.monthlyUsdLimit) * 1000) / 10;
    return found;
  }
  const row: AiBudgetRow = { policy, spentUsd: 0, spendPct: 0 };
  family.budgets.push(row);
  return row;
}

export type PolicyBody = Partial<Record<keyof AiBudgetPolicy, unknown>>;
