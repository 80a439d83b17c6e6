import type { RequestOptions } from '../../../../services/api/apiTypes';
import type { GovernanceErrorReport } from '../AIGovernanceErrorBoundary';
import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { aiGovernanceRows } from '../../../../../shared/zuadmin/aiGovernanceRoutes';
import { aiOperationsRows } from '../../../../../shared/zuadmin/aiOperationsRoutes';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import type { AdminTransport } from './adminApi';
import { useClientApi } from './useAdminApis';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import type {
  AiBudgetPolicy,
  AiHealthRecord,
  AiHealthCheck,
  AiKeyHealth,
  AiKeyRotateAnswer,
  AiKeyStoreAnswer,
  AiProvider,
  AiUsageRecord,
  BillingCredentialForm,
  BillingCredentials,
  FederationPolicy,
  FederationPolicyFields,
  GatewayStatus,
  GeminiBudget,
  IntegrationRecord,
  ModelRoute,
  RoutingWeights,
  UsageAnalytics,
  UserWindow,
} from './aiGovernanceTypes';

/** What the AI governance panels need of the shared client beyond plain requests. */
export interface AiGovernanceTransport extends AdminTransport {
  /** The live stream's address with a fresh stream credential in its query. */
  buildStreamUrl(streamPath: string, query?: string): Promise<string>;
  /** A download address carrying the media credential, never the bearer token. */
  getAuthenticatedUrlAsync(pathOrUrl: string): Promise<string>;
}

const ai = routePaths(aiGovernanceRows);

export const AI_STREAM_PATH = ai.stream();

export type AiExportKind =
  'usage-by-user' | 'usage-by-zuapp' | 'usage-by-provider' | 'gateway-log' | 'budget-summary';

const ops = routePaths(aiOperationsRows);
type OpsBody<Name extends keyof typeof aiOperationsRows> = BodyIn<(typeof aiOperationsRows)[Name]>;
type AiBody<Name extends keyof typeof aiGovernanceRows> = BodyIn<(typeof aiGovernanceRows)[Name]>;

export function createAiBudgetApi(client: AiGovernanceTransport) {
  return {
    // The dashboard's reads; a refresh in the background passes the background request options.
    dashboard: (options?: RequestOptions) =>
      client.get<{ dashboard?: unknown }>(ai.budgetDashboard(), options),
    forecast: (options?: RequestOptions) => client.get<{ forecasts?: unknown }>(ai.budgetForecast(), options),
    gatewayUsage: (days: number, options?: RequestOptions) =>
      client.get<AiUsageRecord>(ai.gatewayUsage() + queryOf({ days: String(days) }), options),
    alerts: (options?: RequestOptions) =>
      client.get<{ alerts?: unknown }>(ai.alerts() + queryOf({ limit: '50' }), options),
    health: (options?: RequestOptions) => client.get<AiHealthRecord>(ai.health(), options),
    access: (options?: RequestOptions) => client.get<{ policies?: unknown }>(ai.access(), options),
    users: (options?: RequestOptions) => client.get<{ users?: unknown }>(ai.budgetUsers(), options),
    globalDefault: (options?: RequestOptions) =>
      client.get<{ policy?: { monthlyUsdLimit?: unknown } | null }>(ai.globalDefault(), options),
    groups: (options?: RequestOptions) => client.get<{ groups?: unknown }>(ai.groups(), options),
    freeAllowance: (options?: RequestOptions) =>
      client.get<{ freeAllowanceUsd?: unknown }>(ai.freeAllowance(), options),
    requests: (options?: RequestOptions) => client.get<{ requests?: unknown }>(ai.budgetRequests(), options),
    lockouts: (options?: RequestOptions) => client.get<{ lockouts?: unknown }>(ai.activeLockouts(), options),
    pricing: (options?: RequestOptions) => client.get<{ pricing?: unknown }>(ai.pricing(), options),
    saveBudget: (policy: AiBudgetPolicy) => client.post(ai.setBudget(), policy satisfies AiBody<'setBudget'>),
    bulkSetBudget: (userIds: string[], monthlyUsdLimit: number, reason: string) =>
      client.post(ai.bulkSetBudgets(), {
        userIds,
        monthlyUsdLimit,
        reason,
      } satisfies AiBody<'bulkSetBudgets'>),
    bulkDisable: (userIds: string[], reason: string) =>
      client.post(ai.bulkDisable(), { userIds, reason } satisfies AiBody<'bulkDisable'>),
    bulkEnable: (userIds: string[]) =>
      client.post(ai.bulkEnable(), { userIds } satisfies AiBody<'bulkEnable'>),
    groupBudget: (groupId: string, monthlyUsdLimit: number, reason: string) =>
      client.post(ai.setGroupBudget(), {
        groupId,
        monthlyUsdLimit,
        reason,
      } satisfies AiBody<'setGroupBudget'>),
    groupDisable: (groupId: string, reason: string) =>
      client.post(ai.groupDisable(), { groupId, reason } satisfies AiBody<'groupDisable'>),
    saveGlobalDefault: (monthlyUsdLimit: number) =>
      client.put(ai.setGlobalDefault(), { monthlyUsdLimit } satisfies AiBody<'setGlobalDefault'>),
    saveFreeAllowance: (freeAllowanceUsd: number) =>
      client.put(ai.setFreeAllowance(), { freeAllowanceUsd } satisfies AiBody<'setFreeAllowance'>),
    reviewRequest: (requestId: string, decision: string, amount: number, notes: string) =>
      client.post(ai.reviewBudgetRequest({ id: requestId }), {
        decision,
        amount,
        notes,
      } satisfies AiBody<'reviewBudgetRequest'>),
    streamUrl: (days: number) =>
      client.buildStreamUrl(AI_STREAM_PATH, queryOf({ days: String(days) }).slice(1)),
    exportUrl: (kind: AiExportKind, days: number) =>
      client.getAuthenticatedUrlAsync(ai.export({ kind }) + queryOf({ days: String(days) })),
  };
}

