import type { RequestOptions } from '../../../../services/api/apiTypes';
import type { GovernanceErrorReport } from '../AIGovernanceErrorBoundary';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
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

export const AI_STREAM_PATH = '/admin/ai/stream';

export type AiExportKind =
  'usage-by-user' | 'usage-by-zuapp' | 'usage-by-provider' | 'gateway-log' | 'budget-summary';

const id = (value: string) => encodeURIComponent(value);

export function createAiBudgetApi(client: AiGovernanceTransport) {
  return {
    // The dashboard's reads; a refresh in the background passes the background request options.
    dashboard: (options?: RequestOptions) =>
      client.get<{ dashboard?: unknown }>('/admin/ai/budgets/dashboard', options),
    forecast: (options?: RequestOptions) =>
      client.get<{ forecasts?: unknown }>('/admin/ai/budgets/forecast', options),
    gatewayUsage: (days: number, options?: RequestOptions) =>
      client.get<AiUsageRecord>(`/admin/ai/gateway/usage?days=${days}`, options),
    alerts: (options?: RequestOptions) =>
      client.get<{ alerts?: unknown }>('/admin/ai/alerts?limit=50', options),
    health: (options?: RequestOptions) => client.get<AiHealthRecord>('/admin/ai/health', options),
    access: (options?: RequestOptions) => client.get<{ policies?: unknown }>('/admin/ai/access', options),
    users: (options?: RequestOptions) => client.get<{ users?: unknown }>('/admin/ai/budgets/users', options),
    globalDefault: (options?: RequestOptions) =>
      client.get<{ policy?: { monthlyUsdLimit?: unknown } | null }>(
        '/admin/ai/budgets/global-default',
        options,
      ),
    groups: (options?: RequestOptions) => client.get<{ groups?: unknown }>('/admin/ai/groups', options),
    freeAllowance: (options?: RequestOptions) =>
      client.get<{ freeAllowanceUsd?: unknown }>('/admin/ai/budgets/free-allowance', options),
    requests: (options?: RequestOptions) =>
      client.get<{ requests?: unknown }>('/admin/ai/budget-requests', options),
    lockouts: (options?: RequestOptions) =>
      client.get<{ lockouts?: unknown }>('/admin/ai/lockout/active', options),
    pricing: (options?: RequestOptions) => client.get<{ pricing?: unknown }>('/admin/ai/pricing', options),
    saveBudget: (policy: AiBudgetPolicy) => client.post('/admin/ai/budgets', policy),
    bulkSetBudget: (userIds: string[], monthlyUsdLimit: number, reason: string) =>
      client.post('/admin/ai/budgets/bulk-set', { userIds, monthlyUsdLimit, reason }),
    bulkDisable: (userIds: string[], reason: string) =>
      client.post('/admin/ai/access/bulk-disable', { userIds, reason }),
    bulkEnable: (userIds: string[]) => client.post('/admin/ai/access/bulk-enable', { userIds }),
    groupBudget: (groupId: string, monthlyUsdLimit: number, reason: string) =>
      client.post('/admin/ai/budgets/group', { groupId, monthlyUsdLimit, reason }),
    groupDisable: (groupId: string, reason: string) =>
      client.post('/admin/ai/access/group-disable', { groupId, reason }),
    saveGlobalDefault: (monthlyUsdLimit: number) =>
      client.put('/admin/ai/budgets/global-default', { monthlyUsdLimit }),
    saveFreeAllowance: (freeAllowanceUsd: number) =>
      client.put('/admin/ai/budgets/free-allowance', { freeAllowanceUsd }),
    reviewRequest: (requestId: string, decision: string, amount: number, notes: string) =>
      client.post(`/admin/ai/budget-requests/${id(requestId)}/review`, { decision, amount, notes }),
    streamUrl: (days: number) => client.buildStreamUrl(AI_STREAM_PATH, `days=${days}`),
    exportUrl: (kind: AiExportKind, days: number) =>
      client.getAuthenticatedUrlAsync(`/admin/ai/export/${kind}?days=${days}`),
  };
}

export type AiBudgetApi = ReturnType<typeof createAiBudgetApi>;

