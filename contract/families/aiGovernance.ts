import { openTo } from '../access';
import { randomBytes } from 'node:crypto';
import { csvLine } from '../../src/utils/csvCell';
import type {
  AiAccessPolicy,
  AiAlert,
  AiBudgetForecast,
  AiBudgetPolicy,
  AiBudgetRequest,
  AiBudgetRow,
  AiBudgetUser,
  AiDashboardEvent,
  AiGroup,
  AiHealthCheck,
  AiHealthRecord,
  AiKeyHealth,
  AiKeyRotateAnswer,
  AiKeyStoreAnswer,
  AiLockout,
  AiModelPrice,
  AiProvider,
  AiUsageRecord,
  GeminiBudget,
  IntegrationRecord,
} from '../../src/components/apps/ZuAdmin/api/aiGovernanceTypes';
import type { ContractState } from '../state';
import type { ContractRequest } from '../types';
import { fail, ok, route } from '../types';
import { isPlatformAdmin, platformAdmin } from './admin';
import { openStream, streamOwner } from './streams';

export const AI_STREAM_PATH = '/admin/ai/stream';

/** What a stored secret is answered as: its presence, never its value. */
export const MASKED_SECRET = '••••••••';

const SECRET_FIELDS = ['clientSecret', 'privateKey'] as const;

