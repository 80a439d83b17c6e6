import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';

function client() {
  const contract = createContract();
  const { accessToken } = contract.state.openSession('user_demo');
  const call = (method: string, path: string, body?: unknown, token: string | null = accessToken) =>
    contract.handle(
      new Request(`http://localhost/api${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
  return { call };
}

async function openStream(call: ReturnType<typeof client>['call']) {
  const credential = (await (
    await call('POST', '/auth/stream-credential', { path: '/notifications/stream' })
  ).json()) as { token: string };
  const stream = await call(
    'GET',
    `/notifications/stream?token=${encodeURIComponent(credential.token)}`,
    undefined,
    null,
  );
  const reader = stream.body!.getReader();
  await reader.read(); // the greeting
  return reader;
}

describe('dock preferences on the account', () => {
  it('stores the dock member beside the others and tells the open streams of the user', async () => {
    const { call } = client();
    await call('PUT', '/users/preferences', { preferences: { zuweb: { shell: 'classic' } } });
    const reader = await openStream(call);
    const dock = { size: 3, autohide: true };
    expect((await call('PUT', '/users/preferences', { preferences: { dock } })).status).toBe(200);
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toBe(`event: zudock-prefs\ndata: ${JSON.stringify({ values: dock })}\n\n`);
    await reader.cancel();
    const profile = (await (await call('GET', '/users/profile')).json()) as { preferences: unknown };
    expect(profile.preferences).toEqual({ zuweb: { shell: 'classic' }, dock });
  });

  it('sends no dock event for a save of other members', async () => {
    const { call } = client();
    const reader = await openStream(call);
    await call('PUT', '/users/preferences', { preferences: { zuweb: { shell: 'modern' } } });
    await call('PUT', '/users/preferences', { preferences: { dock: { size: 2 } } });
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toContain('"size":2');
    await reader.cancel();
  });
});
