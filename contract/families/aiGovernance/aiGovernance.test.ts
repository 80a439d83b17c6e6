import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../../testClient';
import { MASKED_SECRET } from '.';

async function streamCredential({ call }: FamilyClient) {
  return (
    (await call('POST', '/auth/stream-credential', { path: '/admin/ai/stream' })).body as { token: string }
  ).token;
}

async function readFrames(response: Response, count: number): Promise<string> {
  const reader = response.body!.getReader();
  let text = '';
  while ((text.match(/\n\n/g) ?? []).length < count + 1)
    text += new TextDecoder().decode((await reader.read()).value);
  await reader.cancel();
  return text;
}

describe('the live admin stream', () => {
  it('greets a credential of its path with "connected" and the figures of the asked period', async () => {
    const client = await familyClient.operator();
    const token = await streamCredential(client);
    const response = await client.fetchRaw(
      'GET',
      `/admin/ai/stream?token=${encodeURIComponent(token)}&days=7`,
      {
        token: null,
      },
    );
    const text = await readFrames(response, 2);
    const dashboard = JSON.parse(/event: dashboard\ndata: (.*)\n/.exec(text)![1]!) as {
      budget: unknown[];
      usage: { byProvider: Array<{ requests: number }> };
    };
    expect({
      type: response.headers.get('content-type'),
      connected: text.includes('event: connected\n'),
      budgets: dashboard.budget.length,
      weekRequests: dashboard.usage.byProvider[0]!.requests,
    }).toEqual({ type: 'text/event-stream', connected: true, budgets: 2, weekRequests: 410 * 7 });
  });

  it.each([
    { name: 'no credential', who: 'user_operator', path: () => '/admin/ai/stream?days=30', status: 401 },
    {
      name: "the notification stream's credential",
      who: 'user_operator',
      scope: '/notifications/stream',
      status: 401,
    },
    { name: 'a member', who: 'user_demo', scope: '/admin/ai/stream', status: 403 },
  ])('refuses $name', async ({ who, scope, path, status }) => {
    const client = familyClient(who);
    let address = path?.() ?? '';
    if (scope) {
      const token = (
        (await client.call('POST', '/auth/stream-credential', { path: scope })).body as { token: string }
      ).token;
      address = `/admin/ai/stream?token=${encodeURIComponent(token)}`;
    }
    expect((await client.fetchRaw('GET', address, { token: null })).status).toBe(status);
  });
});

describe('usage exports', () => {
  it('serve a CSV by the media credential of an administrator, never by the bearer token alone', async () => {
    const client = await familyClient.operator();
    const media = (await client.call('GET', '/auth/media-token?scope=workspace')).body as { token: string };
    const withMedia = await client.send(
      'GET',
      `/admin/ai/export/usage-by-user?days=90&token=${encodeURIComponent(media.token)}`,
      { token: null },
    );
    const withBearer = await client.send('GET', '/admin/ai/export/usage-by-user?days=90');
    expect({
      status: withMedia.status,
      head: (withMedia.body as { text: string }).text.split('\n')[0],
      bearerOnly: withBearer.status,
    }).toEqual({ status: 200, head: 'user_id,name,days,spent_usd,monthly_limit_usd', bearerOnly: 401 });
  });
});

describe('integration credentials', () => {
  it('answers stored secrets masked and keeps them when a save sends the mask or nothing back', async () => {
    const { call } = await familyClient.operator();
    const loaded = (await call('GET', '/admin/third-party/config')).body as Record<
      string,
      Record<string, unknown>
    >;
    await call('POST', '/admin/third-party/config/microsoft', { ...loaded.microsoft, clientId: 'app-2' });
    await call('POST', '/admin/third-party/config/microsoft', { clientId: 'app-3', clientSecret: '' });
    const kept = (await call('GET', '/admin/third-party/config')).body as Record<
      string,
      Record<string, unknown>
    >;
    const replaced = (
      await call('POST', '/admin/third-party/config/microsoft', {
        clientId: 'app-3',
        clientSecret: 'a~Real.Value_9',
      })
    ).body as Record<string, unknown>;
    expect({
      loaded: loaded.microsoft!.clientSecret,
      kept: [kept.microsoft!.clientId, kept.microsoft!.clientSecret, kept.microsoft!.clientSecretStatus],
      replaced: [replaced.clientSecret, replaced.clientSecretStatus],
    }).toEqual({
      loaded: MASKED_SECRET,
      // Still the stored GUID: the secret ID, which the backend keeps marking as not the value.
      kept: ['app-3', MASKED_SECRET, expect.objectContaining({ valid: false })],
      replaced: [MASKED_SECRET, { valid: true }],
    });
  });
});

describe('platform provider keys', () => {
  it('validates a key before storing it and never answers it back', async () => {
    const { call } = await familyClient.operator();
    const key = 'sk-test-0123456789abcdefghij';
    const refused = await call('POST', '/admin/ai/providers/openai/key', {
      apiKey: 'bad-key-0123456789abcdef',
    });
    const stored = await call('POST', '/admin/ai/providers/openai/key', { apiKey: key });
    const providers = JSON.stringify((await call('GET', '/admin/ai/providers')).body);
    expect({
      refused: [refused.status, (refused.body as { validationError?: string }).validationError],
      stored: stored.body,
      leaks: providers.includes(key),
      preview: providers.includes('••••ghij'),
    }).toEqual({
      refused: [422, 'openai rejected this key (401 Unauthorized)'],
      stored: { success: true, validation: { latencyMs: 212, modelAvailable: 'openai-default' } },
      leaks: false,
      preview: true,
    });
  });

  it('rotates only with the provider admin credential, and says the old key stays when it cannot', async () => {
    const { call } = await familyClient.operator();
    const before = await call('POST', '/admin/ai/providers/anthropic/key/rotate', {});
    await call('PUT', '/admin/ai/providers/anthropic/rotation/credential', {
      credentialKind: 'ANTHROPIC_ADMIN_KEY',
      secret: 'sk-ant-admin-0123456789',
      scopeRef: 'ws_main',
    });
    const after = await call('POST', '/admin/ai/providers/anthropic/key/rotate', {});
    expect([before.status, (before.body as { unchanged?: boolean }).unchanged, after.body]).toEqual([
      409,
      true,
      { success: true },
    ]);
  });
});
