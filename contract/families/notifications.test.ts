import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { devicesOf } from './notifications';

function client() {
  const contract = createContract();
  const { accessToken } = contract.state.openSession('user_demo');
  const call = async (method: string, path: string, body?: unknown, token: string | null = accessToken) => {
    const response = await contract.handle(
      new Request(`http://localhost/api${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    return { status: response.status, response };
  };
  const json = async (method: string, path: string, body?: unknown, token?: string | null) => {
    const { status, response } = await call(method, path, body, token);
    return { status, body: (await response.json()) as Record<string, unknown> };
  };
  return { contract, call, json, accessToken };
}

const device = {
  platform: 'web',
  token: { endpoint: 'https://push.example/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } },
  installId: 'install-1',
  appVersion: '3.26.12.21.13',
  locale: 'en-GB',
  timeZone: 'Europe/London',
  permission: 'granted',
};

describe('push devices', () => {
  it.each([
    { name: 'a web device', body: device, status: 201 },
    { name: 'an unknown platform', body: { ...device, platform: 'palm' }, status: 400 },
    { name: 'no install id', body: { ...device, installId: '' }, status: 400 },
    { name: 'without permission', body: { ...device, permission: 'default' }, status: 400 },
    { name: 'a web token that is not a subscription', body: { ...device, token: 'abc' }, status: 400 },
    {
      name: 'a native text token',
      body: { ...device, platform: 'android', token: 'fcm-token' },
      status: 201,
    },
  ])('registers $name with $status', async ({ body, status }) => {
    const { json } = client();
    expect((await json('POST', '/notifications/devices', body)).status).toBe(status);
  });

  it('unregisters the device of its own user by install id', async () => {
    const { json, contract } = client();
    await json('POST', '/notifications/devices', device);
    expect(devicesOf(contract.state)).toHaveLength(1);
    expect(
      (await json('POST', '/notifications/devices/unregister', { installId: 'install-1', token: null })).body,
    ).toEqual({
      removed: 1,
    });
    expect(devicesOf(contract.state)).toHaveLength(0);
  });
});

describe('stream credentials and the stream', () => {
  it('issues a credential for a known stream path only', async () => {
    const { json } = client();
    const issued = await json('POST', '/auth/stream-credential', { path: '/notifications/stream' });
    expect(issued.status).toBe(200);
    expect(issued.body).toMatchObject({ token: expect.any(String), refreshAfterMs: 240_000 });
    expect((await json('POST', '/auth/stream-credential', { path: '/admin/stream' })).status).toBe(400);
    expect(
      (await json('POST', '/auth/stream-credential', { path: '/notifications/stream' }, null)).status,
    ).toBe(401);
  });

  it('opens an event stream for a valid credential and refuses an access token or a stale credential', async () => {
    const { json, call, contract, accessToken } = client();
    const { body } = await json('POST', '/auth/stream-credential', { path: '/notifications/stream' });
    const opened = await call(
      'GET',
      `/notifications/stream?token=${encodeURIComponent(String(body.token))}`,
      undefined,
      null,
    );
    expect([opened.status, opened.response.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    const reader = opened.response.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(': connected\n\n');
    await reader.cancel();

    expect((await call('GET', `/notifications/stream?token=${accessToken}`, undefined, null)).status).toBe(
      401,
    );
    const realNow = contract.state.now;
    contract.state.now = () => realNow() + 10 * 60 * 1000;
    expect(
      (await call('GET', `/notifications/stream?token=${String(body.token)}`, undefined, null)).status,
    ).toBe(401);
  });
});

describe('opening notifications', () => {
  it('asks for a step-up for a protected notification and opens a plain one', async () => {
    const { json } = client();
    const { body: list } = await json('GET', '/notifications');
    const notifications = list as unknown as Array<{ id: string; locked: boolean }>;
    const locked = notifications.find((n) => n.locked)!;
    const plain = notifications.find((n) => !n.locked)!;
    expect((await json('POST', `/notifications/${locked.id}/open`, {})).body).toMatchObject({
      code: 'STEP_UP_REQUIRED',
      module: 'NOTIFICATIONS',
    });
    expect((await json('POST', `/notifications/${plain.id}/open`, { installId: 'x' })).body).toMatchObject({
      notification: { id: plain.id, is_read: true },
    });
  });
});