export type AiBudgetApi = ReturnType<typeof createAiBudgetApi>;

export function createPlatformSecretsApi(client: AdminTransport) {
  return {
    integrations: () => client.get<Record<string, IntegrationRecord>>(ai.integrations()),
    geminiKeyStatus: () => client.get<Record<string, unknown>>(ai.geminiKeyStatus()),
    geminiBudget: () => client.get<GeminiBudget>(ai.geminiBudget()),
    geminiUsage: () => client.get<Record<string, unknown>>(ai.geminiUsage()),
    providers: () => client.get<unknown>(ai.providers()),
    usage: () => client.get<Record<string, unknown>>(ai.usage()),
    keyHealth: (providerId: string) => client.get<{ health?: AiKeyHealth }>(ai.keyHealth({ id: providerId })),
    storeKey: (providerId: string, apiKey: string) =>
      client.post<AiKeyStoreAnswer>(ai.storeKey({ id: providerId }), { apiKey } satisfies AiBody<'storeKey'>),
    revokeKey: (providerId: string) =>
      client.delete(ai.revokeKey({ id: providerId }) + queryOf({ confirm: 'true' })),
    rotateKey: (providerId: string) => client.post<AiKeyRotateAnswer>(ai.rotateKey({ id: providerId }), {}),
    storeCredential: (
      providerId: string,
      body: { credentialKind: string; secret: string; scopeRef: string | null },
    ) =>
      client.put(
        ai.setRotationCredential({ id: providerId }),
        body satisfies AiBody<'setRotationCredential'>,
      ),
    setBudget: (providerId: string, thresholdUsd: number, warningPct: number) =>
      client.put(ai.setProviderBudget({ id: providerId }), {
        thresholdUsd,
        warningPct,
      } satisfies AiBody<'setProviderBudget'>),
    emergencyDisable: (providerId: string, reason: string) =>
      client.post(ai.emergencyDisable({ id: providerId }), { reason } satisfies AiBody<'emergencyDisable'>),
    healthCheck: (providerId: string) =>
      client.post<{ healthCheck?: AiHealthCheck } & Partial<AiHealthCheck>>(
        ai.checkHealth({ id: providerId }),
        {},
      ),
    saveGeminiBudget: (monthlyThresholdUsd: number, warningPct: number) =>
      client.put(ai.setGeminiBudget(), {
        monthlyThresholdUsd,
        warningPct,
      } satisfies AiBody<'setGeminiBudget'>),
    saveIntegration: (name: string, record: IntegrationRecord) =>
      client.post(ai.saveIntegration({ name }), record),
  };
}

