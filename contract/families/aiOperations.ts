import type {
  BillingCredentials,
  FederationPolicy,
  GatewayStatus,
  ModelRoute,
  RoutingWeights,
  SeriesPoint,
  UsageAnalytics,
  UserWindow,
} from '../../shared/zuadmin/aiGovernanceTypes';
import { ROUTING_DOMAINS } from '../../shared/zuadmin/aiGovernance';
import { aiOperationsRows as rows } from '../../shared/zuadmin/aiOperationsRoutes';
import type { ContractState } from '../state';
import { idOf } from '../kit';
import { created, fail, ok, route } from '../types';
import { platformAdmin } from './admin';
import { aiFamily } from './aiGovernance';

interface Breaker {
  providerId: string;
  state: string;
  recentFailures: number;
  consecutiveSuccesses: number;
  lastStateChange: number;
}

interface WindowSeed {
  userId: string;
  usedInWindow: number;
  limit: number;
  windowMs: number;
  /** When the current window began. */
  startedAt: number;
}

interface StoredBilling {
  subscriptionId: string;
  directoryId: string;
  clientId: string;
  /** Kept for the billing calls only; no answer ever carries it. */
  clientSecret: string;
  updatedAt: string;
  lastTestedAt: string | null;
  lastTestResult: string | null;
}

interface OperationsFamily {
  models: ModelRoute[];
  breakers: Breaker[];
  windows: WindowSeed[];
  policies: FederationPolicy[];
  billing: StoredBilling | null;
}

import { EMPTY_FORM, SENSITIVITY_LEVELS } from '../../shared/zuadmin/aiGovernance';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function seed(state: ContractState): OperationsFamily {
  const now = state.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const window = (userId: string, used: number, limit: number, windowMs: number, resetInMs: number) => ({
    userId,
    usedInWindow: used,
    limit,
    windowMs,
    startedAt: now - (windowMs - resetInMs),
  });
  return {
    models: [
      {
        modelId: 'gemini-2.5-pro',
        provider: 'gemini',
        weights: { legal: 0.7, software: 0.85, medical: 0.4, retrieval: 0.9 },
        trustTier: 'Trust-0',
        approvalStatus: 'approved',
      },
      {
        modelId: 'claude-sonnet',
        provider: 'anthropic',
        weights: { legal: 0.9, software: 0.8, medical: 0.35 },
        trustTier: 'Trust-0',
        approvalStatus: 'approved',
      },
      { modelId: 'gpt-4.1', provider: 'openai', trustTier: 'Trust-1', approvalStatus: 'restricted' },
      {
        modelId: 'mistral-large',
        provider: 'mistral',
        weights: { legal: 0.2, software: 0.6, medical: 0.1, retrieval: 0.5 },
        trustTier: 'Trust-2',
        approvalStatus: 'sandbox',
      },
      {
        modelId: 'llama-local-8b',
        provider: 'local',
        weights: { legal: 0.3, software: 0.45, medical: 0.3, retrieval: 0.65 },
        trustTier: 'Trust-1',
        approvalStatus: 'experimental',
      },
    ],
    breakers: [
      {
        providerId: 'gemini',
        state: 'CLOSED',
        recentFailures: 0,
        consecutiveSuccesses: 812,
        lastStateChange: now - 3 * DAY,
      },
      {
        providerId: 'anthropic',
        state: 'HALF_OPEN',
        recentFailures: 4,
        consecutiveSuccesses: 2,
        lastStateChange: now - 95_000,
      },
      {
        providerId: 'mistral',
        state: 'OPEN',
        recentFailures: 17,
        consecutiveSuccesses: 0,
        lastStateChange: now - 42 * MINUTE,
      },
    ],
    windows: [
      window('user_demo', 45, 50, MINUTE, 59_500),
      window('user_ines', 36, 50, 90_000, 61_000),
      window('user_kofi', 3, 50, MINUTE, MINUTE),
      window('user_suspended', 0, 0, MINUTE, 0),
    ],
    policies: [
      {
        id: 'fed_policy_clinic',
        organization_id: 'org_clinic',
        organization_name: 'Riverside Clinic',
        allowed_models: [
          'gemini-2.5-pro',
          'claude-sonnet',
          'gpt-4.1',
          'mistral-large',
          'llama-local-8b',
          'claude-haiku',
        ],
        blocked_models: ['experimental-x'],
        max_sensitivity: 'PHI',
        max_concurrent_models: 3,
        max_cost_per_request_usd: 1.25,
        trust_weight_overrides: { 'claude-sonnet': 0.95, 'gpt-4.1': 0.6 },
        require_trust_0_for_phi: true,
        is_active: true,
        updated_at: at(2),
      },
      {
        id: 'fed_policy_studio',
        organization_id: 'org_studio',
        organization_name: 'Northwind Studio',
        allowed_models: [],
        blocked_models: [],
        max_sensitivity: 'INTERNAL',
        max_concurrent_models: 2,
        max_cost_per_request_usd: '0.5',
        trust_weight_overrides: {},
        require_trust_0_for_phi: false,
        is_active: true,
        updated_at: at(9),
      },
      {
        id: 'fed_policy_lab',
        organization_id: 'org_lab_7f3a',
        organization_name: '',
        allowed_models: ['gemini-2.5-pro'],
        blocked_models: ['mistral-large', 'llama-local-8b'],
        max_sensitivity: 'CONFIDENTIAL',
        max_concurrent_models: 1,
        max_cost_per_request_usd: 0.1,
        trust_weight_overrides: null,
        require_trust_0_for_phi: false,
        is_active: false,
        updated_at: at(30),
      },
    ],
    billing: null,
  };
}

