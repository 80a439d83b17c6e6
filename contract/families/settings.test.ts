import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

describe('settings routes', () => {
  it('asks for a step-up before an e-mail or photo change, then accepts it', async () => {
    const { call } = client();
    const before = await call('PUT', '/users/email', { email: 'new@zumeri.test', password: 'demo-password' });
    expect([before.status, before.body.code]).toEqual([403, 'STEP_UP_REQUIRED']);
    await call('POST', '/auth/step-up/password', { action: 'update_email', password: 'demo-password' });
    const after = await call('PUT', '/users/email', { email: 'new@zumeri.test' });
    const photo = await call('POST', '/users/profile/photo', {
      photo: 'data:image/png;base64,AAAA',
      metadata: {},
    });
    expect([after.status, photo.status, typeof photo.body.photoUrl]).toEqual([200, 200, 'string']);
  });

  it('holds a plain user to two aliases', async () => {
    const { call } = client();
    await call('POST', '/users/aliases', { alias: 'one' });
    await call('POST', '/users/aliases', { alias: 'two' });
    const third = await call('POST', '/users/aliases', { alias: 'three' });
    expect([third.status, third.body.code]).toEqual([409, 'ALIAS_LIMIT']);
  });

  it('decodes an alias in the path once, so a percent sign names no alias rather than failing', async () => {
    const { call } = client();
    const removed = await call('DELETE', `/users/aliases/${encodeURIComponent('%')}`);
    expect([removed.status, removed.body.code]).toEqual([404, 'ALIAS_NOT_FOUND']);
  });

  it('accepts a well-formed key and reports only that one is on file', async () => {
    const { call } = client();
    const refused = await call('POST', '/ai/keys/openai', { apiKey: 'not-a-key' });
    const accepted = await call('POST', '/ai/keys/openai', { apiKey: `sk-${'x'.repeat(24)}` });
    const settings = await call('GET', '/ai/settings');
    expect([refused.status, accepted.status, settings.body]).toEqual([
      422,
      200,
      { personalKeys: { openai: true } },
    ]);
  });

  it('counts test notifications and withdraws them once', async () => {
    const { call } = client();
    await call('POST', '/notifications/test', { scenario: 'basic' });
    await call('POST', '/notifications/test', { scenario: 'critical' });
    const first = await call('POST', '/notifications/test/withdraw', {});
    const second = await call('POST', '/notifications/test/withdraw', {});
    expect([first.body.withdrawn, second.body.withdrawn]).toEqual([2, 0]);
  });

  it('revokes a device key so it leaves the active list', async () => {
    const { contract, call } = client();
    contract.state
      .family<{ keys: Map<string, unknown> }>('device-keys', () => ({
        keys: new Map(),
        challenges: new Map(),
        confirmed: new Map(),
      }))
      .keys.set('dk_1', {
        deviceId: 'dk_1',
        userId: 'user_demo',
        deviceName: 'Pixel',
        platform: 'android',
        publicKey: null,
      });
    await call('DELETE', '/auth/biometric/device/dk_1');
    const listed = await call('GET', '/auth/biometric/devices');
    const challenge = await call('POST', '/auth/biometric/challenge', { deviceId: 'dk_1' });
    expect([listed.body.devices, challenge.status]).toEqual([
      [{ id: 'dk_1', deviceName: 'Pixel', status: 'REVOKED' }],
      404,
    ]);
  });
});