export type PlatformSecretsApi = ReturnType<typeof createPlatformSecretsApi>;

export const REGISTRY_KILL_REASON = 'Administrative emergency disable via Model Registry';

export function createModelRegistryApi(client: AdminTransport) {
  const secrets = createPlatformSecretsApi(client);
  return {
    providers: () => client.get<{ providers?: AiProvider[] }>(ai.providers()),
    models: () => client.get<{ models?: ModelRoute[] }>(ops.models()),
    setEnabled: (providerId: string, isEnabled: boolean) =>
      client.put<AiProvider>(ai.setProviderEnabled({ id: providerId }), {
        isEnabled,
      } satisfies AiBody<'setProviderEnabled'>),
    saveWeights: (modelId: string, weights: RoutingWeights) =>
      client.put<ModelRoute>(ops.setWeights({ modelId }), { weights } satisfies OpsBody<'setWeights'>),
    healthCheck: secrets.healthCheck,
    emergencyDisable: (providerId: string) => secrets.emergencyDisable(providerId, REGISTRY_KILL_REASON),
  };
}

export type ModelRegistryApi = ReturnType<typeof createModelRegistryApi>;

/** The gateway's protection figures; both are polled, so they go as background requests. */
export function createRateLimitApi(client: AdminTransport) {
  return {
    status: () => client.get<GatewayStatus>(ops.gatewayStatus(), backgroundRequestOptions),
    windows: () => client.get<{ users?: UserWindow[] }>(ops.rateLimits(), backgroundRequestOptions),
  };
}

export function createFederationApi(client: AdminTransport) {
  return {
    list: () => client.get<{ policies?: FederationPolicy[] }>(ops.federationPolicies()),
    create: (organizationId: string, fields: FederationPolicyFields) =>
      client.post<FederationPolicy>(ops.createFederationPolicy(), {
        organization_id: organizationId,
        ...fields,
      }),
    save: (policyId: string, fields: FederationPolicyFields) =>
      client.put<FederationPolicy>(ops.updateFederationPolicy({ id: policyId }), fields),
    remove: (policyId: string) => client.delete(ops.deleteFederationPolicy({ id: policyId })),
  };
}

export function createUsageAnalyticsApi(client: AdminTransport) {
  return { load: () => client.get<UsageAnalytics>(ops.usageAnalytics()) };
}

export function createBillingApi(client: AdminTransport) {
  return {
    load: () => client.get<BillingCredentials>(ops.billingCredentials()),
    save: (form: BillingCredentialForm) =>
      client.put<BillingCredentials>(
        ops.saveBillingCredentials(),
        form satisfies OpsBody<'saveBillingCredentials'>,
      ),
    test: () => client.post<BillingCredentials & { ok?: boolean }>(ops.testBillingCredentials(), {}),
    remove: () => client.delete<BillingCredentials>(ops.deleteBillingCredentials()),
  };
}

/** Where a governance panel's render failure is reported for review. */
export function createGovernanceErrorApi(client: Pick<AdminTransport, 'post'>) {
  return {
    reportPanelError: (report: GovernanceErrorReport) =>
      client.post(operationsRows.reportPanelError.path, report),
  };
}

export type GovernanceErrorApi = ReturnType<typeof createGovernanceErrorApi>;

export const useGovernanceErrorApi = () => useClientApi(createGovernanceErrorApi);
export const useAiBudgetApi = () => useClientApi(createAiBudgetApi);
export const usePlatformSecretsApi = () => useClientApi(createPlatformSecretsApi);
export const useModelRegistryApi = () => useClientApi(createModelRegistryApi);
export const useRateLimitApi = () => useClientApi(createRateLimitApi);
export const useFederationApi = () => useClientApi(createFederationApi);
export const useUsageAnalyticsApi = () => useClientApi(createUsageAnalyticsApi);
export const useBillingApi = () => useClientApi(createBillingApi);
