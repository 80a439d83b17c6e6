import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { sessionFamily } from './session';

async function signIn(
  send: FamilyClient['send'],
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Firefox/127.0',
) {
  const answer = await send('POST', '/auth/login', {
    body: { identifier: 'demo', password: 'demo-password' },
    headers: { 'user-agent': userAgent },
  });
  return (answer.body as { accessToken: string }).accessToken;
}

const bearer = (token: string, deviceId?: string) => ({
  token,
  ...(deviceId ? { headers: { 'x-device-id': deviceId } } : {}),
});

describe('session routes', () => {
  it('trusts the calling device with a fresh token pair and ends the old session', async () => {
    const { send } = familyClient(null);
    const token = await signIn(send);
    const trusted = await send('POST', '/session/trust-device', bearer(token, 'device-1'));
    expect(trusted).toEqual({
      status: 200,
      body: { success: true, accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    expect((await send('GET', '/session/status', bearer(token))).status).toBe(401);
    const fresh = trusted.body.accessToken as string;
    expect((await send('GET', '/session/status', bearer(fresh))).body).toMatchObject({
      valid: true,
    });
  });

  it.each([
    {
      name: 'no device id',
      deviceId: undefined,
      uncertified: false,
      status: 404,
      body: { error: 'No device for this session' },
    },
    {
      name: 'an uncertified identity',
      deviceId: 'device-1',
      uncertified: true,
      status: 403,
      body: { reason: 'Verified identity required for trusted devices' },
    },
  ])('refuses trust for $name', async ({ deviceId, uncertified, status, body }) => {
    const { contract, send } = familyClient(null);
    if (uncertified) sessionFamily(contract.state).uncertified.add('user_demo');
    const token = await signIn(send);
    const answer = await send('POST', '/session/trust-device', bearer(token, deviceId));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('extends the session by an hour, or says why not', async () => {
    const { contract, send } = familyClient(null);
    contract.state.now = () => Date.parse('2026-12-21T12:00:00Z');
    const token = await signIn(send);
    expect((await send('POST', '/session/extend', bearer(token))).body).toEqual({
      success: true,
      newExpiresAt: '2026-12-21T13:00:00.000Z',
    });
    sessionFamily(contract.state).extendRefusal = 'Your organisation caps sessions at 8 hours';
    expect((await send('POST', '/session/extend', bearer(token))).body).toEqual({
      success: false,
      reason: 'Your organisation caps sessions at 8 hours',
    });
  });

  it('lists the account’s sign-ins newest first with their clients', async () => {
    const { contract, send } = familyClient(null);
    let now = 1_000_000;
    contract.state.now = () => now;
    await signIn(send, 'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0');
    now += 60_000;
    const token = await signIn(send);
    const { body } = await send('GET', '/session/access-history', bearer(token));
    expect(body.entries).toEqual([
      expect.objectContaining({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Firefox/127.0', current: true }),
      expect.objectContaining({ userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0', current: false }),
    ]);
  });
});
