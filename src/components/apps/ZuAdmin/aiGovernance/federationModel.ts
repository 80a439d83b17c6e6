import { lookup, type Lookup } from '../../../../utils/countedText';
import type { FederationPolicy, FederationPolicyFields } from '../api/aiGovernanceTypes';
import type { Tone } from './modelRegistryModel';
export { EMPTY_FORM } from '../../../../../shared/zuadmin/aiGovernance';
export { SENSITIVITY_LEVELS } from '../../../../../shared/zuadmin/aiGovernance';

const SENSITIVITY_TONES: Readonly<Record<string, Tone>> = {
  PUBLIC: 'green',
  INTERNAL: 'blue',
  CONFIDENTIAL: 'amber',
  RESTRICTED: 'red',
  PHI: 'violet',
};

export const sensitivityTone = (level: string): Tone => SENSITIVITY_TONES[level] ?? 'grey';

export const MAX_SHOWN_MODELS = 4;

/** The model tags a card shows: the first four, then "+n" for the others. */
export function allowedTags(models: readonly string[]): { shown: string[]; more: string | null } {
  const more = models.length - MAX_SHOWN_MODELS;
  return { shown: models.slice(0, MAX_SHOWN_MODELS), more: more > 0 ? `+${more}` : null };
}

/** A cost ceiling, which may arrive as numeric text, as dollars to two decimals. */
export function costLabel(value: number | string | null | undefined): string {
  const amount = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

export const organisationLabel = (policy: Pick<FederationPolicy, 'organization_id' | 'organization_name'>) =>
  policy.organization_name || policy.organization_id;

export const overrideCount = (policy: Pick<FederationPolicy, 'trust_weight_overrides'>) =>
  Object.keys(policy.trust_weight_overrides ?? {}).length;

/**
 * The form's copy of a policy. Lists and overrides are copied in depth, so editing the form can
 * never reach the listed policy before it is saved.
 */
export function formOf(policy: FederationPolicy): FederationPolicyFields {
  return {
    organization_name: policy.organization_name ?? '',
    allowed_models: [...policy.allowed_models],
    blocked_models: [...policy.blocked_models],
    max_sensitivity: policy.max_sensitivity,
    max_concurrent_models: policy.max_concurrent_models,
    max_cost_per_request_usd: policy.max_cost_per_request_usd,
    trust_weight_overrides: structuredClone(policy.trust_weight_overrides ?? {}),
    require_trust_0_for_phi: policy.require_trust_0_for_phi,
    is_active: policy.is_active,
  };
}

/** What is wrong with a form before it is sent, or null. */
export function formProblem(form: FederationPolicyFields, t: Lookup = lookup): string | null {
  const concurrent = form.max_concurrent_models;
  if (!Number.isInteger(concurrent) || concurrent < 1 || concurrent > 10)
    return t('zuadmin.federation.concurrent_range', 'Concurrent models must be a whole number from 1 to 10');
  const cost = Number(form.max_cost_per_request_usd);
  if (!Number.isFinite(cost) || cost < 0)
    return t('zuadmin.federation.cost_negative', 'The cost ceiling must be a number of 0 or more');
  const both = form.allowed_models.find((model) => form.blocked_models.includes(model));
  if (both)
    return t('zuadmin.federation.model_both', '{{model}} cannot be both allowed and blocked', {
      model: both,
    });
  return null;
}
