import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BillingCredentials,
  FederationPolicy,
  GatewayStatus,
  ModelRoute,
  UsageAnalytics,
  UserWindow,
} from './aiGovernanceTypes';

const optionalText = z.string().optional();
/** A number, or the text of one a form sent; the handler reads either as a number. */
const count = z.union([z.number(), z.string()]).optional();
const refused = (error: string) => ({ error, code: 'BAD_REQUEST' });
const MODEL_LISTS = refused('allowed_models and blocked_models must be lists of model ids');

/**
 * A federation policy's fields as the console writes them; a field left out keeps its stored
 * value. The rules between fields (no model both allowed and blocked, the bounds) are the handler's.
 */
const policyFields = {
  organization_name: z.string().nullable().optional(),
  allowed_models: z.array(z.string()).optional(),
  blocked_models: z.array(z.string()).optional(),
  max_sensitivity: optionalText,
  max_concurrent_models: count,
  max_cost_per_request_usd: count,
  trust_weight_overrides: z.record(z.string(), z.number()).nullable().optional(),
  require_trust_0_for_phi: z.boolean().optional(),
  is_active: z.boolean().optional(),
};
const policyRefusals = {
  allowed_models: MODEL_LISTS,
  blocked_models: MODEL_LISTS,
  max_sensitivity: refused('Unknown sensitivity level'),
  max_concurrent_models: refused('max_concurrent_models must be a whole number from 1 to 10'),
  max_cost_per_request_usd: refused('max_cost_per_request_usd must be a number of 0 or more'),
  trust_weight_overrides: refused('trust_weight_overrides must map model ids to weights from 0 to 1'),
};
const GUID_FIELD = (name: string) => refused(`${name} must be a GUID`);

/** The AI operations: model routing weights, gateway protection, federation policies, billing access. */
export const aiOperationsRows = {
  models: row({
    method: 'GET',
    path: '/admin/ai/models',
    access: 'role',
    answer: answerOf<{ models: ModelRoute[] }>(),
  }),
  /** One weight from 0 to 1 per routing domain, which the handler judges domain by domain. */
  setWeights: row({
    method: 'PUT',
    path: '/admin/ai/models/:modelId/weights',
    access: 'role',
    body: z.object({ weights: fields.record() }),
    refusals: { weights: refused('weights are required') },
    answer: answerOf<ModelRoute>(),
  }),
  gatewayStatus: row({
    method: 'GET',
    path: '/admin/ai/gateway/status',
    access: 'role',
    answer: answerOf<GatewayStatus>(),
  }),
  rateLimits: row({
    method: 'GET',
    path: '/admin/ai/gateway/rate-limits',
    access: 'role',
    answer: answerOf<{ users: UserWindow[] }>(),
  }),
  federationPolicies: row({
    method: 'GET',
    path: '/admin/ai/federation/policies',
    access: 'role',
    answer: answerOf<{ policies: FederationPolicy[] }>(),
  }),
  createFederationPolicy: row({
    method: 'POST',
    path: '/admin/ai/federation/policies',
    access: 'role',
    body: z.object({ organization_id: z.string(), ...policyFields }),
    refusals: { organization_id: refused('An organisation id is required'), ...policyRefusals },
    answer: answerOf<FederationPolicy>(),
  }),
  updateFederationPolicy: row({
    method: 'PUT',
    path: '/admin/ai/federation/policies/:id',
    access: 'role',
    body: z.object(policyFields),
    refusals: policyRefusals,
    answer: answerOf<FederationPolicy>(),
  }),
  deleteFederationPolicy: row({
    method: 'DELETE',
    path: '/admin/ai/federation/policies/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  usageAnalytics: row({
    method: 'GET',
    path: '/admin/ai/usage/analytics',
    access: 'role',
    answer: answerOf<UsageAnalytics>(),
  }),
  billingCredentials: row({
    method: 'GET',
    path: '/admin/billing/credentials',
    access: 'role',
    answer: answerOf<BillingCredentials>(),
  }),
  /** An empty secret keeps the stored one, so the ids can be corrected without retyping it. */
  saveBillingCredentials: row({
    method: 'PUT',
    path: '/admin/billing/credentials',
    access: 'role',
    body: z.object({
      subscriptionId: z.string(),
      directoryId: z.string(),
      clientId: z.string(),
      clientSecret: optionalText,
    }),
    refusals: {
      subscriptionId: GUID_FIELD('subscriptionId'),
      directoryId: GUID_FIELD('directoryId'),
      clientId: GUID_FIELD('clientId'),
      clientSecret: refused('A client secret is required'),
    },
    answer: answerOf<BillingCredentials>(),
  }),
  testBillingCredentials: row({
    method: 'POST',
    path: '/admin/billing/credentials/test',
    access: 'role',
    body: fields.none(),
    answer: answerOf<BillingCredentials & { ok: boolean }>(),
  }),
  deleteBillingCredentials: row({
    method: 'DELETE',
    path: '/admin/billing/credentials',
    access: 'role',
    body: fields.none(),
    answer: answerOf<BillingCredentials>(),
  }),
};
