import { describe, expect, it } from 'vitest';
import type {
  BillingCredentials,
  FederationPolicy,
  GatewayStatus,
  UserWindow,
} from '../../src/components/apps/ZuAdmin/api/aiGovernanceTypes';
import { familyClient } from '../testClient';

const CREDENTIALS = {
  subscriptionId: '11111111-2222-4333-8444-555555555555',
  directoryId: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
  clientId: '0f0f0f0f-1e1e-4d2d-8c3c-4b4b4b4b4b4b',
};

describe('the billing credentials', () => {
  it('never answer the client secret, and keep the stored one when a save leaves it empty', async () => {
    const { call } = await familyClient.operator();
    const stored = await call('PUT', '/admin/billing/credentials', {
      ...CREDENTIALS,
      clientSecret: 'Xq8~secret-value',
    });
    const kept = await call('PUT', '/admin/billing/credentials', {
      ...CREDENTIALS,
      clientId: CREDENTIALS.subscriptionId,
      clientSecret: '',
    });
    const tested = await call('POST', '/admin/billing/credentials/test', {});
    const answers = JSON.stringify([stored, kept, tested, await call('GET', '/admin/billing/credentials')]);
    expect({
      leaks: answers.includes('Xq8~'),
      configured: (kept.body as BillingCredentials).configured,
      secret: (kept.body as BillingCredentials).hasClientSecret,
      test: [tested.body.ok, tested.body.lastTestResult],
    }).toEqual({ leaks: false, configured: true, secret: true, test: [true, 'OK'] });
  });

  it.each([
    {
      name: 'a subscription that is no GUID',
      body: { ...CREDENTIALS, subscriptionId: 'sub-1', clientSecret: 'x' },
      status: 400,
    },
    { name: 'a first save without a secret', body: { ...CREDENTIALS, clientSecret: '' }, status: 400 },
  ])('refuse $name', async ({ body, status }) => {
    const { call } = await familyClient.operator();
    expect((await call('PUT', '/admin/billing/credentials', body)).status).toBe(status);
  });

  it('refuse a test with nothing stored, and a member', async () => {
    const { call } = await familyClient.operator();
    const member = familyClient('user_demo');
    expect([
      (await call('POST', '/admin/billing/credentials/test', {})).status,
      (await member.call('GET', '/admin/billing/credentials')).status,
    ]).toEqual([409, 403]);
  });
});

describe('the routing weights', () => {
  it('save four weights from 0 to 1 and refuse any other', async () => {
    const { call } = await familyClient.operator();
    const weights = { legal: 0.35, software: 1, medical: 0, retrieval: 0.55 };
    const saved = await call('PUT', '/admin/ai/models/gpt-4.1/weights', { weights });
    const refused = await Promise.all([
      call('PUT', '/admin/ai/models/gpt-4.1/weights', { weights: { ...weights, legal: 1.2 } }),
      call('PUT', '/admin/ai/models/gpt-4.1/weights', { weights: { legal: 0.5 } }),
      call('PUT', '/admin/ai/models/unknown/weights', { weights }),
    ]);
    const models = (await call('GET', '/admin/ai/models')).body.models as Array<{
      modelId: string;
      weights?: unknown;
    }>;
    expect({
      status: saved.status,
      refused: refused.map((answer) => answer.status),
      stored: models.find((model) => model.modelId === 'gpt-4.1')?.weights,
    }).toEqual({ status: 200, refused: [400, 400, 404], stored: weights });
  });
});

describe('the provider switches and the gateway', () => {
  it('carry a disable, a kill switch and a health check into the registry and the gateway status', async () => {
    const { call } = await familyClient.operator();
    await call('PUT', '/admin/ai/providers/openai/enabled', { isEnabled: false });
    await call('POST', '/admin/ai/providers/gemini/emergency-disable', { reason: 'drill' });
    const check = await call('POST', '/admin/ai/providers/gemini/health', {});
    const status = (await call('GET', '/admin/ai/gateway/status')).body as GatewayStatus;
    const providers = (await call('GET', '/admin/ai/providers')).body.providers as Array<
      Record<string, unknown>
    >;
    expect({
      refused: (await call('PUT', '/admin/ai/providers/openai/enabled', { isEnabled: 'no' })).status,
      check: check.body.healthCheck.status,
      gemini: providers.find((entry) => entry.id === 'gemini')?.healthStatus,
      enabled: status.providers?.filter((entry) => !entry.is_enabled).map((entry) => entry.id),
    }).toEqual({
      refused: 400,
      check: 'DOWN',
      gemini: 'DOWN',
      enabled: ['gemini', 'openai', 'mistral', 'cohere'],
    });
  });

  it('count a window down to its reset as time passes', async () => {
    const client = await familyClient.operator();
    const start = client.state.now();
    const read = async () =>
      ((await client.call('GET', '/admin/ai/gateway/rate-limits')).body.users as UserWindow[]).find(
        (row) => row.userId === 'user_demo',
      )!.resetInMs;
    client.state.now = () => start;
    const first = await read();
    client.state.now = () => start + 10_000;
    expect(first - (await read())).toBe(10_000);
  });
});

describe('the federation policies', () => {
  it('create one per organisation, store a cost given as text as a number and refuse a model in both lists', async () => {
    const { call } = await familyClient.operator();
    const created = await call('POST', '/admin/ai/federation/policies', {
      organization_id: 'org_new',
      max_cost_per_request_usd: '0.75',
    });
    const again = await call('POST', '/admin/ai/federation/policies', { organization_id: 'org_new' });
    const both = await call('PUT', `/admin/ai/federation/policies/${(created.body as FederationPolicy).id}`, {
      allowed_models: ['a'],
      blocked_models: ['a'],
    });
    const removed = await call(
      'DELETE',
      `/admin/ai/federation/policies/${(created.body as FederationPolicy).id}`,
    );
    const gone = await call(
      'DELETE',
      `/admin/ai/federation/policies/${(created.body as FederationPolicy).id}`,
    );
    expect([
      created.status,
      created.body.max_cost_per_request_usd,
      again.status,
      both.status,
      removed.status,
      gone.status,
    ]).toEqual([201, 0.75, 409, 400, 200, 404]);
  });
});
