import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AiAccessPolicy,
  AiAlert,
  AiBudgetForecast,
  AiBudgetPolicy,
  AiBudgetRequest,
  AiBudgetRow,
  AiBudgetUser,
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
} from './aiGovernanceTypes';

const optionalText = z.string().optional();
/** An amount as a number, or as the text of one a form sent; the handler reads either as a number. */
const amount = z.union([z.number(), z.string()]);
const period = z.object({ days: optionalText });
const ids = z.array(z.string());
const refused = (error: string) => ({ error, code: 'BAD_REQUEST' });
const POSITIVE_LIMIT = refused('A positive monthly limit is required');
const THRESHOLDS = refused('A positive threshold and a warning between 1 and 100 % are required');

const budgets = '/admin/ai/budgets' as const;
const provider = '/admin/ai/providers/:id' as const;

type Success = { success: boolean };

/** AI governance: budgets and their requests, access, usage, provider keys, Gemini and integrations. */
export const aiGovernanceRows = {
  // Budgets
  budgetDashboard: row({
    method: 'GET',
    path: `${budgets}/dashboard`,
    access: 'role',
    answer: answerOf<{ dashboard: AiBudgetRow[] }>(),
  }),
  budgetForecast: row({
    method: 'GET',
    path: `${budgets}/forecast`,
    access: 'role',
    answer: answerOf<{ forecasts: AiBudgetForecast[] }>(),
  }),
  budgetUsers: row({
    method: 'GET',
    path: `${budgets}/users`,
    access: 'role',
    answer: answerOf<{ users: AiBudgetUser[] }>(),
  }),
  globalDefault: row({
    method: 'GET',
    path: `${budgets}/global-default`,
    access: 'role',
    answer: answerOf<{ policy: AiBudgetPolicy | null }>(),
  }),
  setGlobalDefault: row({
    method: 'PUT',
    path: `${budgets}/global-default`,
    access: 'role',
    body: z.object({ monthlyUsdLimit: amount }),
    refusals: { monthlyUsdLimit: POSITIVE_LIMIT },
    answer: answerOf<{ policy: AiBudgetPolicy }>(),
  }),
  groups: row({
    method: 'GET',
    path: '/admin/ai/groups',
    access: 'role',
    answer: answerOf<{ groups: AiGroup[] }>(),
  }),
  freeAllowance: row({
    method: 'GET',
    path: `${budgets}/free-allowance`,
    access: 'role',
    answer: answerOf<{ freeAllowanceUsd: number }>(),
  }),
  setFreeAllowance: row({
    method: 'PUT',
    path: `${budgets}/free-allowance`,
    access: 'role',
    body: z.object({ freeAllowanceUsd: amount }),
    refusals: { freeAllowanceUsd: refused('A free allowance of 0 or more is required') },
    answer: answerOf<{ freeAllowanceUsd: number }>(),
  }),
  budgetRequests: row({
    method: 'GET',
    path: '/admin/ai/budget-requests',
    access: 'role',
    answer: answerOf<{ requests: AiBudgetRequest[] }>(),
  }),
  /** An approval or a change carries the amount granted; a denial none. */
  reviewBudgetRequest: row({
    method: 'POST',
    path: '/admin/ai/budget-requests/:id/review',
    access: 'role',
    body: z.object({ decision: z.string(), amount: amount.optional(), notes: optionalText }),
    refusals: { decision: refused('Unknown decision'), amount: refused('A positive amount is required') },
    answer: answerOf<AiBudgetRequest>(),
  }),
  activeLockouts: row({
    method: 'GET',
    path: '/admin/ai/lockout/active',
    access: 'role',
    answer: answerOf<{ lockouts: AiLockout[] }>(),
  }),
  pricing: row({
    method: 'GET',
    path: '/admin/ai/pricing',
    access: 'role',
    answer: answerOf<{ pricing: AiModelPrice[] }>(),
  }),
  /** An upsert on scope level, scope entity and provider. */
  setBudget: row({
    method: 'POST',
    path: budgets,
    access: 'role',
    body: z.object({
      scopeLevel: z.string(),
      monthlyUsdLimit: amount,
      scopeEntityId: z.string().nullable().optional(),
      providerId: z.string().nullable().optional(),
      warningThresholdPct: amount.optional(),
      hardStopThresholdPct: amount.optional(),
    }),
    refusals: {
      scopeLevel: refused('A scope level and a positive monthly limit are required'),
      monthlyUsdLimit: refused('A scope level and a positive monthly limit are required'),
    },
    answer: answerOf<AiBudgetRow>(),
  }),
  bulkSetBudgets: row({
    method: 'POST',
    path: `${budgets}/bulk-set`,
    access: 'role',
    body: z.object({ userIds: ids, monthlyUsdLimit: amount, reason: optionalText }),
    refusals: {
      userIds: refused('Users and a positive monthly limit are required'),
      monthlyUsdLimit: refused('Users and a positive monthly limit are required'),
    },
    answer: answerOf<Success & { updated: number }>(),
  }),
  setGroupBudget: row({
    method: 'POST',
    path: `${budgets}/group`,
    access: 'role',
    body: z.object({ groupId: optionalText, monthlyUsdLimit: amount, reason: optionalText }),
    refusals: { monthlyUsdLimit: POSITIVE_LIMIT },
    answer: answerOf<Success>(),
  }),

  // Access and usage
  gatewayUsage: row({
    method: 'GET',
    path: '/admin/ai/gateway/usage',
    access: 'role',
    query: period,
    answer: answerOf<AiUsageRecord>(),
  }),
  alerts: row({
    method: 'GET',
    path: '/admin/ai/alerts',
    access: 'role',
    query: z.object({ limit: optionalText }),
    answer: answerOf<{ alerts: AiAlert[] }>(),
  }),
  health: row({
    method: 'GET',
    path: '/admin/ai/health',
    access: 'role',
    answer: answerOf<AiHealthRecord>(),
  }),
  access: row({
    method: 'GET',
    path: '/admin/ai/access',
    access: 'role',
    answer: answerOf<{ policies: AiAccessPolicy[] }>(),
  }),
  /** The ids of accounts the service does not know are left out of the count. */
  bulkDisable: row({
    method: 'POST',
    path: '/admin/ai/access/bulk-disable',
    access: 'role',
    body: z.object({ userIds: ids.optional(), reason: optionalText }),
    answer: answerOf<Success & { updated: number }>(),
  }),
  bulkEnable: row({
    method: 'POST',
    path: '/admin/ai/access/bulk-enable',
    access: 'role',
    body: z.object({ userIds: ids.optional() }),
    answer: answerOf<Success & { updated: number }>(),
  }),
  groupDisable: row({
    method: 'POST',
    path: '/admin/ai/access/group-disable',
    access: 'role',
    body: z.object({ groupId: optionalText, reason: optionalText }),
    answer: answerOf<Success>(),
  }),
  /** A download by address: the media credential in the query stands in for the bearer. */
  export: row({
    method: 'GET',
    path: '/admin/ai/export/:kind',
    access: 'public',
    query: z.object({ token: optionalText, days: optionalText }),
    answer: answerOf<Blob>(),
  }),
  /** The dashboard's event stream; its credential is in its address. */
  stream: row({
    method: 'GET',
    path: '/admin/ai/stream',
    access: 'public',
    query: z.object({ token: optionalText, days: optionalText }),
    answer: answerOf<ReadableStream>(),
  }),
  usage: row({
    method: 'GET',
    path: '/admin/ai/usage',
    access: 'role',
    answer: answerOf<{ days: number } & Pick<AiUsageRecord, 'summary' | 'byProvider'>>(),
  }),

  // Provider keys
  providers: row({
    method: 'GET',
    path: '/admin/ai/providers',
    access: 'role',
    answer: answerOf<{ providers: AiProvider[] }>(),
  }),
  keyHealth: row({
    method: 'GET',
    path: `${provider}/key/health`,
    access: 'role',
    answer: answerOf<{ health: AiKeyHealth }>(),
  }),
  /** A key that does not hold answers 422 with what the provider said of it. */
  storeKey: row({
    method: 'POST',
    path: `${provider}/key`,
    access: 'role',
    body: z.object({ apiKey: z.string() }),
    answer: answerOf<AiKeyStoreAnswer>(),
  }),
  /** Revoked only with `confirm=true` in the query. */
  revokeKey: row({
    method: 'DELETE',
    path: `${provider}/key`,
    access: 'role',
    body: fields.none(),
    query: z.object({ confirm: optionalText }),
    answer: answerOf<Success>(),
  }),
  rotateKey: row({
    method: 'POST',
    path: `${provider}/key/rotate`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<AiKeyRotateAnswer>(),
  }),
  setRotationCredential: row({
    method: 'PUT',
    path: `${provider}/rotation/credential`,
    access: 'role',
    body: z.object({
      credentialKind: z.string(),
      secret: z.string(),
      scopeRef: z.string().nullable().optional(),
    }),
    refusals: {
      credentialKind: refused('A credential kind and an admin key are required'),
      secret: refused('A credential kind and an admin key are required'),
    },
    answer: answerOf<Success>(),
  }),
  setProviderBudget: row({
    method: 'PUT',
    path: `${provider}/budget`,
    access: 'role',
    body: z.object({ thresholdUsd: amount, warningPct: amount }),
    refusals: { thresholdUsd: THRESHOLDS, warningPct: THRESHOLDS },
    answer: answerOf<AiProvider>(),
  }),
  setProviderEnabled: row({
    method: 'PUT',
    path: `${provider}/enabled`,
    access: 'role',
    body: z.object({ isEnabled: z.boolean() }),
    refusals: { isEnabled: refused('isEnabled must be true or false') },
    answer: answerOf<AiProvider>(),
  }),
  emergencyDisable: row({
    method: 'POST',
    path: `${provider}/emergency-disable`,
    access: 'role',
    body: z.object({ reason: optionalText }),
    answer: answerOf<AiProvider>(),
  }),
  checkHealth: row({
    method: 'POST',
    path: `${provider}/health`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ healthCheck: AiHealthCheck }>(),
  }),

  // The shared Gemini connection
  geminiKeyStatus: row({
    method: 'GET',
    path: '/admin/gemini/key/status',
    access: 'role',
    answer: answerOf<{ configured: boolean; status: string }>(),
  }),
  geminiBudget: row({
    method: 'GET',
    path: '/admin/gemini/budget',
    access: 'role',
    answer: answerOf<GeminiBudget & { spentUsd: number }>(),
  }),
  setGeminiBudget: row({
    method: 'PUT',
    path: '/admin/gemini/budget',
    access: 'role',
    body: z.object({ monthlyThresholdUsd: amount, warningPct: amount }),
    refusals: { monthlyThresholdUsd: THRESHOLDS, warningPct: THRESHOLDS },
    answer: answerOf<Success>(),
  }),
  geminiUsage: row({
    method: 'GET',
    path: '/admin/gemini/usage',
    access: 'role',
    answer: answerOf<{ requests30d: number; costUsd30d: number }>(),
  }),

  // Integration credentials
  integrations: row({
    method: 'GET',
    path: '/admin/third-party/config',
    access: 'role',
    answer: answerOf<Record<string, IntegrationRecord>>(),
  }),
  /** An integration's fields are its own; the handler keeps their texts and the stored secrets. */
  saveIntegration: row({
    method: 'POST',
    path: '/admin/third-party/config/:name',
    access: 'role',
    body: fields.record(),
    answer: answerOf<IntegrationRecord>(),
  }),
};