export function createPlatformSecretsApi(client: AdminTransport) {
  const provider = (providerId: string) => `/admin/ai/providers/${id(providerId)}`;
  return {
    integrations: () => client.get<Record<string, IntegrationRecord>>('/admin/third-party/config'),
    geminiKeyStatus: () => client.get<Record<string, unknown>>('/admin/gemini/key/status'),
    geminiBudget: () => client.get<GeminiBudget>('/admin/gemini/budget'),
    geminiUsage: () => client.get<Record<string, unknown>>('/admin/gemini/usage'),
    providers: () => client.get<unknown>('/admin/ai/providers'),
    usage: () => client.get<Record<string, unknown>>('/admin/ai/usage'),
    keyHealth: (providerId: string) =>
      client.get<{ health?: AiKeyHealth }>(`${provider(providerId)}/key/health`),
    storeKey: (providerId: string, apiKey: string) =>
      client.post<AiKeyStoreAnswer>(`${provider(providerId)}/key`, { apiKey }),
    revokeKey: (providerId: string) => client.delete(`${provider(providerId)}/key?confirm=true`),
    rotateKey: (providerId: string) =>
      client.post<AiKeyRotateAnswer>(`${provider(providerId)}/key/rotate`, {}),
    storeCredential: (
      providerId: string,
      body: { credentialKind: string; secret: string; scopeRef: string | null },
    ) => client.put(`${provider(providerId)}/rotation/credential`, body),
    setBudget: (providerId: string, thresholdUsd: number, warningPct: number) =>
      client.put(`${provider(providerId)}/budget`, { thresholdUsd, warningPct }),
    emergencyDisable: (providerId: string, reason: string) =>
      client.post(`${provider(providerId)}/emergency-disable`, { reason }),
    healthCheck: (providerId: string) =>
      client.post<{ healthCheck?: AiHealthCheck } & Partial<AiHealthCheck>>(
        `${provider(providerId)}/health`,
        {},
      ),
    saveGeminiBudget: (monthlyThresholdUsd: number, warningPct: number) =>
      client.put('/admin/gemini/budget', { monthlyThresholdUsd, warningPct }),
    saveIntegration: (name: string, record: IntegrationRecord) =>
      client.post(`/admin/third-party/config/${id(name)}`, record),
  };
}

export type PlatformSecretsApi = ReturnType<typeof createPlatformSecretsApi>;

export const REGISTRY_KILL_REASON = 'Administrative emergency disable via Model Registry';

export function createModelRegistryApi(client: AdminTransport) {
  const secrets = createPlatformSecretsApi(client);
  return {
    providers: () => client.get<{ providers?: AiProvider[] }>('/admin/ai/providers'),
    models: () => client.get<{ models?: ModelRoute[] }>('/admin/ai/models'),
    setEnabled: (providerId: string, isEnabled: boolean) =>
      client.put<AiProvider>(`/admin/ai/providers/${id(providerId)}/enabled`, { isEnabled }),
    saveWeights: (modelId: string, weights: RoutingWeights) =>
      client.put<ModelRoute>(`/admin/ai/models/${id(modelId)}/weights`, { weights }),
    healthCheck: secrets.healthCheck,
    emergencyDisable: (providerId: string) => secrets.emergencyDisable(providerId, REGISTRY_KILL_REASON),
  };
}

export type ModelRegistryApi = ReturnType<typeof createModelRegistryApi>;

/** The gateway's protection figures; both are polled, so they go as background requests. */
export function createRateLimitApi(client: AdminTransport) {
  return {
    status: () => client.get<GatewayStatus>('/admin/ai/gateway/status', backgroundRequestOptions),
    windows: () =>
      client.get<{ users?: UserWindow[] }>('/admin/ai/gateway/rate-limits', backgroundRequestOptions),
  };
}

export function createFederationApi(client: AdminTransport) {
  const path = '/admin/ai/federation/policies';
  return {
    list: () => client.get<{ policies?: FederationPolicy[] }>(path),
    create: (organizationId: string, fields: FederationPolicyFields) =>
      client.post<FederationPolicy>(path, { organization_id: organizationId, ...fields }),
    save: (policyId: string, fields: FederationPolicyFields) =>
      client.put<FederationPolicy>(`${path}/${id(policyId)}`, fields),
    remove: (policyId: string) => client.delete(`${path}/${id(policyId)}`),
  };
}

export function createUsageAnalyticsApi(client: AdminTransport) {
  return { load: () => client.get<UsageAnalytics>('/admin/ai/usage/analytics') };
}

export function createBillingApi(client: AdminTransport) {
  const path = '/admin/billing/credentials';
  return {
    load: () => client.get<BillingCredentials>(path),
    save: (form: BillingCredentialForm) => client.put<BillingCredentials>(path, form),
    test: () => client.post<BillingCredentials & { ok?: boolean }>(`${path}/test`, {}),
    remove: () => client.delete<BillingCredentials>(path),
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
