/** The AI governance values the console and the backend both hold to. */
export const ROUTING_DOMAINS = ['legal', 'software', 'medical', 'retrieval'] as const;

export const SENSITIVITY_LEVELS = ['PUBLIC', 'INTERNAL', 'CONFIDENTIAL', 'RESTRICTED', 'PHI'] as const;

/** The bounds of one organisation's federated AI requests. */
export interface FederationPolicy {
  id: string;
  organization_id: string;
  organization_name?: string | null;
  allowed_models: string[];
  blocked_models: string[];
  max_sensitivity: string;
  max_concurrent_models: number;
  /** Dollars; may arrive as numeric text. */
  max_cost_per_request_usd: number | string;
  trust_weight_overrides?: Record<string, number> | null;
  require_trust_0_for_phi: boolean;
  is_active: boolean;
  updated_at?: string | null;
}

export type FederationPolicyFields = Omit<FederationPolicy, 'id' | 'organization_id' | 'updated_at'>;

export const EMPTY_FORM: FederationPolicyFields = {
  organization_name: '',
  allowed_models: [],
  blocked_models: [],
  max_sensitivity: 'INTERNAL',
  max_concurrent_models: 3,
  max_cost_per_request_usd: 0.5,
  trust_weight_overrides: {},
  require_trust_0_for_phi: true,
  is_active: true,
};
