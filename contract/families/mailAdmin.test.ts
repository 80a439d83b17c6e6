import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient, openNotificationStream } from '../testClient';

describe('mail administration', () => {
  it('answers the performance figures to administrators only', async () => {
    const contract = createContract();
    const member = await familyClient('user_demo', contract).call('GET', '/analytics/zumail/perf?days=7');
    const operator = await familyClient('user_operator', contract).call(
      'GET',
      '/analytics/zumail/perf?days=7',
    );
    expect({
      member: member.status,
      operator: operator.status,
      p95: operator.body.summary.p95_ms,
      sync: operator.body.byEndpoint[0].endpoint,
    }).toEqual({ member: 403, operator: 200, p95: 240, sync: 'GET /mail/sync' });
  });

  it('lists the devices after a step-up and wipes one, telling that user’s open streams', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    await demo.call('POST', '/mail/cache-keys/register', {
      deviceId: 'dev-1',
      platform: 'web',
      keyId: 'k-1',
    });
    const before = await familyClient('user_operator', contract).call('GET', '/admin/mail/devices');
    const operator = await familyClient.operator(contract);
    const listed = await operator.call('GET', '/admin/mail/devices');
    expect({ before: before.status, device: listed.body.devices[0] }).toEqual({
      before: 403,
      device: expect.objectContaining({
        user_id: 'user_demo',
        device_id: 'dev-1',
        email: expect.stringContaining('@'),
        platform: 'web',
        is_active: true,
      }),
    });
    const reader = await openNotificationStream(demo);
    const wiped = await operator.call('POST', '/admin/mail/users/user_demo/devices/dev-1/wipe', {});
    const frame = new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    const status = await demo.call('GET', '/mail/cache-keys/status?deviceId=dev-1&keyId=k-1');
    const unknown = await operator.call('POST', '/admin/mail/users/user_demo/devices/nope/wipe', {});
    expect({ wiped: wiped.status, frame, status: status.body, unknown: unknown.status }).toEqual({
      wiped: 200,
      frame: `data: ${JSON.stringify({ type: 'cache-wipe', deviceId: 'dev-1', userId: 'user_demo' })}\n\n`,
      status: { status: 'wiped' },
      unknown: 404,
    });
  });
});
