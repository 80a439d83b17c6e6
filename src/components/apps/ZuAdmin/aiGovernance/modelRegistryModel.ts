import {
  ROUTING_DOMAINS,
  type AiHealthCheck,
  type AiProvider,
  type ModelRoute,
  type RegistryProvider,
  type RoutingWeights,
} from '../api/aiGovernanceTypes';
import { displayLocale } from '../../../../utils/displayLocale';

/** The colour families of the AI panels' badges, each a class `zuai-tone-<tone>`. */
export type Tone =
  'blue' | 'green' | 'violet' | 'lightgreen' | 'amber' | 'red' | 'grey' | 'indigo' | 'lightblue';

// The Google provider is served as "gemini" by our backend and as "google" by older ones.
const PROVIDER_TONES: Readonly<Record<string, Tone>> = {
  google: 'blue',
  gemini: 'blue',
  openai: 'green',
  anthropic: 'violet',
  local: 'lightgreen',
};
const HEALTH_TONES: Readonly<Record<string, Tone>> = {
  OK: 'green',
  DEGRADED: 'amber',
  DOWN: 'red',
  UNKNOWN: 'grey',
};
const TRUST_TONES: Readonly<Record<string, Tone>> = {
  'Trust-0': 'green',
  'Trust-1': 'blue',
  'Trust-2': 'amber',
};
const APPROVAL_TONES: Readonly<Record<string, Tone>> = {
  approved: 'green',
  restricted: 'amber',
  sandbox: 'violet',
  experimental: 'red',
};

export const providerTone = (providerId: string): Tone => PROVIDER_TONES[providerId] ?? 'grey';
/** Any status other than the four known ones reads as "UNKNOWN". */
export const healthTone = (status: string | null | undefined): Tone => HEALTH_TONES[status ?? ''] ?? 'grey';
export const trustTone = (tier: string): Tone => TRUST_TONES[tier] ?? 'grey';
export const approvalTone = (status: string): Tone => APPROVAL_TONES[status] ?? 'grey';

export function weightTone(weight: number): Tone {
  if (weight >= 0.7) return 'green';
  if (weight >= 0.4) return 'amber';
  return 'red';
}

export const DEFAULT_WEIGHT = 0.5;

/** A model's four domain weights, a missing one counting as 0.5. */
export function weightsOf(model: Pick<ModelRoute, 'weights'>): RoutingWeights {
  const weights = {} as RoutingWeights;
  for (const domain of ROUTING_DOMAINS) {
    const weight = model.weights?.[domain];
    weights[domain] = typeof weight === 'number' && Number.isFinite(weight) ? weight : DEFAULT_WEIGHT;
  }
  return weights;
}

/** A provider record as the registry shows it, whatever optional parts the answer left out. */
export function registryProviderOf(raw: AiProvider): RegistryProvider {
  const key = raw.keyStatus;
  const hasKey = Boolean(key) && key?.hasActiveKey !== false;
  return {
    id: raw.id,
    displayName: raw.displayName || raw.id,
    isEnabled: raw.isEnabled !== false,
    emergencyDisabled: raw.emergencyDisabled === true,
    healthStatus: raw.healthStatus || 'UNKNOWN',
    healthCheckedAt: raw.healthCheckedAt ?? null,
    ...(hasKey
      ? { keyStatus: { state: key?.state ?? '', maskedPreview: key?.maskedPreview ?? key?.preview ?? '' } }
      : {}),
    isDefault: raw.isDefault === true,
    budgetThresholdUsd: raw.budgetThresholdUsd ?? 100,
    budgetWarningPct: raw.budgetWarningPct ?? 80,
    notes: raw.notes ?? null,
    updatedAt: raw.updatedAt ?? null,
  };
}

/** The notice of a health check: success only for "OK"; the error text only when there is one. */
export function healthReport(result: AiHealthCheck): { kind: 'success' | 'error'; text: string } {
  if (result.status === 'OK')
    return { kind: 'success', text: `Health check: OK (${result.latencyMs ?? 0}ms)` };
  return { kind: 'error', text: `Health check: ${result.status}${result.error ? ` — ${result.error}` : ''}` };
}

/** The key state as the table shows it: upper-cased, "UNKNOWN" when the backend gave none. */
export const keyStateLabel = (state: string) => (state ? state.toUpperCase() : 'UNKNOWN');

/** A local date and time, or the fallback for a missing or unreadable time. */
export function localTime(value: string | null | undefined, fallback: string): string {
  if (!value) return fallback;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? fallback : time.toLocaleString(displayLocale());
}

/** Whether the kill switch still has something to stop: the provider is on and not already killed. */
export const canKill = (provider: RegistryProvider) => provider.isEnabled && !provider.emergencyDisabled;