const family = (state: ContractState) => state.family<OperationsFamily>('aiOperations', () => seed(state));

/** A deterministic, wavy series, so the charts show shape without randomness. */
function series(count: number, label: (index: number) => string, base: number, swing: number): SeriesPoint[] {
  return Array.from({ length: count }, (_, index) => ({
    label: label(index),
    value: Math.max(0, Math.round(base + swing * Math.sin(index / 3) + (index % 7) * (swing / 10))),
    secondary: Math.round((base / 20) * (1 + Math.cos(index / 5))),
  }));
}

function analytics(state: ContractState): UsageAnalytics {
  const now = state.now();
  const day = (index: number, count: number) =>
    new Date(now - (count - 1 - index) * DAY).toISOString().slice(5, 10);
  const months = ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return {
    days: 300,
    daily: series(300, (index) => day(index, 300), 420, 160),
    monthly: series(5, (index) => months[index]!, 11_000, 2_500),
    byProvider: [
      { label: 'gemini', value: 446 },
      { label: 'anthropic', value: 120 },
      { label: 'openai', value: 12 },
    ],
    topUsers: [
      { label: 'Dana Demo', value: 310, secondary: 41.2 },
      { label: 'Inès Moreau', value: 96, secondary: 3.75 },
      { label: 'Kofi Mensah — research assistant pilot', value: 12, secondary: 0.42 },
    ],
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const modelList = (value: unknown) =>
  Array.isArray(value)
    ? [
        ...new Set(
          value.filter((entry): entry is string => typeof entry === 'string').map((entry) => entry.trim()),
        ),
      ].filter(Boolean)
    : null;

/** The policy fields of a create or save body, or the reason they are refused. */
function policyFields(body: Record<string, unknown>, base: FederationPolicy): FederationPolicy | string {
  const allowed =
    body.allowed_models === undefined ? [...base.allowed_models] : modelList(body.allowed_models);
  const blocked =
    body.blocked_models === undefined ? [...base.blocked_models] : modelList(body.blocked_models);
  if (!allowed || !blocked) return 'allowed_models and blocked_models must be lists of model ids';
  if (allowed.some((model) => blocked.includes(model))) return 'A model cannot be both allowed and blocked';
  const sensitivity = body.max_sensitivity === undefined ? base.max_sensitivity : text(body.max_sensitivity);
  if (!(SENSITIVITY_LEVELS as readonly string[]).includes(sensitivity)) return 'Unknown sensitivity level';
  const concurrent =
    body.max_concurrent_models === undefined
      ? base.max_concurrent_models
      : Number(body.max_concurrent_models);
  if (!Number.isInteger(concurrent) || concurrent < 1 || concurrent > 10)
    return 'max_concurrent_models must be a whole number from 1 to 10';
  const cost =
    body.max_cost_per_request_usd === undefined
      ? Number(base.max_cost_per_request_usd)
      : Number(body.max_cost_per_request_usd);
  if (!Number.isFinite(cost) || cost < 0) return 'max_cost_per_request_usd must be a number of 0 or more';
  const overrides = body.trust_weight_overrides ?? base.trust_weight_overrides ?? {};
  if (
    typeof overrides !== 'object' ||
    Array.isArray(overrides) ||
    Object.values(overrides).some((weight) => typeof weight !== 'number' || weight < 0 || weight > 1)
  )
    return 'trust_weight_overrides must map model ids to weights from 0 to 1';
  const flag = (name: 'require_trust_0_for_phi' | 'is_active') =>
    typeof body[name] === 'boolean' ? (body[name] as boolean) : base[name];
  return {
    ...base,
    organization_name:
      body.organization_name === undefined ? base.organization_name : text(body.organization_name),
    allowed_models: allowed,
    blocked_models: blocked,
    max_sensitivity: sensitivity,
    max_concurrent_models: concurrent,
    max_cost_per_request_usd: cost,
    trust_weight_overrides: { ...(overrides as Record<string, number>) },
    require_trust_0_for_phi: flag('require_trust_0_for_phi'),
    is_active: flag('is_active'),
  };
}

function billingAnswer(stored: StoredBilling | null): BillingCredentials {
  return {
    configured: stored !== null,
    subscriptionId: stored?.subscriptionId ?? '',
    directoryId: stored?.directoryId ?? '',
    clientId: stored?.clientId ?? '',
    hasClientSecret: Boolean(stored?.clientSecret),
    updatedAt: stored?.updatedAt ?? null,
    lastTestedAt: stored?.lastTestedAt ?? null,
    lastTestResult: stored?.lastTestResult ?? null,
  };
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const aiOperationsRoutes = [
  // ---- Model routing weights ----
  route(rows.models, { access: platformAdmin() }, (request) =>
    ok<{ models: ModelRoute[] }>({ models: family(request.state).models }),
  ),
  route(rows.setWeights, { access: platformAdmin() }, (request) => {
    const model = family(request.state).models.find((entry) => entry.modelId === request.params.modelId);
    if (!model) return fail(404, 'Model not found', 'NOT_FOUND');
    const sent = request.body.weights;
    const weights = {} as RoutingWeights;
    for (const domain of ROUTING_DOMAINS) {
      const weight = sent[domain];
      if (typeof weight !== 'number' || !(weight >= 0 && weight <= 1))
        return fail(400, `The ${domain} weight must be a number from 0 to 1`, 'BAD_REQUEST');
      weights[domain] = Math.round(weight * 100) / 100;
    }
    model.weights = weights;
    return ok<ModelRoute>(model);
  }),

  // ---- Gateway protection ----
  route(rows.gatewayStatus, { access: platformAdmin() }, (request) =>
    ok<GatewayStatus>({
      providers: aiFamily(request.state).providers.map((entry) => ({
        id: entry.id,
        display_name: entry.displayName,
        is_enabled: entry.isEnabled !== false && !entry.emergencyDisabled,
        health_status: entry.healthStatus,
      })),
      circuitBreakers: family(request.state).breakers,
    }),
  ),
  route(rows.rateLimits, { access: platformAdmin() }, (request) => {
    const now = request.state.now();
    const users = family(request.state).windows.map((entry): UserWindow => {
      const elapsed = (now - entry.startedAt) % entry.windowMs;
      return {
        userId: entry.userId,
        usedInWindow: entry.usedInWindow,
        remaining: Math.max(0, entry.limit - entry.usedInWindow),
        limit: entry.limit,
        windowMs: entry.windowMs,
        resetInMs: entry.limit > 0 ? entry.windowMs - elapsed : 0,
      };
    });
    return ok<{ users: UserWindow[] }>({ users });
  }),

  // ---- Federation policies ----
  route(rows.federationPolicies, { access: platformAdmin() }, (request) =>
    ok<{ policies: FederationPolicy[] }>({ policies: family(request.state).policies }),
  ),
  route(rows.createFederationPolicy, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const organizationId = text(body.organization_id);
    if (!/^[a-z0-9_-]{2,60}$/i.test(organizationId))
      return fail(400, 'An organisation id is required', 'BAD_REQUEST');
    const { policies } = family(request.state);
    if (policies.some((entry) => entry.organization_id === organizationId))
      return fail(409, 'This organisation already has a policy', 'POLICY_EXISTS');
    const fields = policyFields(body, {
      ...EMPTY_FORM,
      id: idOf('fed_policy'),
      organization_id: organizationId,
      updated_at: null,
    });
    if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
    const policy = { ...fields, updated_at: new Date(request.state.now()).toISOString() };
    policies.push(policy);
    return created<FederationPolicy>(policy);
  }),
  route(rows.updateFederationPolicy, { access: platformAdmin() }, (request) => {
    const { policies } = family(request.state);
    const index = policies.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'Policy not found', 'NOT_FOUND');
    const fields = policyFields(request.body, policies[index]!);
    if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
    policies[index] = { ...fields, updated_at: new Date(request.state.now()).toISOString() };
    return ok<FederationPolicy>(policies[index]);
  }),
  route(rows.deleteFederationPolicy, { access: platformAdmin() }, (request) => {
    const operations = family(request.state);
    const before = operations.policies.length;
    operations.policies = operations.policies.filter((entry) => entry.id !== request.params.id);
    if (operations.policies.length === before) return fail(404, 'Policy not found', 'NOT_FOUND');
    return ok({ success: true });
  }),

  // ---- Usage analytics ----
  route(rows.usageAnalytics, { access: platformAdmin() }, (request) =>
    ok<UsageAnalytics>(analytics(request.state)),
  ),

  // ---- Cloud billing credentials ----
  route(rows.billingCredentials, { access: platformAdmin() }, (request) =>
    ok<BillingCredentials>(billingAnswer(family(request.state).billing)),
  ),
  route(rows.saveBillingCredentials, { access: platformAdmin() }, (request) => {
    const operations = family(request.state);
    const body = request.body;
    const fields = {
      subscriptionId: text(body.subscriptionId),
      directoryId: text(body.directoryId),
      clientId: text(body.clientId),
    };
    for (const [name, value] of Object.entries(fields))
      if (!GUID.test(value)) return fail(400, `${name} must be a GUID`, 'BAD_REQUEST');
    // An empty secret keeps the stored one, so the id fields can be corrected without retyping it.
    const clientSecret = text(body.clientSecret) || operations.billing?.clientSecret || '';
    if (!clientSecret) return fail(400, 'A client secret is required', 'BAD_REQUEST');
    operations.billing = {
      ...fields,
      clientSecret,
      updatedAt: new Date(request.state.now()).toISOString(),
      lastTestedAt: null,
      lastTestResult: null,
    };
    return ok<BillingCredentials>(billingAnswer(operations.billing));
  }),
  route(rows.testBillingCredentials, { access: platformAdmin() }, (request) => {
    const { billing } = family(request.state);
    if (!billing) return fail(409, 'No billing credentials are stored', 'NOT_CONFIGURED');
    // The stand-in for the billing account's sign-in: a GUID secret is the secret's ID, not its value.
    const passed = !GUID.test(billing.clientSecret);
    billing.lastTestedAt = new Date(request.state.now()).toISOString();
    billing.lastTestResult = passed ? 'OK' : 'The client secret was refused (AADSTS7000215)';
    return ok<BillingCredentials & { ok: boolean }>({ ...billingAnswer(billing), ok: passed });
  }),
  route(rows.deleteBillingCredentials, { access: platformAdmin() }, (request) => {
    family(request.state).billing = null;
    return ok<BillingCredentials>(billingAnswer(null));
  }),
];