interface ProviderState extends AiProvider {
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

interface UsageSeed {
  provider_id: string;
  key_source: string | null;
  dailyRequests: number;
  dailyCostUsd: number;
  dailyTokens: number;
  avg_latency_ms: number;
}

interface UserBudget {
  userId: string;
  name: string;
  monthlyUsdLimit: number | null;
  spentUsd: number;
  aiEnabled: boolean;
  keySources: string[];
  disabledReason: string | null;
  groupIds: string[];
}

interface AiFamily {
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

const DAY_MS = 24 * 60 * 60 * 1000;

function seed(state: ContractState): AiFamily {
  const at = (daysAgo: number) => new Date(state.now() - daysAgo * DAY_MS).toISOString();
  const budget = (providerId: string, limit: number, spent: number): AiBudgetRow => ({
    policy: {
      scopeLevel: 'GLOBAL',
      providerId,
      monthlyUsdLimit: limit,
      warningThresholdPct: 80,
      hardStopThresholdPct: 100,
    },
    spentUsd: spent,
    spendPct: Math.round((spent / limit) * 1000) / 10,
  });
  const user = (
    userId: string,
    name: string,
    limit: number | null,
    spent: number,
    keySources: string[],
    groupIds: string[] = [],
  ): [string, UserBudget] => [
    userId,
    {
      userId,
      name,
      monthlyUsdLimit: limit,
      spentUsd: spent,
      aiEnabled: true,
      keySources,
      disabledReason: null,
      groupIds,
    },
  ];
  const provider = (id: string, displayName: string, extra: Partial<ProviderState> = {}): ProviderState => ({
    id,
    displayName,
    isDefault: false,
    isEnabled: true,
    emergencyDisabled: false,
    key: `seed-${id}-${randomBytes(12).toString('hex')}`,
    health: { status: 'HEALTHY', latencyMs: 180, errorDetail: null },
    adminCredential: null,
    healthStatus: 'OK',
    healthCheckedAt: at(0.05),
    notes: null,
    updatedAt: at(3),
    ...extra,
  });
  return {
    budgets: [budget('gemini', 1500, 1284.5), budget('anthropic', 800, 212.3)],
    users: new Map([
      user('user_demo', 'Dana Demo', 50, 41.2, ['SYSTEM', 'USER_BYOK'], ['group_design']),
      user('user_ines', 'Inès Moreau', 25, 3.75, ['SYSTEM'], ['group_support']),
      user('user_kofi', 'Kofi Mensah', null, 0.42, ['USER_PERSONAL'], ['group_support']),
    ]),
    groups: [
      { id: 'group_support', name: 'ZuSupport desk', memberCount: 2 },
      { id: 'group_design', name: 'Design studio', memberCount: 1 },
    ],
    globalDefault: null,
    freeAllowanceUsd: 2,
    requests: [
      {
        id: 'budget_request_1',
        createdAt: at(1),
        userId: 'user_demo',
        requestedAmountUsd: 120,
        justification: 'Quarterly report drafting with Zuzu needs more headroom this month.',
        status: 'PENDING',
        approvedAmountUsd: null,
      },
      {
        id: 'budget_request_2',
        createdAt: at(6),
        userId: 'user_kofi',
        requestedAmountUsd: 400,
        justification: 'Video renders for the onboarding series.',
        status: 'DENIED',
        approvedAmountUsd: 0,
      },
    ],
    lockouts: [
      {
        id: 'lockout_1',
        userId: 'user_suspended',
        reason: 'Spend spike: 40 requests a minute',
        until: at(-1),
      },
    ],
    pricing: [
      { providerId: 'gemini', model: 'gemini-2.5-pro', inputPer1kUsd: 0.00125, outputPer1kUsd: 0.01 },
      { providerId: 'anthropic', model: 'claude-sonnet', inputPer1kUsd: 0.003, outputPer1kUsd: 0.015 },
      { providerId: 'openai', model: 'gpt-4.1', inputPer1kUsd: 0.002, outputPer1kUsd: 0.008 },
    ],
    alerts: [
      {
        id: 'alert_1',
        severity: 'WARNING',
        message: 'Gemini spend passed 80 % of its monthly budget',
        createdAt: at(0.2),
      },
      {
        id: 'alert_2',
        severity: 'INFO',
        message: 'Kofi Mensah switched to a personal Anthropic key',
        createdAt: at(2),
      },
    ],
    usage: [
      {
        provider_id: 'gemini',
        key_source: 'SYSTEM',
        dailyRequests: 410,
        dailyCostUsd: 38.4,
        dailyTokens: 910_000,
        avg_latency_ms: 640,
      },
      {
        provider_id: 'gemini',
        key_source: 'USER_BYOK',
        dailyRequests: 36,
        dailyCostUsd: 2.1,
        dailyTokens: 71_000,
        avg_latency_ms: 700,
      },
      {
        provider_id: 'anthropic',
        key_source: 'SYSTEM',
        dailyRequests: 120,
        dailyCostUsd: 7.9,
        dailyTokens: 260_000,
        avg_latency_ms: 820,
      },
      {
        provider_id: 'openai',
        key_source: null,
        dailyRequests: 12,
        dailyCostUsd: 0.6,
        dailyTokens: 18_000,
        avg_latency_ms: 540,
      },
    ],
    providers: [
      provider('gemini', 'Google Gemini', {
        isDefault: true,
        budgetThresholdUsd: 1500,
        budgetWarningPct: 80,
      }),
      provider('anthropic', 'Anthropic Claude', {
        budgetThresholdUsd: 800,
        budgetWarningPct: 75,
        healthStatus: 'DEGRADED',
        notes: 'Elevated latency in the EU region since the last deploy.',
      }),
      provider('openai', 'OpenAI'),
      provider('veo', 'Veo (Zuzu Shot)', {
        key: null,
        health: { status: 'UNKNOWN', latencyMs: null, errorDetail: null },
        healthStatus: 'UNKNOWN',
        healthCheckedAt: null,
        updatedAt: null,
      }),
      provider('mistral', 'Mistral', {
        emergencyDisabled: true,
        healthStatus: 'DOWN',
        notes: 'Kill switch pulled after a data-residency incident.',
      }),
      provider('local', 'Local models', {
        key: null,
        health: { status: 'UNKNOWN', latencyMs: null, errorDetail: null },
        healthStatus: 'MAINTENANCE',
      }),
      provider('cohere', 'Cohere', { isEnabled: false, healthStatus: 'UNKNOWN', healthCheckedAt: null }),
    ],
    integrations: new Map<string, IntegrationRecord>([
      [
        'microsoft',
        {
          clientId: '3f1c9a52-7d0e-4a7b-9c61-2f4d8e1b0a77',
          clientSecret: 'b7e2c0d4-91aa-4f3e-8c2d-6a5b4c3d2e1f',
          clientSecretStatus: {
            valid: false,
            error: 'This looks like the secret ID (a GUID); paste the secret Value instead.',
          },
        },
      ],
      ['icloud', { clientId: 'com.zumeri.mail', privateKey: '' }],
    ]),
    gemini: { monthlyThresholdUsd: 1500, warningPct: 80, connectionState: 'ACTIVE', spentUsd: 1284.5 },
  };
}

export const aiFamily = (state: ContractState) => state.family<AiFamily>('aiGovernance', () => seed(state));

const round2 = (value: number) => Math.round(value * 100) / 100;

function periodDays(request: ContractRequest<unknown>): number {
  const days = Number(request.query.get('days'));
  return [7, 30, 90].includes(days) ? days : 30;
}

function usageFor(family: AiFamily, days: number): AiUsageRecord {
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

function healthOf(family: AiFamily, state: ContractState): AiHealthRecord {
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

const amount = (value: unknown) => (typeof value === 'number' ? value : Number(value));
const isPositive = (value: number) => Number.isFinite(value) && value > 0;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idList = (value: unknown) =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

function providerOf(request: ContractRequest<unknown>) {
  return aiFamily(request.state).providers.find((entry) => entry.id === request.params.id);
}

/** A provider as answered: the key only as presence and a masked tail. */
function providerAnswer(entry: ProviderState): AiProvider {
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
function integrationAnswer(record: IntegrationRecord): IntegrationRecord {
  const answer: IntegrationRecord = { ...record };
  for (const field of SECRET_FIELDS)
    if (typeof record[field] === 'string' && record[field]) answer[field] = MASKED_SECRET;
  return answer;
}

/** The stand-in for the provider's own key check: plausible length, and not a known-bad key. */
function validateKey(providerId: string, key: string): string | null {
  if (key.length < 20) return 'The key is too short to be a provider key';
  if (/^(bad|invalid)/i.test(key)) return `${providerId} rejected this key (401 Unauthorized)`;
  return null;
}

/** A Microsoft client secret value is not a GUID; a GUID is the secret's ID. */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function csv(rows: Array<Array<string | number>>): string {
  return rows.map((row) => csvLine(row)).join('\n') + '\n';
}

function exportRows(family: AiFamily, kind: string, days: number): Array<Array<string | number>> | null {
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

function upsertBudget(family: AiFamily, policy: AiBudgetPolicy): AiBudgetRow {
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

type PolicyBody = Partial<Record<keyof AiBudgetPolicy, unknown>>;

export const aiGovernanceRoutes = [
  route('GET', '/admin/ai/budgets/dashboard', { access: platformAdmin() }, (request) =>
    ok({ dashboard: aiFamily(request.state).budgets }),
  ),
  route('GET', '/admin/ai/budgets/forecast', { access: platformAdmin() }, (request) =>
    ok<{ forecasts: AiBudgetForecast[] }>({
      forecasts: aiFamily(request.state).budgets.map((row) => ({
        providerId: row.policy.providerId ?? 'ALL',
        spentUsd: row.spentUsd ?? 0,
        projectedUsd: round2(((row.spentUsd ?? 0) / 27) * 31),
        limitUsd: row.policy.monthlyUsdLimit,
      })),
    }),
  ),
  route('GET', '/admin/ai/gateway/usage', { access: platformAdmin() }, (request) =>
    ok<AiUsageRecord>(usageFor(aiFamily(request.state), periodDays(request))),
  ),
  route('GET', '/admin/ai/alerts', { access: platformAdmin() }, (request) => {
    const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
    return ok<{ alerts: AiAlert[] }>({ alerts: aiFamily(request.state).alerts.slice(0, limit) });
  }),
  route('GET', '/admin/ai/health', { access: platformAdmin() }, (request) =>
    ok<AiHealthRecord>(healthOf(aiFamily(request.state), request.state)),
  ),
  route('GET', '/admin/ai/access', { access: platformAdmin() }, (request) =>
    ok<{ policies: AiAccessPolicy[] }>({
      policies: [...aiFamily(request.state).users.values()].map((entry) => ({
        userId: entry.userId,
        enabled: entry.aiEnabled,
        reason: entry.disabledReason,
      })),
    }),
  ),
  route('GET', '/admin/ai/budgets/users', { access: platformAdmin() }, (request) =>
    ok<{ users: AiBudgetUser[] }>({
      users: [...aiFamily(request.state).users.values()].map(
        ({ userId, name, monthlyUsdLimit, spentUsd, aiEnabled, keySources }) => ({
          userId,
          name,
          monthlyUsdLimit,
          spentUsd,
          aiEnabled,
          keySources,
        }),
      ),
    }),
  ),
  route('GET', '/admin/ai/budgets/global-default', { access: platformAdmin() }, (request) =>
    ok({ policy: aiFamily(request.state).globalDefault }),
  ),
  route<{ monthlyUsdLimit?: unknown }>(
    'PUT',
    '/admin/ai/budgets/global-default',
    { access: platformAdmin() },
    (request) => {
      const limit = amount(request.body?.monthlyUsdLimit);
      if (!isPositive(limit)) return fail(400, 'A positive monthly limit is required', 'BAD_REQUEST');
      const policy: AiBudgetPolicy = {
        scopeLevel: 'GLOBAL_DEFAULT',
        monthlyUsdLimit: limit,
        warningThresholdPct: 80,
        hardStopThresholdPct: 100,
      };
      aiFamily(request.state).globalDefault = policy;
      return ok({ policy });
    },
  ),
  route('GET', '/admin/ai/groups', { access: platformAdmin() }, (request) =>
    ok<{ groups: AiGroup[] }>({ groups: aiFamily(request.state).groups }),
  ),
  route('GET', '/admin/ai/budgets/free-allowance', { access: platformAdmin() }, (request) =>
    ok({ freeAllowanceUsd: aiFamily(request.state).freeAllowanceUsd }),
  ),
  route<{ freeAllowanceUsd?: unknown }>(
    'PUT',
    '/admin/ai/budgets/free-allowance',
    { access: platformAdmin() },
    (request) => {
      const value = amount(request.body?.freeAllowanceUsd);
      if (!Number.isFinite(value) || value < 0) return fail(400, 'A free allowance of 0 or more is required');
      aiFamily(request.state).freeAllowanceUsd = value;
      return ok({ freeAllowanceUsd: value });
    },
  ),
  route('GET', '/admin/ai/budget-requests', { access: platformAdmin() }, (request) =>
    ok<{ requests: AiBudgetRequest[] }>({ requests: aiFamily(request.state).requests }),
  ),
  route<{ decision?: unknown; amount?: unknown; notes?: unknown }>(
    'POST',
    '/admin/ai/budget-requests/:id/review',
    { access: platformAdmin() },
    (request) => {
      const found = aiFamily(request.state).requests.find((entry) => entry.id === request.params.id);
      if (!found) return fail(404, 'Budget request not found', 'NOT_FOUND');
      if (found.status !== 'PENDING') return fail(409, 'This request was already reviewed', 'CONFLICT');
      const decision = text(request.body?.decision);
      if (!['APPROVED', 'DENIED', 'MODIFIED'].includes(decision))
        return fail(400, 'Unknown decision', 'BAD_REQUEST');
      const approved = decision === 'DENIED' ? 0 : amount(request.body?.amount);
      if (decision !== 'DENIED' && !isPositive(approved))
        return fail(400, 'A positive amount is required', 'BAD_REQUEST');
      found.status = decision as AiBudgetRequest['status'];
      found.approvedAmountUsd = approved;
      const user = aiFamily(request.state).users.get(found.userId);
      if (user && decision !== 'DENIED') user.monthlyUsdLimit = approved;
      return ok<AiBudgetRequest>(found);
    },
  ),
  route('GET', '/admin/ai/lockout/active', { access: platformAdmin() }, (request) =>
    ok<{ lockouts: AiLockout[] }>({
      lockouts: aiFamily(request.state).lockouts.filter(
        (entry) => entry.until === null || Date.parse(entry.until) > request.state.now(),
      ),
    }),
  ),
  route('GET', '/admin/ai/pricing', { access: platformAdmin() }, (request) =>
    ok<{ pricing: AiModelPrice[] }>({ pricing: aiFamily(request.state).pricing }),
  ),

  // The budget write is an upsert on scope level, scope entity and provider.
  route<PolicyBody>('POST', '/admin/ai/budgets', { access: platformAdmin() }, (request) => {
    const body = request.body ?? {};
    const limit = amount(body.monthlyUsdLimit);
    const scopeLevel = text(body.scopeLevel);
    if (!scopeLevel || !isPositive(limit))
      return fail(400, 'A scope level and a positive monthly limit are required', 'BAD_REQUEST');
    const warning = amount(body.warningThresholdPct);
    const hardStop = amount(body.hardStopThresholdPct);
    const policy: AiBudgetPolicy = {
      scopeLevel,
      ...(text(body.scopeEntityId) ? { scopeEntityId: text(body.scopeEntityId) } : {}),
      ...(text(body.providerId) ? { providerId: text(body.providerId) } : {}),
      monthlyUsdLimit: limit,
      warningThresholdPct: Number.isFinite(warning) ? warning : 80,
      hardStopThresholdPct: Number.isFinite(hardStop) ? hardStop : 100,
    };
    return ok(upsertBudget(aiFamily(request.state), policy));
  }),
  route<{ userIds?: unknown; monthlyUsdLimit?: unknown; reason?: unknown }>(
    'POST',
    '/admin/ai/budgets/bulk-set',
    { access: platformAdmin() },
    (request) => {
      const limit = amount(request.body?.monthlyUsdLimit);
      const ids = idList(request.body?.userIds);
      if (!ids.length || !isPositive(limit))
        return fail(400, 'Users and a positive monthly limit are required', 'BAD_REQUEST');
      const users = aiFamily(request.state).users;
      let updated = 0;
      for (const id of ids) {
        const entry = users.get(id);
        if (entry) {
          entry.monthlyUsdLimit = limit;
          updated += 1;
        }
      }
      return ok({ success: true, updated });
    },
  ),
  route<{ userIds?: unknown; reason?: unknown }>(
    'POST',
    '/admin/ai/access/bulk-disable',
    { access: platformAdmin() },
    (request) => {
      const users = aiFamily(request.state).users;
      const ids = idList(request.body?.userIds).filter((id) => users.has(id));
      for (const id of ids)
        Object.assign(users.get(id)!, { aiEnabled: false, disabledReason: text(request.body?.reason) });
      return ok({ success: true, updated: ids.length });
    },
  ),
  route<{ userIds?: unknown }>(
    'POST',
    '/admin/ai/access/bulk-enable',
    { access: platformAdmin() },
    (request) => {
      const users = aiFamily(request.state).users;
      const ids = idList(request.body?.userIds).filter((id) => users.has(id));
      for (const id of ids) Object.assign(users.get(id)!, { aiEnabled: true, disabledReason: null });
      return ok({ success: true, updated: ids.length });
    },
  ),
  route<{ groupId?: unknown; monthlyUsdLimit?: unknown; reason?: unknown }>(
    'POST',
    '/admin/ai/budgets/group',
    { access: platformAdmin() },
    (request) => {
      const groupId = text(request.body?.groupId);
      const limit = amount(request.body?.monthlyUsdLimit);
      const family = aiFamily(request.state);
      if (!family.groups.some((group) => group.id === groupId))
        return fail(404, 'Group not found', 'NOT_FOUND');
      if (!isPositive(limit)) return fail(400, 'A positive monthly limit is required', 'BAD_REQUEST');
      for (const entry of family.users.values())
        if (entry.groupIds.includes(groupId)) entry.monthlyUsdLimit = limit;
      upsertBudget(family, {
        scopeLevel: 'GROUP',
        scopeEntityId: groupId,
        monthlyUsdLimit: limit,
        warningThresholdPct: 80,
        hardStopThresholdPct: 100,
      });
      return ok({ success: true });
    },
  ),
  route<{ groupId?: unknown; reason?: unknown }>(
    'POST',
    '/admin/ai/access/group-disable',
    { access: platformAdmin() },
    (request) => {
      const groupId = text(request.body?.groupId);
      const family = aiFamily(request.state);
      if (!family.groups.some((group) => group.id === groupId))
        return fail(404, 'Group not found', 'NOT_FOUND');
      for (const entry of family.users.values())
        if (entry.groupIds.includes(groupId))
          Object.assign(entry, { aiEnabled: false, disabledReason: text(request.body?.reason) });
      return ok({ success: true });
    },
  ),

  // Downloads open by address, so the media credential in the query stands in for the bearer.
  route('GET', '/admin/ai/export/:kind', { access: openTo('media token in its address') }, (request) => {
    const viewer = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    if (!isPlatformAdmin(request.state, viewer)) return fail(403, 'Administrators only', 'FORBIDDEN');
    const kind = request.params.kind!;
    const rows = exportRows(aiFamily(request.state), kind, periodDays(request));
    if (!rows) return fail(404, 'Unknown export', 'NOT_FOUND');
    return new Response(csv(rows), {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8', 'cache-control': 'no-store' },
    });
  }),

  route(
    'GET',
    AI_STREAM_PATH,
    { access: openTo('the event stream carries its token in its address') },
    (request) => {
      const token = request.query.get('token');
      const owner = streamOwner(request.state, token, AI_STREAM_PATH);
      if (owner && !isPlatformAdmin(request.state, owner.userId))
        return fail(403, 'Administrators only', 'FORBIDDEN');
      const days = periodDays(request);
      return openStream(request.state, token, AI_STREAM_PATH, () => [
        ['connected', { days }],
        ['dashboard', dashboardEvent(request.state, days)],
      ]);
    },
  ),

  // ---- Platform provider keys ----

  route('GET', '/admin/ai/providers', { access: platformAdmin() }, (request) =>
    ok<{ providers: AiProvider[] }>({ providers: aiFamily(request.state).providers.map(providerAnswer) }),
  ),
  route('GET', '/admin/ai/providers/:id/key/health', { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    return ok<{ health: AiKeyHealth }>({ health: entry.health });
  }),
  route<{ apiKey?: unknown }>(
    'POST',
    '/admin/ai/providers/:id/key',
    { access: platformAdmin() },
    (request) => {
      const entry = providerOf(request);
      if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
      const key = text(request.body?.apiKey).trim();
      const problem = validateKey(entry.id, key);
      if (problem) return fail(422, 'Key validation failed', 'KEY_INVALID', { validationError: problem });
      entry.key = key;
      entry.isEnabled = true;
      // The Zuzu Shot override is stored as given; the others are checked against the provider.
      const validated = entry.id !== 'veo';
      entry.health = {
        status: validated ? 'HEALTHY' : 'UNKNOWN',
        latencyMs: validated ? 212 : null,
        errorDetail: null,
      };
      return ok<AiKeyStoreAnswer>({
        success: true,
        validation: validated ? { latencyMs: 212, modelAvailable: `${entry.id}-default` } : {},
      });
    },
  ),
  route('DELETE', '/admin/ai/providers/:id/key', { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    if (request.query.get('confirm') !== 'true')
      return fail(400, 'Confirm the revocation', 'CONFIRM_REQUIRED');
    entry.key = null;
    entry.health = { status: 'UNKNOWN', latencyMs: null, errorDetail: null };
    // Without a key a provider is off, except the optional override, which falls back to Gemini.
    if (entry.id !== 'veo') entry.isEnabled = false;
    return ok({ success: true });
  }),
  route('POST', '/admin/ai/providers/:id/key/rotate', { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    if (!entry.adminCredential)
      return fail(409, 'No provider admin credential is stored', 'ROTATION_CREDENTIAL_MISSING', {
        unchanged: true,
      });
    // Mint, verify, switch, and only then forget the old key.
    entry.key = `rotated-${entry.id}-${randomBytes(16).toString('hex')}`;
    entry.health = { status: 'HEALTHY', latencyMs: 190, errorDetail: null };
    return ok<AiKeyRotateAnswer>({
      success: true,
      ...(entry.adminCredential.scopeRef
        ? {}
        : { warning: 'the old key is removed; no scope reference was set' }),
    });
  }),
  route<{ credentialKind?: unknown; secret?: unknown; scopeRef?: unknown }>(
    'PUT',
    '/admin/ai/providers/:id/rotation/credential',
    { access: platformAdmin() },
    (request) => {
      const entry = providerOf(request);
      if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
      const kind = text(request.body?.credentialKind);
      const secret = text(request.body?.secret).trim();
      if (!['OPENAI_ADMIN_KEY', 'ANTHROPIC_ADMIN_KEY'].includes(kind) || secret.length < 12)
        return fail(400, 'A credential kind and an admin key are required', 'BAD_REQUEST');
      entry.adminCredential = {
        credentialKind: kind,
        secret,
        scopeRef: text(request.body?.scopeRef).trim() || null,
      };
      return ok({ success: true });
    },
  ),
  route<{ thresholdUsd?: unknown; warningPct?: unknown }>(
    'PUT',
    '/admin/ai/providers/:id/budget',
    { access: platformAdmin() },
    (request) => {
      const entry = providerOf(request);
      if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
      const threshold = amount(request.body?.thresholdUsd);
      const warning = amount(request.body?.warningPct);
      if (!isPositive(threshold) || !Number.isInteger(warning) || warning < 1 || warning > 100)
        return fail(
          400,
          'A positive threshold and a warning between 1 and 100 % are required',
          'BAD_REQUEST',
        );
      entry.budgetThresholdUsd = threshold;
      entry.budgetWarningPct = warning;
      return ok<AiProvider>(providerAnswer(entry));
    },
  ),
  route<{ isEnabled?: unknown }>(
    'PUT',
    '/admin/ai/providers/:id/enabled',
    { access: platformAdmin() },
    (request) => {
      const entry = providerOf(request);
      if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
      if (typeof request.body?.isEnabled !== 'boolean')
        return fail(400, 'isEnabled must be true or false', 'BAD_REQUEST');
      entry.isEnabled = request.body.isEnabled;
      entry.updatedAt = new Date(request.state.now()).toISOString();
      return ok<AiProvider>(providerAnswer(entry));
    },
  ),
  route<{ reason?: unknown }>(
    'POST',
    '/admin/ai/providers/:id/emergency-disable',
    { access: platformAdmin() },
    (request) => {
      const entry = providerOf(request);
      if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
      entry.emergencyDisabled = true;
      entry.healthStatus = 'DOWN';
      entry.updatedAt = new Date(request.state.now()).toISOString();
      return ok<AiProvider>(providerAnswer(entry));
    },
  ),
  route('POST', '/admin/ai/providers/:id/health', { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    const check: AiHealthCheck = entry.emergencyDisabled
      ? { status: 'DOWN', latencyMs: null, error: 'Emergency disabled: every call is blocked' }
      : entry.key
        ? { status: 'OK', latencyMs: 205 }
        : { status: 'DOWN', latencyMs: null, error: 'No system key is stored' };
    entry.healthStatus = check.status;
    entry.healthCheckedAt = new Date(request.state.now()).toISOString();
    return ok<{ healthCheck: AiHealthCheck }>({ healthCheck: check });
  }),
  route('GET', '/admin/ai/usage', { access: platformAdmin() }, (request) => {
    const usage = usageFor(aiFamily(request.state), 30);
    return ok({ days: 30, summary: usage.summary, byProvider: usage.byProvider });
  }),

  // ---- The shared Gemini connection ----

  route('GET', '/admin/gemini/key/status', { access: platformAdmin() }, (request) => {
    const gemini = aiFamily(request.state).providers.find((entry) => entry.id === 'gemini');
    return ok({ configured: Boolean(gemini?.key), status: gemini?.health.status ?? 'UNKNOWN' });
  }),
  route('GET', '/admin/gemini/budget', { access: platformAdmin() }, (request) => {
    const { gemini } = aiFamily(request.state);
    return ok<GeminiBudget & { spentUsd: number }>({
      config: {
        monthlyThresholdUsd: gemini.monthlyThresholdUsd,
        warningPct: gemini.warningPct,
        connectionState: gemini.connectionState,
      },
      spentUsd: gemini.spentUsd,
      spendPct: Math.round((gemini.spentUsd / gemini.monthlyThresholdUsd) * 1000) / 10,
    });
  }),
  route<{ monthlyThresholdUsd?: unknown; warningPct?: unknown }>(
    'PUT',
    '/admin/gemini/budget',
    { access: platformAdmin() },
    (request) => {
      const { gemini } = aiFamily(request.state);
      const threshold = amount(request.body?.monthlyThresholdUsd);
      const warning = amount(request.body?.warningPct);
      if (!isPositive(threshold) || !Number.isInteger(warning) || warning < 1 || warning > 100)
        return fail(
          400,
          'A positive threshold and a warning between 1 and 100 % are required',
          'BAD_REQUEST',
        );
      Object.assign(gemini, { monthlyThresholdUsd: threshold, warningPct: warning });
      return ok({ success: true });
    },
  ),
  route('GET', '/admin/gemini/usage', { access: platformAdmin() }, (request) => {
    const rows = aiFamily(request.state).usage.filter((row) => row.provider_id === 'gemini');
    return ok({
      requests30d: rows.reduce((sum, row) => sum + row.dailyRequests * 30, 0),
      costUsd30d: round2(rows.reduce((sum, row) => sum + row.dailyCostUsd * 30, 0)),
    });
  }),

  // ---- Integration credentials ----

  route('GET', '/admin/third-party/config', { access: platformAdmin() }, (request) => {
    const answer: Record<string, IntegrationRecord> = {};
    for (const [name, record] of aiFamily(request.state).integrations)
      answer[name] = integrationAnswer(record);
    return ok<Record<string, IntegrationRecord>>(answer);
  }),
  route<Record<string, unknown>>(
    'POST',
    '/admin/third-party/config/:name',
    { access: platformAdmin() },
    (request) => {
      const name = request.params.name!;
      if (!/^[a-z][a-z0-9_-]{0,39}$/.test(name)) return fail(400, 'Unknown integration name', 'BAD_REQUEST');
      const integrations = aiFamily(request.state).integrations;
      const stored = integrations.get(name) ?? {};
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const next: IntegrationRecord = {};
      for (const [field, value] of Object.entries(body)) {
        if (field.endsWith('Status')) continue; // validation states are the backend's own
        if (typeof value === 'string') next[field] = value.trim();
      }
      // The page sends back what it was given: the mask, or an empty field, keeps the stored secret.
      for (const field of SECRET_FIELDS) {
        const sent = next[field];
        if (sent === undefined || sent === '' || sent === MASKED_SECRET) {
          if (typeof stored[field] === 'string') next[field] = stored[field];
          else delete next[field];
        }
      }
      if (name === 'microsoft' && typeof next.clientSecret === 'string' && next.clientSecret)
        next.clientSecretStatus = GUID.test(next.clientSecret)
          ? { valid: false, error: 'This looks like the secret ID (a GUID); paste the secret Value instead.' }
          : { valid: true };
      if (name === 'icloud' && typeof next.privateKey === 'string' && next.privateKey)
        next.privateKeyStatus = { valid: next.privateKey.includes('PRIVATE KEY') };
      integrations.set(name, next);
      return ok<IntegrationRecord>(integrationAnswer(next));
    },
  ),
];
