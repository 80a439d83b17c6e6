import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { devicesOf } from './notifications';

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
    const { call } = familyClient();
    expect((await call('POST', '/notifications/devices', body)).status).toBe(status);
  });

  it('unregisters the device of its own user by install id', async () => {
    const { call, contract } = familyClient();
    await call('POST', '/notifications/devices', device);
    expect(devicesOf(contract.state)).toHaveLength(1);
    expect(
      (await call('POST', '/notifications/devices/unregister', { installId: 'install-1', token: null })).body,
    ).toEqual({
      removed: 1,
    });
    expect(devicesOf(contract.state)).toHaveLength(0);
  });
});

describe('stream credentials and the stream', () => {
  it('issues a credential for a known stream path only', async () => {
    const { call } = familyClient();
    const issued = await call('POST', '/auth/stream-credential', { path: '/notifications/stream' });
    expect(issued.status).toBe(200);
    expect(issued.body).toMatchObject({ token: expect.any(String), refreshAfterMs: 240_000 });
    expect((await call('POST', '/auth/stream-credential', { path: '/admin/stream' })).status).toBe(400);
    expect(
      (await call('POST', '/auth/stream-credential', { path: '/notifications/stream' }, null)).status,
    ).toBe(401);
  });

  it('opens an event stream for a valid credential and refuses an access token or a stale credential', async () => {
    const { call, fetchRaw, contract, accessToken } = familyClient();
    const { body } = await call('POST', '/auth/stream-credential', { path: '/notifications/stream' });
    const opened = await fetchRaw(
      'GET',
      `/notifications/stream?token=${encodeURIComponent(String(body.token))}`,
      { token: null },
    );
    expect([opened.status, opened.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    const reader = opened.body!.getReader();
    // The greeting carries the dock's ZuLife and ZuTwit counts: the demo account has four and six unread.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(
      ': connected\n\nevent: badge\ndata: {"unread_zulife":4,"unread_zutwit":6}\n\n',
    );
    await reader.cancel();

    expect(
      (await fetchRaw('GET', `/notifications/stream?token=${accessToken}`, { token: null })).status,
    ).toBe(401);
    const realNow = contract.state.now;
    contract.state.now = () => realNow() + 10 * 60 * 1000;
    expect(
      (await fetchRaw('GET', `/notifications/stream?token=${String(body.token)}`, { token: null })).status,
    ).toBe(401);
  });
});

describe('opening notifications', () => {
  it('asks for a step-up for a protected notification and opens a plain one', async () => {
    const { call } = familyClient();
    const { body: list } = await call('GET', '/notifications');
    const notifications = list as unknown as Array<{ id: string; locked: boolean }>;
    const locked = notifications.find((n) => n.locked)!;
    const plain = notifications.find((n) => !n.locked)!;
    expect((await call('POST', `/notifications/${locked.id}/open`, {})).body).toMatchObject({
      code: 'STEP_UP_REQUIRED',
      module: 'NOTIFICATIONS',
    });
    expect((await call('POST', `/notifications/${plain.id}/open`, { installId: 'x' })).body).toMatchObject({
      notification: { id: plain.id, is_read: true },
    });
  });
});
