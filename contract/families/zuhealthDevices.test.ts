import { describe, expect, it, vi } from 'vitest';
import { familyClient } from '../testClient';
import { openHealthConnection } from './zuhealthDevices';

describe('the wearable vendors', () => {
  it('links a vendor through its sign-in page, which returns to the app with the outcome', async () => {
    const { call, fetchRaw } = familyClient();
    const { authorization_url } = (await call('POST', '/zuhealth/devices/vendors/oura/link', {})).body;
    const page = await fetchRaw('GET', authorization_url.replace(/^\/api/, ''), { token: null });
    const html = await page.text();
    const allow = /href="([^"]+)">Allow/.exec(html)![1]!.replace(/&amp;/g, '&');
    const back = await fetchRaw('GET', allow.replace(/^\/api/, ''), { token: null });
    expect({ status: back.status, location: back.headers.get('location') }).toEqual({
      status: 302,
      location: '/oauth/wearable-callback?provider=oura&status=linked',
    });
    const { vendors } = (await call('GET', '/zuhealth/devices/vendors')).body;
    expect(vendors.find((vendor: { id: string }) => vendor.id === 'oura')).toMatchObject({ linked: true });
  });

  it('returns a refusal at the vendor as an error, and takes no forged or foreign state', async () => {
    const { call, fetchRaw } = familyClient();
    const { authorization_url } = (await call('POST', '/zuhealth/devices/vendors/oura/link', {})).body;
    const state = new URL(authorization_url, 'http://x').searchParams.get('state')!;
    const deny = await fetchRaw(
      'GET',
      `/zuhealth/devices/vendors/oura/authorize/decide?state=${state}&decision=deny`,
    );
    expect(deny.headers.get('location')).toMatch(/status=error&message=Access\+was\+refused/);
    const forged = await fetchRaw(
      'GET',
      '/zuhealth/devices/vendors/oura/authorize/decide?state=abc&decision=allow',
    );
    expect(forged.status).toBe(400);
    // A state issued for one vendor does not link another.
    const other = await fetchRaw(
      'GET',
      `/zuhealth/devices/vendors/fitbit/authorize/decide?state=${state}&decision=allow`,
    );
    expect(other.status).toBe(400);
  });

  it.each([
    {
      name: 'a vendor without credentials',
      path: '/zuhealth/devices/vendors/fitbit/link',
      code: 'VENDOR_CREDENTIALS_NOT_CONFIGURED',
    },
    {
      name: 'a sync of an unlinked vendor',
      path: '/zuhealth/devices/vendors/oura/sync',
      code: 'CONNECTOR_NOT_LIVE',
    },
  ])('refuses $name with its code', async ({ path, code }) => {
    const { call } = familyClient();
    expect((await call('POST', path, {})).body.code).toBe(code);
  });

  it('asks for a new link once the vendor grant expired', async () => {
    const { call, fetchRaw } = familyClient();
    const { authorization_url } = (await call('POST', '/zuhealth/devices/vendors/oura/link', {})).body;
    const state = new URL(authorization_url, 'http://x').searchParams.get('state')!;
    await fetchRaw('GET', `/zuhealth/devices/vendors/oura/authorize/decide?state=${state}&decision=allow`);
    expect((await call('POST', '/zuhealth/devices/vendors/oura/sync', {})).status).toBe(200);
    await call('POST', '/__contract/zuhealth-devices', { expire: 'oura' });
    expect((await call('POST', '/zuhealth/devices/vendors/oura/sync', {})).body.code).toBe(
      'WEARABLE_REAUTH_REQUIRED',
    );
  });

  it('keeps a manual entry at the head of the activity', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/zuhealth/devices/manual', {
      event_type: 'MANUAL_VITALS',
      metric_type: 'HEART_RATE',
      value: '64',
    });
    expect(answer.body.activity[0]).toMatchObject({
      type: 'manual',
      provider_name: 'ZuHealth App',
      summary: 'Heart rate 64',
    });
    expect(
      (await call('POST', '/zuhealth/devices/manual', { event_type: 'X', metric_type: 'STEPS', value: '1' }))
        .status,
    ).toBe(400);
  });
});

describe('the bulk import', () => {
  it.each([
    {
      name: 'good readings',
      readings: [{ metric_key: 'heartRate', value: 70 }],
      status: 200,
      body: { inserted_count: 1 },
    },
    {
      name: 'a bad second reading',
      readings: [
        { metric_key: 'heartRate', value: 70 },
        { metric_key: 'heartRate', value: 'high' },
      ],
      status: 400,
      body: { code: 'VALIDATION', index: 1 },
    },
    { name: 'an empty list', readings: [], status: 400, body: { code: 'VALIDATION' } },
  ])('answers $name', async ({ readings, status, body }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zuhealth/devices/import/bulk', { readings });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });
});

describe('the health event socket', () => {
  const ticketFor = async (call: ReturnType<typeof familyClient>['call'], path = '/ws/zuhealth') =>
    (await call('POST', '/auth/ws-ticket', { path })).body.ticket as string;

  it('takes a ticket once, answers a subscription and pushes readings of that channel', async () => {
    const { call, state } = familyClient();
    const ticket = await ticketFor(call);
    const timers = {
      setInterval: vi.fn(() => 1 as unknown as ReturnType<typeof setInterval>),
      clearInterval: vi.fn(),
    };
    const connection = openHealthConnection(state, new URLSearchParams({ token: ticket }), timers as never);
    if ('refused' in connection) throw new Error('refused');
    expect(openHealthConnection(state, new URLSearchParams({ token: ticket }))).toMatchObject({
      refused: 401,
    });
    const sent: string[] = [];
    connection.attach({ send: (text) => sent.push(text), close: () => undefined });
    const push = (timers.setInterval.mock.calls[0] as unknown as [() => void])[0];
    push();
    expect(sent).toEqual([]);
    expect(
      JSON.parse(connection.receive(JSON.stringify({ type: 'subscribe', channels: ['device-stream'] }))[0]!),
    ).toEqual({
      type: 'subscribed',
      channels: ['device-stream'],
    });
    push();
    push();
    push();
    const last = JSON.parse(sent.at(-1)!);
    expect(last).toMatchObject({
      type: 'event',
      channel: 'device-stream',
      data: { latest: { heartRate: 104 } },
    });
    expect(last.data.history.heartRate).toEqual([72, 84, 104]);
    expect(last.data.alerts).toEqual([expect.objectContaining({ metric_key: 'heart_rate', value: 104 })]);
    connection.closed();
    expect(timers.clearInterval).toHaveBeenCalled();
  });

  it('refuses a ticket of another socket, and none at all', async () => {
    const { call, state } = familyClient();
    const live = await ticketFor(call, '/ws/ai/transcribe-live');
    expect(openHealthConnection(state, new URLSearchParams({ token: live }))).toMatchObject({ refused: 401 });
    expect(openHealthConnection(state, new URLSearchParams())).toMatchObject({ refused: 401 });
  });
});
